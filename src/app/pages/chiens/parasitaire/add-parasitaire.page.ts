import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { paths } from '../../../data/paths';
import { add } from '../../../data/tree';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import { ParasitaireFieldsComponent } from './parasitaire-fields.component';
import { UNDATED_MESSAGE, buildParasitaire, emptyParasitaireForm, parasitaireReminders } from './parasitaire-record';

/** Entry of one antiparasitic record: up to three treatments, each with its own date and interval. */
@Component({
  selector: 'app-add-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ParasitaireFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter traitement antiparasitaire</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-parasitaire-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddParasitairePage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly ui = inject(UiService);
  protected readonly form = signal(emptyParasitaireForm());
  /** The form waits for the database before closing; a second tap meanwhile would save the record twice. */
  private saving = false;

  /** The member may have left with the back arrow while the write waited: then there is nothing to close. */
  private async close(): Promise<void> {
    if (await this.nav.isActive(AddParasitairePage)) await this.nav.pop();
  }

  protected save(): void {
    const uid = this.uid();
    const chienId = this.chien_id();
    if (!uid || !chienId || this.saving) return;
    const outcome = buildParasitaire(this.form());
    if ('refused' in outcome) {
      // A dated treatment without its interval stops the save without a word; the form stays as filled.
      if (outcome.refused === 'undated') void this.ui.error(UNDATED_MESSAGE);
      return;
    }
    for (const reminder of parasitaireReminders(outcome.record, this.nom() ?? '', saveTime)) {
      this.notifications.scheduleOne(reminder, uid);
    }
    this.saving = true;
    const { done } = add(paths.inMember(uid, (r) => r.care(chienId, 'parasitaire')), outcome.record);
    done.then(
      () => void this.close(),
      // Refused: the form stays open, as filled, with no message.
      () => (this.saving = false),
    );
  }
}
