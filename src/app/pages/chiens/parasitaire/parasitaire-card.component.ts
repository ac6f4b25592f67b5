import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import type { Parasitaire } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { PARASITES, SECTION_HEADERS, fieldOf, hasSection } from './parasitaire-record';

/** The card of one antiparasitic record: a block for each dated section, fleas, ticks, sand flies. */
@Component({
  selector: 'app-parasitaire-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  styleUrl: '../care/care-card.css',
  template: `
    @let r = record();
    @for (kind of parasites; track kind) {
      @if (present(r, kind)) {
        <ion-card-header><ion-card-subtitle>{{ headers[kind] }}</ion-card-subtitle></ion-card-header>
        <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r[field(kind, 'date')] | customDate }}</ion-note></ion-item>
        <ion-item lines="none">
          <ion-label>A renouveler le: </ion-label><ion-note slot="end"><span class="due">{{ r[field(kind, 'periode')] | customDate }}</span></ion-note>
        </ion-item>
        <ion-item lines="none"><ion-label>Nom du produit</ion-label><ion-note slot="end">{{ r[field(kind, 'nom')] }}</ion-note></ion-item>
        @if (kind === 'puce' && r.masse === true && !history()) {
          <ion-item lines="none"><ion-label>Traitement antiparasitaire de masse</ion-label></ion-item>
        }
      }
    }
  `,
})
export class ParasitaireCardComponent {
  readonly record = input.required<Keyed<Partial<Parasitaire>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
  protected readonly parasites = PARASITES;
  protected readonly headers = SECTION_HEADERS;
  protected readonly present = hasSection;
  protected readonly field = fieldOf;
}
