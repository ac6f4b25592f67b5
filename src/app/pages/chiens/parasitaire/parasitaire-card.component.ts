/*
 * Draws one antiparasitic record as repeated blocks, one for each parasite whose section is
 * present. The template loops over the parasites, asks whether the record has that section, and
 * only then looks up its date, renewal and product under field names worked out from the parasite.
 * The mass treatment line belongs to the flea block and is hidden in the history view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel } from '@ionic/angular';
import type { Parasitaire } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { DisplayTextPipe } from '../../../pipes/display-text';
import { CareCard } from '../care/care-card';
import { PARASITES, SECTION_HEADERS, fieldOf, hasSection } from './parasitaire-record';

/** The card of one antiparasitic record: a block for each dated section, fleas, ticks, sand flies. */
@Component({
  selector: 'app-parasitaire-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../care/care-card.css',
  imports: [IonCardHeader, IonCardSubtitle, IonItem, IonLabel, CustomDatePipe, DisplayTextPipe],
  template: `
    @let r = record();
    @for (kind of parasites; track kind) {
      @if (present(r, kind)) {
        <ion-card-header
          ><ion-card-subtitle>{{ headers[kind] }}</ion-card-subtitle></ion-card-header
        >
        <ion-item lines="none"
          ><div class="kv-row">
            <span class="label">Fait le: </span><span class="value">{{ r[field(kind, 'date')] | customDate }}</span>
          </div></ion-item
        >
        <ion-item lines="none">
          <div class="kv-row">
            <span class="label">À renouveler le: </span
            ><span class="value"
              ><span class="due">{{ r[field(kind, 'periode')] | customDate }}</span></span
            >
          </div>
        </ion-item>
        <ion-item lines="none"
          ><div class="kv-row">
            <span class="label">Nom du produit</span><span class="value">{{ r[field(kind, 'nom')] | shown }}</span>
          </div></ion-item
        >
        @if (kind === 'puce' && r.masse === true && !history()) {
          <ion-item lines="none"><ion-label>Traitement antiparasitaire de masse</ion-label></ion-item>
        }
      }
    }
  `,
})
export class ParasitaireCardComponent extends CareCard<Parasitaire> {
  protected readonly parasites = PARASITES;
  protected readonly headers = SECTION_HEADERS;
  /**
   * Template expressions reach only members of the class, so the imported functions are exposed as
   * fields. This test must come before the renewal is shown: an undated section can hold an
   * interval key such as "3_mois" where a dated one holds an instant.
   */
  protected readonly present = hasSection;
  /**
   * Turns a parasite and a part into the flat key of the record, so 'puce' with 'date' reads
   * puce_date.
   */
  protected readonly field = fieldOf;
}
