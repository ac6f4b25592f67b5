import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonHeader, IonIcon,
  IonItem, IonLabel, IonNote, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline } from 'ionicons/icons';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { NavService } from '../../../services/nav.service';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';

/** One dog's dewormings, pending first. */
@Component({
  selector: 'app-vermifugation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardHeader,
    IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe, CareCardActionsComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vermifugation</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Conseils" (click)="soins()"><ion-icon slot="icon-only" name="information-circle-outline"></ion-icon></ion-button>
          <ion-button aria-label="Ajouter" (click)="addVermifugation()"><ion-icon slot="icon-only" name="add"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
          <ion-item lines="none">
            <ion-label>A renouveler le:</ion-label><ion-note slot="end" class="due">{{ r.date_renouvellement | customDate }}</ion-note>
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
export class VermifugationPage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  protected readonly list = careList('vermifugation', this.uid, this.chien_id);

  constructor() {
    addIcons({ add, informationCircleOutline });
  }

  protected addVermifugation(): void {
    void this.nav.push(() => import('./modal-verm.page').then((m) => m.ModalVerm), {
      chien_id: this.chien_id(),
      uid: this.uid(),
      nom: this.nom(),
    });
  }

  protected soins(): void {
    void this.nav.push(() => import('../soins/soins-vermifugation.page').then((m) => m.SoinsVermifugationPage));
  }
}
