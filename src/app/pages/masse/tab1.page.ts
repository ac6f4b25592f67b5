import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { vaccinationTypeLabel } from '../chiens/vaccination/vaccination-record';
import { masseList } from './masse-list';
import { MasseTabComponent } from './masse-tab.component';

/** Mass vaccinations, pending first. */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent, MasseTabComponent],
  styleUrl: '../chiens/care-card/care-card.css',
  template: `
    <app-masse-tab heading="Vaccination (masse)">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
          <ion-item lines="none"><ion-label>Vaccin</ion-label><ion-note slot="end">{{ typeLabel(r.type) }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>A renouveler le:</ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
          </ion-item>
          <ion-item lines="none"><ion-label>Nom du vaccin</ion-label><ion-note slot="end">{{ r.nom }}</ion-note></ion-item>
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </app-masse-tab>
  `,
})
export class Tab1Page {
  protected readonly list = masseList('vaccination');
  protected readonly typeLabel = vaccinationTypeLabel;
}
