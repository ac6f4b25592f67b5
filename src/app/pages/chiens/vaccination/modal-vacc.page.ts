import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { VaccinationFieldsComponent } from './vaccination-fields.component';
import { buildVaccination, canSaveVaccination, emptyVaccinationForm, vaccinationReminders } from './vaccination-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Entry of one vaccination. */
@Component({
  selector: 'app-modal-vacc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, VaccinationFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter une vaccination</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-vaccination-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class ModalVacc {
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  protected readonly form = signal(emptyVaccinationForm());
  protected readonly valid = computed(() => canSaveVaccination(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!canSaveVaccination(form) || !uid || !chienId || this.saved) return;
    this.saved = true;
    const record = buildVaccination(form);
    const reminders = vaccinationReminders(form, this.nom() ?? '', saveTime());
    for (const reminder of reminders) this.notifications.scheduleOne(reminder, uid);
    void this.nav.pop();
    this.care.add('vaccination', chienId, record, { reminders: reminders.map((r) => r.id) });
  }
}
