import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { InboxService } from '../../services/inbox.service';

/**
 * The side menu's button of every top-level screen, carrying the unread inbox count.
 * Use it inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuButton, IonBadge],
  template: `
    <ion-menu-button aria-label="Menu"></ion-menu-button>
    @if (unread() > 0) {
      <ion-badge color="danger">{{ unread() }}</ion-badge>
    }
  `,
  // The badge sits beside the button, not in it: the button clips whatever it holds.
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }
    ion-badge {
      position: absolute;
      top: 4px;
      right: 0;
      font-size: 0.625rem;
      padding: 2px 5px;
      pointer-events: none;
    }
  `,
})
export class MenuButtonComponent {
  readonly unread = inject(InboxService).unread;
}
