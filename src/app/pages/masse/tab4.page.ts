import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { masseList } from './masse-list';
import { MasseTabComponent } from './masse-tab.component';

/** Other mass treatments, pending first. */
@Component({
  selector: 'app-tab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent, MasseTabComponent],
  styleUrl: '../chiens/care-card/care-card.css',
  template: `
    <app-masse-tab heading="Autres (masse)">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          @if (r.nom) {
            <ion-card-header><ion-card-title><b>{{ r.nom }}</b></ion-card-title></ion-card-header>
          }
          <ion-item lines="none"><ion-label>Type:</ion-label><ion-note slot="end">{{ r.type }}</ion-note></ion-item>
          <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>Renouvellement le: </ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
          </ion-item>
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </app-masse-tab>
  `,
})
export class Tab4Page {
  protected readonly list = masseList('autres');
}
