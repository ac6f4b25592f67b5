import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { PARASITES, SECTION_HEADERS, fieldOf, hasSection } from '../chiens/parasitaire/parasitaire-record';
import { masseList } from './masse-list';
import { MasseTabComponent } from './masse-tab.component';

/** Mass antiparasitic treatments, pending first; a card holds its dated sections. */
@Component({
  selector: 'app-tab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent, MasseTabComponent],
  styleUrl: '../chiens/care-card/care-card.css',
  template: `
    <app-masse-tab heading="Anti-parasitaires (masse)">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          @for (kind of parasites; track kind) {
            @if (present(r, kind)) {
              <ion-card-header><ion-card-subtitle>{{ headers[kind] }}</ion-card-subtitle></ion-card-header>
              <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r[field(kind, 'date')] | customDate }}</ion-note></ion-item>
              <ion-item lines="none">
                <ion-label>A renouveler le: </ion-label><ion-note slot="end"><span class="due">{{ r[field(kind, 'periode')] | customDate }}</span></ion-note>
              </ion-item>
              <ion-item lines="none"><ion-label>Nom du produit</ion-label><ion-note slot="end">{{ r[field(kind, 'nom')] }}</ion-note></ion-item>
            }
          }
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </app-masse-tab>
  `,
})
export class Tab3Page {
  protected readonly list = masseList('parasitaire');
  protected readonly parasites = PARASITES;
  protected readonly headers = SECTION_HEADERS;
  protected readonly present = hasSection;
  protected readonly field = fieldOf;
}
