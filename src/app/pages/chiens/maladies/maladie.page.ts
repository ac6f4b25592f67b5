import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';
import { CareListScreen } from '../care-card/care-list-screen';

/** One dog's health history, oldest first. Nothing here is ever due, so the cards have no done toggle. */
@Component({
  selector: 'app-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote,
    CustomDatePipe, CareCardActionsComponent, CareListHeaderComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  styles: `
    ion-label.key { flex: 0 0 auto; margin-right: 12px; }
    ion-label.long { text-align: right; white-space: pre-wrap; }
  `,
  template: `
    <ion-header appCareListHeader heading="Maladies, opérations et accidents" info (soins)="soins()" (add)="addMaladie()"></ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card>
          <ion-card-header><ion-card-subtitle>{{ r.nature }}</ion-card-subtitle></ion-card-header>
          <ion-item lines="none"><ion-label>Date</ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
          <ion-item lines="none"><ion-label class="key">Soins:</ion-label><ion-label class="long">{{ r.soins }}</ion-label></ion-item>
          <ion-item lines="none"><ion-label class="key">Précisions:</ion-label><ion-label class="long">{{ r.precision }}</ion-label></ion-item>
          <app-care-card-actions [doneToggle]="false" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class MaladiePage extends CareListScreen {
  protected readonly list = careList('maladies', this.chien_id);

  protected addMaladie(): void {
    this.openForDog(() => import('./add-maladie.page').then((m) => m.AddMaladiePage));
  }

  protected soins(): void {
    this.openAdvice(() => import('../soins/soins-maladie.page').then((m) => m.SoinsMaladiePage));
  }
}
