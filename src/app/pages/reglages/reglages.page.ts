/*
 * Lets the member choose the hour of his reminders and opens the choice of départements for lost
 * dog alerts. The signal `shown` holds the hour as text: an effect fills it from the notification
 * service for the current member, and `choose` changes it at once, then puts it back if saving
 * fails.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { TimeFieldComponent } from '../../components/time-field/time-field.component';
import { SessionService } from '../../data/session.service';
import { NotificationService } from '../../services/notification.service';
import { DEFAULT_REMINDER_HOUR, hourText, parseHour } from '../../services/reminder-hour';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';

/** The member's settings on this phone: the hour at which his reminders are shown. */
@Component({
  selector: 'app-reglages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonItem, IonLabel, IonList, IonNote, TimeFieldComponent],
  styles: `
    ion-note {
      display: block;
      padding: 8px 16px;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Réglages" menu />
    <ion-content>
      <ion-list>
        <app-time-field label="Heure des rappels" [value]="shown()" (chosen)="choose($event)" />
      </ion-list>
      <ion-note
        >Les rappels de soins, de reproduction et d'entretien s'affichent le jour prévu, à cette heure.</ion-note
      >
      <ion-list>
        <ion-item button (click)="lostAlerts()">
          <ion-label>Alertes chiens perdus</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ReglagesPage {
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavService);
  /**
   * Shows the default hour until the stored one arrives. It must always hold text made by
   * `hourText`, because `choose` compares against it.
   */
  protected readonly shown = signal(hourText(DEFAULT_REMINDER_HOUR));

  constructor() {
    // `member()` is read directly in the effect, so a change of member loads that member's hour.
    // The signal is set later, in the promise callback, outside the effect's tracking.
    effect(() => {
      const uid = this.session.member();
      void this.notifications.hourOf(uid).then((hour) => this.shown.set(hourText(hour)));
    });
  }

  /** The départements whose lost dogs the member hears of. */
  protected lostAlerts(): void {
    void this.nav.push('alertesDepartements');
  }

  /** Keeps the new hour and moves the member's waiting reminders onto it. */
  protected async choose(text: string): Promise<void> {
    const uid = this.session.member();
    const hour = parseHour(text);
    // Stops without a member, on a text that is no hour, or when nothing changes. The comparison
    // is made on the formatted hour, so two spellings of the same hour count as equal.
    if (!uid || hour === undefined || hourText(hour) === this.shown()) return;
    const before = this.shown();
    this.shown.set(hourText(hour));
    try {
      await this.notifications.setHour(uid, hour);
    } catch {
      // Puts back the hour that was shown before the choice, so the field does not display an hour
      // that was not saved; the `return` then skips the success toast.
      this.shown.set(before);
      await this.ui.error("L'heure des rappels n'a pas pu être enregistrée.");
      return;
    }
    await this.ui.toast(`Les rappels s'afficheront à ${hourText(hour)}.`, 'success');
  }
}
