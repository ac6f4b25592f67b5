import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { NavService } from '../../../services/nav.service';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';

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
export class MaladiePage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  protected readonly list = careList('maladies', this.uid, this.chien_id);

  protected addMaladie(): void {
    void this.nav.push(() => import('./add-maladie.page').then((m) => m.AddMaladiePage), {
      chien_id: this.chien_id(),
      uid: this.uid(),
      nom: this.nom(),
    });
  }

  protected soins(): void {
    void this.nav.push(() => import('../soins/soins-maladie.page').then((m) => m.SoinsMaladiePage));
  }
}
