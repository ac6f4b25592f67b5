import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PendingWritesComponent } from '../../components/pending-writes/pending-writes.component';

/**
 * A history tab's own screen: its title bar, whose back arrow leaves the whole history, over the
 * beige body that holds the tab's cards: `<app-masse-tab heading="Autres (masse)">…cards…</app-masse-tab>`.
 * The host lays out as if absent, so that header and content sit in the tab's page as Ionic expects.
 */
@Component({
  selector: 'app-masse-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title
          ><span class="title-text">{{ heading() }}</span></ion-title
        ><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige"><ng-content /></ion-content>
  `,
})
export class MasseTabComponent {
  readonly heading = input.required<string>();
}
