import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem } from '@ionic/angular';
import type { Maladie } from '../../../data/records';
import { MALADIE } from '../../../data/schema/care';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { DisplayTextPipe } from '../../../pipes/display-text';
import { CareCard } from '../care/care-card';

/** The card of a disease, operation or accident: the natures as stored, the day, and the two texts in full. */
@Component({
  selector: 'app-maladie-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../care/care-card.css',
  imports: [IonCardHeader, IonCardSubtitle, IonItem, CustomDatePipe, DisplayTextPipe],
  template: `
    @let r = record();
    <ion-card-header
      ><ion-card-subtitle>{{ r.nature | shown }}</ion-card-subtitle></ion-card-header
    >
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Date</span><span class="value">{{ r.date | customDate }}</span>
      </div></ion-item
    >
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Soins:</span><span class="value">{{ r.soins | shown: bound.soins }}</span>
      </div></ion-item
    >
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Précisions:</span><span class="value">{{ r.precision | shown: bound.precision }}</span>
      </div></ion-item
    >
  `,
})
export class MaladieCardComponent extends CareCard<Maladie> {
  /** The texts are shown up to the bound they are stored to. */
  protected readonly bound = { soins: MALADIE.soins.max, precision: MALADIE.precision.max };
}
