/*
 * Shows the kennel maintenances as cards and lets the member mark them done, delete them or export
 * their renewals to a calendar. The store's live list feeds a computed, ordered list, and for each
 * record the template asks `entretienRows` for its rows and `entretienRowStatus` for the marks of
 * a dated row. Actions write to the store and then tell the notification service, using the path
 * built from the record's key. The cards are not changed by hand: they follow the live list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonNote,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmarkOutline, trashOutline } from 'ionicons/icons';
import { UpkeepMarksComponent } from '../../components/upkeep-marks/upkeep-marks.component';
import type { Entretien } from '../../data/records';
import type { Keyed } from '../../data/store';
import { EntretienStore } from '../../data/stores/entretien.store';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { orderTraitement } from '../../pipes/order-traitement.pipe';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { NotificationService } from '../../services/notification.service';
import { reminderPaths } from '../../services/reminder-links';
import { SessionService } from '../../data/session.service';
import { minuteClock } from '../chiens/clock';
import { entretienRowStatus, entretienRows } from './entretien-record';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The kennel's upkeep, pending first. Done withdraws a maintenance's reminders, not done hands them back, delete takes them back. */
@Component({
  selector: 'app-entretien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonItem,
    IonLabel,
    IonNote,
    CustomDatePipe,
    UpkeepMarksComponent,
  ],
  styles: `
    ion-card.done {
      opacity: 0.45;
    }
    ion-card-header {
      text-align: center;
      padding-bottom: 4px;
    }
    ion-card-title {
      font-size: 1.6rem;
    }
    ion-item {
      --background: transparent;
      --min-height: 36px;
      font-size: 0.95rem;
    }
    ion-item ion-note {
      font-size: 0.95rem;
      color: var(--ion-text-color);
    }
    ion-item.renewal {
      --background: #fde8e8;
      color: var(--ion-color-danger);
    }
    ion-item.renewal ion-note {
      color: var(--ion-color-danger);
      font-weight: bold;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 0 8px 8px;
    }
    .actions ion-button {
      text-transform: none;
    }
    .calendar {
      margin: 12px 12px 0;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Entretien du chenil" menu>
      <ion-buttons slot="end">
        <ion-button aria-label="Ajouter" (click)="addEntretien()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon
        ></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content class="kenova-beige">
      @if (records().length) {
        <ion-button class="calendar" expand="block" fill="outline" (click)="calendrier()"
          >Ajouter au calendrier</ion-button
        >
      }
      @for (r of records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header>
            <ion-card-subtitle>Date du dernier entretien:</ion-card-subtitle>
            <ion-card-title>{{ r.date | customDate }}</ion-card-title>
          </ion-card-header>
          @for (row of rows(r); track row.task) {
            @if (row.renewal !== undefined) {
              <ion-item lines="none" class="renewal">
                <ion-label>{{ row.renewalLabel }}</ion-label
                ><ion-note slot="end">{{ row.renewal | customDate }}</ion-note>
                <app-upkeep-marks slot="end" [status]="rowStatus(r, row, now())" />
              </ion-item>
            }
            <ion-item lines="none"
              ><ion-label>{{ row.productLabel }}</ion-label
              ><ion-note slot="end">{{ row.product }}</ion-note></ion-item
            >
          }
          <div class="actions">
            <ion-button fill="clear" size="small" (click)="fait(r)">
              <ion-icon aria-hidden="true" slot="start" name="checkmark-outline"></ion-icon>
              {{ r.fait === true ? 'Marquer comme non fait' : 'Marquer comme fait' }}
            </ion-button>
            <ion-button fill="clear" size="small" color="danger" (click)="delete(r.$key)">
              <ion-icon aria-hidden="true" slot="start" name="trash-outline"></ion-icon>
              Supprimer
            </ion-button>
          </div>
        </ion-card>
      }
    </ion-content>
  `,
})
export class EntretienPage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly notifications = inject(NotificationService);
  private readonly session = inject(SessionService);
  private readonly store = inject(EntretienStore);
  /**
   * Has to stay below `store`, since fields are initialised in order. The list may still be
   * undefined, which is why the calendar export falls back to an empty one.
   */
  private readonly live = this.store.list();
  /**
   * Recomputed when the live list changes. The template reads its length at once, so the ordering
   * has to return an array even when there is no list yet.
   */
  protected readonly records = computed(() => orderTraitement(this.live()));
  /**
   * A template reaches only members of its class, hence these two references to plain functions.
   * There is at most one row for a task, which lets the loop track rows by `task`.
   */
  protected readonly rows = entretienRows;
  protected readonly rowStatus = entretienRowStatus;
  /**
   * The template reads this signal for each mark, so a card can turn from orange to red while the
   * page stays open, without any change in the store.
   */
  protected readonly now = minuteClock();

  constructor() {
    // The template names icons in kebab case: `checkmarkOutline` is found as "checkmark-outline".
    addIcons({ add, checkmarkOutline, trashOutline });
  }

  protected addEntretien(): void {
    void this.nav.push('addEntretien');
  }

  /** Writes `fait` alone; pending again is stored as false, not removed. */
  protected fait(record: Keyed<Entretien>): void {
    // The store receives the record as it was shown, before the switch.
    this.store.fait(record);
    const path = reminderPaths.entretien(record.$key);
    // `record` must still hold the state from before the tap, as the new state is its opposite: a
    // missing or false `fait` passes true, and true passes false.
    void this.notifications.marked(path, record.fait !== true, this.session.member());
  }

  /** The pending renewals as calendar events, each ringing when its reminder is shown. */
  protected async calendrier(): Promise<void> {
    // One failure message covers all the steps: loading the export code, reading the hour and
    // sharing the file.
    try {
      // Loaded on demand, so opening the page does not wait for the calendar code.
      const { shareKennelCalendar } = await import('../../export/calendar');
      const hour = await this.notifications.hourOf(this.session.member());
      // The result is compared with 0 to tell the member that no renewal is pending; after any
      // other count this page adds no message. The live list is passed as it stands, without the
      // ordering used for the cards.
      if ((await shareKennelCalendar(this.live() ?? [], hour)) === 0)
        await this.ui.toast("Aucun renouvellement d'entretien en attente.", 'success');
    } catch {
      await this.ui.error("Le fichier du calendrier n'a pas pu être préparé.");
    }
  }

  protected async delete(key: string): Promise<void> {
    const sure = await this.ui.confirm({
      header: 'Suppression',
      subHeader: "Êtes-vous sûr de vouloir supprimer cette date d'entretien?",
      buttons: ['Non', 'Oui'],
    });
    // Without a yes, neither the record nor its reminders are touched.
    if (!sure) return;
    this.store.delete(key);
    // The path needs only the key, so it can still be built after the record has been deleted.
    void this.notifications.deleted(reminderPaths.entretien(key), () => '');
  }
}
