import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import type { Vermifugation } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';

/** The card of one deworming, in the list and in the mass history; the interval is not shown. */
@Component({
  selector: 'app-vermifugation-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  styleUrl: '../care/care-card.css',
  template: `
    @let r = record();
    <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
    <ion-item lines="none">
      <ion-label>A renouveler le:</ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
    </ion-item>
    <ion-item lines="none"><ion-label>Nom du vermifuge</ion-label><ion-note slot="end">{{ r.nom }}</ion-note></ion-item>
    @if (r.masse === true && !history()) {
      <ion-item lines="none"><ion-label>Vermifugation de masse</ion-label></ion-item>
    }
  `,
})
export class VermifugationCardComponent {
  readonly record = input.required<Keyed<Partial<Vermifugation>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
}
