import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon, IonItem,
  IonLabel, IonNote, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { NavService } from '../../../services/nav.service';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';

/** One dog's other periodic treatments, pending first. */
@Component({
  selector: 'app-autres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardHeader,
    IonCardTitle, IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Autres traitements</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Ajouter" (click)="addAutres()"><ion-icon slot="icon-only" name="add"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          @if (r.nom) {
            <ion-card-header><ion-card-title><b>{{ r.nom }}</b></ion-card-title></ion-card-header>
          }
          <ion-item lines="none"><ion-label>Type:</ion-label><ion-note slot="end">{{ r.type }}</ion-note></ion-item>
          <ion-item lines="none"><ion-label>Fait le: </ion-label><ion-note slot="end">{{ r.date | customDate }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>Renouvellement le: </ion-label><ion-note slot="end" class="due">{{ r.date_renouvellement | customDate }}</ion-note>
          </ion-item>
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class AutresPage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  protected readonly list = careList('autres_traitement', this.uid, this.chien_id);

  constructor() {
    addIcons({ add });
  }

  protected addAutres(): void {
    void this.nav.push(() => import('./add-autre.page').then((m) => m.AddAutrePage), {
      chien_id: this.chien_id(),
      uid: this.uid(),
      nom: this.nom(),
    });
  }
}
