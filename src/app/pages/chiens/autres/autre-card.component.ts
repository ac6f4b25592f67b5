import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import type { AutreTraitement } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';

/** The card of another treatment, in the list and in the mass history: its name as heading, when it has one. */
@Component({
  selector: 'app-autre-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  styleUrl: '../care/care-card.css',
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
export class AutreCardComponent {
  readonly record = input.required<Keyed<Partial<AutreTraitement>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
}
