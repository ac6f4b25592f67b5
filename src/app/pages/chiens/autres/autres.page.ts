import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardTitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';
import { CareListScreen } from '../care-card/care-list-screen';

/** One dog's other periodic treatments, pending first. */
@Component({
  selector: 'app-autres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonNote,
    CustomDatePipe, CareCardActionsComponent, CareListHeaderComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header appCareListHeader heading="Autres traitements" (add)="addAutres()"></ion-header>
    <ion-content class="kenova-beige">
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
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class AutresPage extends CareListScreen {
  protected readonly list = careList('autres_traitement', this.chien_id);

  protected addAutres(): void {
    this.openForDog(() => import('./add-autre.page').then((m) => m.AddAutrePage));
  }
}
