import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { saveTime } from '../../../services/reminder-ids';
import { VermifugationFieldsComponent } from '../vermifugation/vermifugation-fields.component';
import { buildVermifugation, canSaveVermifugation, emptyVermifugationForm } from '../vermifugation/vermifugation-record';
import { masseEntry } from './masse-entry';
import { vermifugationMasseReminders } from './masse-reminders';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** One deworming entered once for every selected dog. */
@Component({
  selector: 'app-vermifugation-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, VermifugationFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vermifugation masse</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-vermifugation-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class VermifugationMassePage {
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('vermifugation', this.chien_ids);
  protected readonly form = signal(emptyVermifugationForm());
  protected readonly valid = computed(() => canSaveVermifugation(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildVermifugation(this.form());
    this.entry.save(record, (names) => vermifugationMasseReminders(record, names, saveTime()));
  }
}
