import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonHeader, IonItem, IonLabel, IonNote,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { vaccinationTypeLabel } from '../chiens/vaccination/vaccination-record';
import { masseList } from './masse-list';

/** Mass vaccinations, pending first. */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardSubtitle,
    IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent,
  ],
  styleUrl: '../chiens/care-card/care-card.css',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vaccination (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
          <ion-item lines="none"><ion-label>Vaccin</ion-label><ion-note slot="end">{{ typeLabel(r.type) }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>A renouveler le:</ion-label><ion-note slot="end" class="due">{{ r.date_renouvellement | customDate }}</ion-note>
          </ion-item>
          <ion-item lines="none"><ion-label>Nom du vaccin</ion-label><ion-note slot="end">{{ r.nom }}</ion-note></ion-item>
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class Tab1Page {
  readonly uid = input<string>();
  protected readonly list = masseList('vaccination', this.uid);
  protected readonly typeLabel = vaccinationTypeLabel;
}
