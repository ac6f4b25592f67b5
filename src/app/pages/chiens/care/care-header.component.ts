import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline } from 'ionicons/icons';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

defineIonHeader();

/**
 * The title bar of a care screen: back, title, then on a list the advice button where the kind has
 * advice, and add: `<ion-header appCareHeader heading="Vaccination" info adds (soins)="soins()" (add)="add()"></ion-header>`.
 * Entry forms and advice pages have the bar alone: `<ion-header appCareHeader [heading]="title"></ion-header>`.
 *
 * It sits on the page's own `ion-header` rather than wrapping one, so that the toolbar stays a
 * direct child of the header as Ionic's iOS page transition expects. The Angular `IonHeader` proxy
 * cannot share the element, so the header's custom element is defined here as the proxy would.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the page's own header, see above
  selector: 'ion-header[appCareHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      ><app-pending-writes slot="end"></app-pending-writes>
      <ion-buttons slot="end">
        @if (info()) {
          <ion-button aria-label="Conseils" (click)="soins.emit()"
            ><ion-icon slot="icon-only" name="information-circle-outline"></ion-icon
          ></ion-button>
        }
        @if (adds()) {
          <ion-button aria-label="Ajouter" (click)="add.emit()"
            ><ion-icon slot="icon-only" name="add"></ion-icon
          ></ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class CareHeaderComponent {
  readonly heading = input.required<string>();
  /** Shows the advice button, for the kinds that have an advice page. */
  readonly info = input(false, { transform: booleanAttribute });
  /** Shows the add button. */
  readonly adds = input(false, { transform: booleanAttribute });
  readonly soins = output<void>();
  readonly add = output<void>();

  constructor() {
    addIcons({ add, informationCircleOutline });
  }
}
