import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';
import { AdviceCardComponent } from './advice-card.component';

/** What every advice page imports: a pushed screen's bar and the advice card. */
export const ADVICE_PAGE_IMPORTS = [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, AdviceCardComponent];

/** The page around an advice card; the page's own fields `title`, `heading` and `sections` fill it. */
export const ADVICE_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
      <ion-title>{{ title }}</ion-title><app-pending-writes slot="end"></app-pending-writes>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <app-advice-card [heading]="heading" [sections]="sections" />
  </ion-content>
`;
