import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import { ParasitaireFieldsComponent } from './parasitaire-fields.component';
import { UNDATED_MESSAGE, buildParasitaire, emptyParasitaireForm, parasitaireReminders } from './parasitaire-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Entry of one antiparasitic record: up to three treatments, each with its own date and interval. */
@Component({
  selector: 'app-add-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ParasitaireFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter traitement antiparasitaire</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-parasitaire-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddParasitairePage {
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly ui = inject(UiService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  protected readonly form = signal(emptyParasitaireForm());
  /**
   * The form waits for the database before closing (offline, for the phone's journal); a second
   * tap meanwhile would save the record twice.
   */
  private saving = false;

  /** The member may have left with the back arrow while the write waited: then there is nothing to close. */
  private async close(): Promise<void> {
    if (await this.nav.isActive(AddParasitairePage)) await this.nav.pop();
  }

  protected save(): void {
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!uid || !chienId || this.saving) return;
    const outcome = buildParasitaire(this.form());
    if ('refused' in outcome) {
      // A dated treatment without its interval stops the save without a word; the form stays as filled.
      if (outcome.refused === 'undated') void this.ui.error(UNDATED_MESSAGE);
      return;
    }
    const reminders = parasitaireReminders(outcome.record, this.nom() ?? '', saveTime);
    for (const reminder of reminders) this.notifications.scheduleOne(reminder, uid);
    this.saving = true;
    const write = this.care.add('parasitaire', chienId, outcome.record, { reminders: reminders.map((r) => r.id) });
    write.saved.then(
      async (how) => {
        await this.close();
        if (how === 'kept') void this.ui.keptOffline();
      },
      // Refused: the form stays open, as filled; the refusal itself is reported for every screen.
      () => (this.saving = false),
    );
  }
}
