import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge, IonIcon, IonMenuButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { InboxService } from '../../services/inbox.service';

/**
 * The side menu's button of every top-level screen, carrying the unread inbox count.
 * Use it inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuButton, IonIcon, IonBadge],
  template: `
    <ion-menu-button aria-label="Menu">
      <ion-icon name="menu-outline" aria-hidden="true"></ion-icon>
      @if (unread() > 0) {
        <ion-badge color="danger">{{ unread() }}</ion-badge>
      }
    </ion-menu-button>
  `,
  styles: `
    ion-badge {
      position: absolute;
      top: -4px;
      right: -6px;
      font-size: 10px;
      padding: 2px 5px;
    }
  `,
})
export class MenuButtonComponent {
  readonly unread = inject(InboxService).unread;

  constructor() {
    addIcons({ menuOutline });
  }
}
