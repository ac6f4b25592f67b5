/*
 * Shows the live count of waiting saves as a small icon and number, and draws nothing at zero. The
 * count comes straight from `Writes`, so the sign appears, changes and goes without any call from
 * the screen holding it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { Writes } from '../../data/writes';

/**
 * Says in the title bar that saves are waiting for the network, with their count; nothing while
 * none waits. Place it in a toolbar with `slot="end"`.
 */
@Component({
  selector: 'app-pending-writes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (count() > 0) {
      <span class="pending" role="status" [attr.aria-label]="label()" [title]="label()">
        <ion-icon name="cloud-upload-outline" aria-hidden="true"></ion-icon>
        <span aria-hidden="true">{{ count() }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    /* Small: it shares the bar with the title and every button of the screen. */
    .pending {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      margin: 0 2px;
      padding: 2px 5px;
      border-radius: 12px;
      background: rgba(0, 0, 0, 0.18);
      color: inherit;
      font-size: 0.75rem;
      font-weight: 600;
      white-space: nowrap;
    }
    ion-icon {
      font-size: 16px;
    }
  `,
})
export class PendingWritesComponent {
  protected readonly count = inject(Writes).pending;
  /**
   * Serves as both tooltip and spoken name; the icon and the bare number are hidden from screen
   * readers, so the count is not said twice.
   */
  protected readonly label = computed(() => `Modifications en attente d'envoi : ${this.count()}`);

  constructor() {
    // Registers the drawing under the name the template asks for, "cloud-upload-outline"; without
    // it `ion-icon` would try to load the icon as a separate file.
    addIcons({ cloudUploadOutline });
  }
}
