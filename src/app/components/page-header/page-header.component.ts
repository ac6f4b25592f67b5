import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { MenuButtonComponent } from '../menu-button/menu-button.component';
import { Writes } from '../../data/writes';
import { PendingWritesComponent } from '../pending-writes/pending-writes.component';

defineIonHeader();
defineIonBackButton();

/**
 * Ionic's back button, as its own element: it pops the `ion-nav` it sits in. Ionic's Angular
 * proxy of it asks for the router's navigation controller, which this app never uses, and
 * building the router then weighed on the opening of the first screen pushed (about 20 ms with
 * the CPU slowed down four times). `default-href` empty shows it before the transition has
 * marked the screen as one to go back from, as the proxy's `defaultHref=""` did.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element, defined above
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackButtonComponent {}

/**
 * The title bar of a screen: back (or, on a top-level screen, the side menu's button), the title
 * on at most two lines (the screen's one heading, where the focus goes as the screen opens), the count of waiting writes, then the screen's own buttons:
 * ```
 * <ion-header appPageHeader heading="Profil" menu>
 *   <ion-buttons slot="end"><ion-button aria-label="Modifier le profil" (click)="edit()">…</ion-button></ion-buttons>
 * </ion-header>
 * ```
 * An `ion-toolbar` given to it goes below the bar (the dog list's search field).
 *
 * It sits on the page's own `ion-header` rather than wrapping one, so that the toolbar stays a
 * direct child of the header as Ionic's iOS page transition expects. The Angular `IonHeader` proxy
 * cannot share the element, so the header's custom element is defined here as the proxy would.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the page's own header, see above
  selector: 'ion-header[appPageHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonTitle, MenuButtonComponent, PendingWritesComponent],
  // While writes wait, the title gives up its wide margins to the indicator rather than its text:
  // on the dog list, with four buttons, the margins cut "Kenova" down to "K…".
  styles: `
    ion-toolbar.waiting ion-title {
      padding-inline: 4px 8px;
    }
  `,
  template: `
    <ion-toolbar [class.waiting]="waiting()">
      <ion-buttons slot="start">
        @if (menu()) {
          <app-menu-button />
        } @else {
          <ion-back-button default-href="" aria-label="Retour"></ion-back-button>
        }
      </ion-buttons>
      <ion-title role="heading" aria-level="1" tabindex="-1"
        ><span class="title-text">{{ heading() }}</span></ion-title
      ><app-pending-writes slot="end"></app-pending-writes>
      <ng-content select="ion-buttons" />
    </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
})
export class PageHeaderComponent {
  readonly heading = input.required<string>();
  /** A top-level screen of the side menu: the menu's button in place of back. */
  readonly menu = input(false, { transform: booleanAttribute });
  protected readonly waiting = computed(() => this.pending() > 0);
  private readonly pending = inject(Writes).pending;
}
