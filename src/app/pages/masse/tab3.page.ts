import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonHeader, IonItem, IonLabel, IonNote,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { CustomDatePipe } from '../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../chiens/care-card/care-card-actions.component';
import { PARASITES, SECTION_HEADERS, fieldOf, hasSection } from '../chiens/parasitaire/parasitaire-record';
import { masseList } from './masse-list';

/** Mass antiparasitic treatments, pending first; a card holds its dated sections. */
@Component({
  selector: 'app-tab3',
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
        <ion-title>Anti-parasitaires (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          @for (kind of parasites; track kind) {
            @if (present(r, kind)) {
              <ion-card-header><ion-card-subtitle>{{ headers[kind] }}</ion-card-subtitle></ion-card-header>
              <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r[field(kind, 'date')] | customDate }}</ion-note></ion-item>
              <ion-item lines="none">
                <ion-label>A renouveler le: </ion-label><ion-note slot="end" class="due">{{ r[field(kind, 'periode')] | customDate }}</ion-note>
              </ion-item>
              <ion-item lines="none"><ion-label>Nom du produit</ion-label><ion-note slot="end">{{ r[field(kind, 'nom')] }}</ion-note></ion-item>
            }
          }
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class Tab3Page {
  readonly uid = input<string>();
  protected readonly list = masseList('parasitaire', this.uid);
  protected readonly parasites = PARASITES;
  protected readonly headers = SECTION_HEADERS;
  protected readonly present = hasSection;
  protected readonly field = fieldOf;
}
