/*
 * Shows one dog's dewormings as cards and opens the entry form or the advice screen. The cards
 * follow the order of list.records() and are tracked by $key, so Angular keeps a card's elements
 * when the list around it changes. Their tick and delete events go back to the same list object.
 * The interval of a record is not displayed, only the renewal date computed from it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';
import { CareListScreen } from '../care-card/care-list-screen';

/** One dog's dewormings, pending first. */
@Component({
  selector: 'app-vermifugation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote,
    CustomDatePipe, CareCardActionsComponent, CareListHeaderComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header appCareListHeader heading="Vermifugation" info (soins)="soins()" (add)="addVermifugation()"></ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
          <ion-item lines="none">
            <ion-label>A renouveler le:</ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
          </ion-item>
          <ion-item lines="none"><ion-label>Nom du vermifuge</ion-label><ion-note slot="end">{{ r.nom }}</ion-note></ion-item>
          @if (r.masse === true) {
            <ion-item lines="none"><ion-label>Vermifugation de masse</ion-label></ion-item>
          }
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class VermifugationPage extends CareListScreen {
  /**
   * Built once per page instance, from the inherited chien_id, which must already be set when this
   * initializer runs.
   */
  protected readonly list = careList('vermifugation', this.chien_id);

  protected addVermifugation(): void {
    // ModalVerm is fetched on demand: opening the list does not load the entry form's module.
    this.openForDog(() => import('./modal-verm.page').then((m) => m.ModalVerm));
  }

  protected soins(): void {
    // The advice screen is loaded the same way, but through openAdvice, which is given no dog
    // here.
    this.openAdvice(() => import('../soins/soins-vermifugation.page').then((m) => m.SoinsVermifugationPage));
  }
}
