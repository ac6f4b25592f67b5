import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { saveTime } from '../../../services/reminder-ids';
import { VaccinationFieldsComponent } from '../vaccination/vaccination-fields.component';
import { buildVaccination, canSaveVaccination, emptyVaccinationForm } from '../vaccination/vaccination-record';
import { masseEntry } from './masse-entry';
import { vaccinationMasseReminders } from './masse-reminders';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** One vaccination entered once for every selected dog. */
@Component({
  selector: 'app-vaccination-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, VaccinationFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vaccination (masse)</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-vaccination-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class VaccinationMassePage {
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('vaccination', this.chien_ids);
  protected readonly form = signal(emptyVaccinationForm());
  protected readonly valid = computed(() => canSaveVaccination(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildVaccination(this.form());
    this.entry.save(record, (names) => vaccinationMasseReminders(record, names, saveTime()));
  }
}
