import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import type { Maladie } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';

/** The card of a disease, operation or accident: the natures as stored, the day, and the two texts in full. */
@Component({
  selector: 'app-maladie-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  styleUrl: '../care/care-card.css',
  styles: `
    ion-label.key { flex: 0 0 auto; margin-right: 12px; }
    ion-label.long { text-align: right; white-space: pre-wrap; }
  `,
  template: `
    @let r = record();
    <ion-card-header><ion-card-subtitle>{{ r.nature }}</ion-card-subtitle></ion-card-header>
    <ion-item lines="none"><ion-label>Date</ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
    <ion-item lines="none"><ion-label class="key">Soins:</ion-label><ion-label class="long">{{ r.soins }}</ion-label></ion-item>
    <ion-item lines="none"><ion-label class="key">Précisions:</ion-label><ion-label class="long">{{ r.precision }}</ion-label></ion-item>
  `,
})
export class MaladieCardComponent {
  readonly record = input.required<Keyed<Partial<Maladie>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
}
