import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { AutreFieldsComponent } from './autre-fields.component';
import { autreReminders, buildAutre, canSaveAutre, emptyAutreForm } from './autre-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Entry of another periodic treatment, with its renewal day chosen by the member. */
@Component({
  selector: 'app-add-autre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, AutreFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter un traitement</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-autre-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddAutrePage {
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  protected readonly form = signal(emptyAutreForm());
  protected readonly valid = computed(() => canSaveAutre(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!canSaveAutre(form) || !uid || !chienId || this.saved) return;
    this.saved = true;
    const record = buildAutre(form);
    const reminders = autreReminders(form, this.nom() ?? '', saveTime());
    for (const reminder of reminders) this.notifications.scheduleOne(reminder, uid);
    void this.nav.pop();
    this.care.add('autres_traitement', chienId, record, { reminders: reminders.map((r) => r.id) });
  }
}
