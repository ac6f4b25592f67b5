import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonHeader, IonIcon,
  IonItem, IonLabel, IonNote, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { NavService } from '../../../services/nav.service';
import { careList } from '../care-card/care-list';

/** One dog's health history, oldest first. Nothing here is ever due, so the cards have no done toggle. */
@Component({
  selector: 'app-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardHeader,
    IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe,
  ],
  styleUrl: '../care-card/care-card.css',
  styles: `
    ion-label.key { flex: 0 0 auto; margin-right: 12px; }
    ion-label.long { text-align: right; white-space: pre-wrap; }
    .actions { padding: 0 8px 8px; }
    .actions ion-button { text-transform: none; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Maladies, opérations et accidents</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Conseils" (click)="soins()"><ion-icon slot="icon-only" name="information-circle-outline"></ion-icon></ion-button>
          <ion-button aria-label="Ajouter" (click)="addMaladie()"><ion-icon slot="icon-only" name="add"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card>
          <ion-card-header><ion-card-subtitle>{{ r.nature }}</ion-card-subtitle></ion-card-header>
          <ion-item lines="none"><ion-label>Date</ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
          <ion-item lines="none"><ion-label class="key">Soins:</ion-label><ion-label class="long">{{ r.soins }}</ion-label></ion-item>
          <ion-item lines="none"><ion-label class="key">Précisions:</ion-label><ion-label class="long">{{ r.precision }}</ion-label></ion-item>
          <div class="actions">
            <ion-button fill="clear" size="small" color="danger" (click)="list.delete(r.$key)">
              <ion-icon slot="start" name="trash-outline"></ion-icon>
              Supprimer
            </ion-button>
          </div>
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

  constructor() {
    addIcons({ add, informationCircleOutline, trashOutline });
  }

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
