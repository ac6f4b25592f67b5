import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';
import { CareListScreen } from '../care-card/care-list-screen';
import { PARASITES, SECTION_HEADERS, fieldOf, hasSection } from './parasitaire-record';

/** One dog's external antiparasitic treatments, pending first; a card holds its dated sections. */
@Component({
  selector: 'app-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote,
    CustomDatePipe, CareCardActionsComponent, CareListHeaderComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header appCareListHeader heading="Antiparasitaire externes" info (soins)="soins()" (add)="addParasitaire()"></ion-header>
    <ion-content class="kenova-beige">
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
              @if (kind === 'puce' && r.masse === true) {
                <ion-item lines="none"><ion-label>Traitement antiparasitaire de masse</ion-label></ion-item>
              }
            }
          }
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class ParasitairePage extends CareListScreen {
  protected readonly list = careList('parasitaire', this.chien_id);
  protected readonly parasites = PARASITES;
  protected readonly headers = SECTION_HEADERS;
  protected readonly present = hasSection;
  protected readonly field = fieldOf;

  protected addParasitaire(): void {
    this.openForDog(() => import('./add-parasitaire.page').then((m) => m.AddParasitairePage));
  }

  protected soins(): void {
    this.openAdvice(() => import('../soins/soins-parasitaire.page').then((m) => m.SoinsParasitairePage));
  }
}
