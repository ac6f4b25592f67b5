import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { checkDate, displayDate } from '../../data/dates';
import { JOURNEE } from '../../data/schema/hunting';
import { displayText } from '../../pipes/display-text';
import {
  coordinatesText,
  flagState,
  ouiNon,
  shown,
  shownNumber,
  temperatureText,
  type StoredJournee,
} from './journee-rules';

const NOTES_MAX = JOURNEE.notes.max;

/**
 * One hunting day as a card, in the list of days and in the detail opened from the map. With
 * `actions`, a button of its own opens what can be done with the day: a tap anywhere on the card
 * does as well, but a keyboard or a screen reader needs something to reach.
 */
@Component({
  selector: 'app-journee-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
  styles: `
    .label {
      color: var(--ion-color-medium-shade, #555);
    }
    .notes {
      white-space: pre-wrap;
      margin: 2px 0 0;
    }
    ion-card-header {
      flex-direction: row;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    ion-card-title {
      font-size: 1.0625rem;
      font-weight: bold;
    }
    ion-card-header ion-button {
      margin: -8px -12px -8px 0;
    }
  `,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Journée du {{ date() }}</ion-card-title>
        @if (actions()) {
          <ion-button
            fill="clear"
            aria-haspopup="dialog"
            [attr.aria-label]="'Modifier ou supprimer la journée du ' + date()"
            (click)="$event.stopPropagation(); act.emit()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon
          ></ion-button>
        }
      </ion-card-header>
      <ion-card-content>
        @for (row of rows(); track row.label) {
          <div class="row kv-row">
            <span class="label">{{ row.label }}</span
            ><span class="value">{{ row.value }}</span>
          </div>
        }
        <div class="label">Notes:</div>
        <p class="notes">{{ notes() }}</p>
      </ion-card-content>
    </ion-card>
  `,
})
export class JourneeCardComponent {
  readonly journee = input.required<StoredJournee>();
  /** Shows the button that opens the day's actions, told by `act`. */
  readonly actions = input(false, { transform: booleanAttribute });
  readonly act = output();

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected readonly date = computed(() => {
    const date = this.journee().date;
    // An absent or unreadable date shows nothing, never today's.
    return displayDate(checkDate(date, () => NaN));
  });
  // The member's own notes may be long: cut only what no one would read on a card.
  protected readonly notes = computed(() => displayText(this.journee().notes, NOTES_MAX));
  protected readonly rows = computed(() => {
    const j = this.journee();
    const rows = [
      { label: 'Chien(s) présent(s):', value: shown(j.chien) },
      { label: 'Lieu:', value: shown(j.lieu) },
      { label: 'Coordonnées:', value: coordinatesText(j) },
      { label: 'Temps:', value: shown(j.temps) },
      { label: 'Température:', value: temperatureText(j) },
      { label: 'Nombre de kilomètres parcourus:', value: shownNumber(j.nb_kilometre) },
      { label: 'Buisson creux:', value: ouiNon(j.buisson_creux) },
      { label: 'Animal lancé:', value: ouiNon(j.gibier_lance) },
    ];
    if (flagState(j.gibier_lance) === true) {
      rows.push(
        { label: 'Durée du rapprocher:', value: shown(j.duree_rapprocher) },
        { label: 'Durée de la menée:', value: shown(j.duree_menee) },
      );
    }
    rows.push(
      { label: 'Animal tué:', value: ouiNon(j.gibier_tue) },
      { label: 'Animal perdu:', value: ouiNon(j.gibier_perdu) },
    );
    return rows;
  });
}
