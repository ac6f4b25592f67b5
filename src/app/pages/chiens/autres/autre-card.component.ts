import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { AutreTraitement } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCard } from '../care/care-card';

/** The card of another treatment, in the list and in the mass history: its name as heading, when it has one. */
@Component({
  selector: 'app-autre-card', changeDetection: ChangeDetectionStrategy.OnPush, styleUrl: '../care/care-card.css',
  imports: [IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  template: `
    @let r = record();
    @if (r.nom) {
      <ion-card-header><ion-card-title><b>{{ r.nom }}</b></ion-card-title></ion-card-header>
    }
    <ion-item lines="none"><ion-label>Type:</ion-label><ion-note slot="end">{{ r.type }}</ion-note></ion-item>
    <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
    <ion-item lines="none">
      <ion-label>Renouvellement le: </ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
    </ion-item>
  `,
})
export class AutreCardComponent extends CareCard<AutreTraitement> {}
