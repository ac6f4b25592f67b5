import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { VermifugationFieldsComponent } from './vermifugation-fields.component';
import { buildVermifugation, canSaveVermifugation, emptyVermifugationForm, vermifugationReminders } from './vermifugation-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Entry of one deworming. */
@Component({
  selector: 'app-modal-verm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, VermifugationFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter une vermifugation</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-vermifugation-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class ModalVerm {
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  protected readonly form = signal(emptyVermifugationForm());
  protected readonly valid = computed(() => canSaveVermifugation(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!canSaveVermifugation(form) || !uid || !chienId || this.saved) return;
    this.saved = true;
    const record = buildVermifugation(form);
    const reminders = vermifugationReminders(form, this.nom() ?? '', saveTime());
    for (const reminder of reminders) this.notifications.scheduleOne(reminder, uid);
    void this.nav.pop();
    this.care.add('vermifugation', chienId, record, { reminders: reminders.map((r) => r.id) });
  }
}
