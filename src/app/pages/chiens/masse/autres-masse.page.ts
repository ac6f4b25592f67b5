import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { saveTime } from '../../../services/reminder-ids';
import { AutreFieldsComponent } from '../autres/autre-fields.component';
import { buildAutre, canSaveAutre, emptyAutreForm } from '../autres/autre-record';
import { masseEntry } from './masse-entry';
import { autreMasseReminders } from './masse-reminders';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Another periodic treatment entered once for every selected dog. */
@Component({
  selector: 'app-autres-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, AutreFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Autre traitement (masse)</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-autre-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AutresMassePage {
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('autres', this.chien_ids);
  protected readonly form = signal(emptyAutreForm());
  protected readonly valid = computed(() => canSaveAutre(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildAutre(this.form());
    this.entry.save(record, (names) => autreMasseReminders(record, names, saveTime()));
  }
}
