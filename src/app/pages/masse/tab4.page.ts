import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonItem, IonLabel, IonNote,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { masseList } from './masse-list';

/** Other mass treatments, pending first. */
@Component({
  selector: 'app-tab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle,
    IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent,
  ],
  styleUrl: '../chiens/care-card/care-card.css',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Autres (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          @if (r.nom) {
            <ion-card-header><ion-card-title><b>{{ r.nom }}</b></ion-card-title></ion-card-header>
          }
          <ion-item lines="none"><ion-label>Type:</ion-label><ion-note slot="end">{{ r.type }}</ion-note></ion-item>
          <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>Renouvellement le: </ion-label><ion-note slot="end" class="due">{{ r.date_renouvellement | customDate }}</ion-note>
          </ion-item>
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class Tab4Page {
  readonly uid = input<string>();
  protected readonly list = masseList('autres', this.uid);
}
