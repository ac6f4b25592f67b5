import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, hourglass } from 'ionicons/icons';
import type { CareStatus } from '../../pages/chiens/care-status';

/**
 * The kennel upkeep's marks, in the care marks' shapes and colours: the red "!" once a renewal is
 * past, the orange hourglass within its reminder's three days. Placed in an item's end slot.
 */
@Component({
  selector: 'app-upkeep-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (status().red) {
      <ion-icon name="alert-circle" class="overdue" role="img" aria-label="Entretien en retard"></ion-icon>
    }
    @if (status().orange) {
      <ion-icon name="hourglass" class="soon" role="img" aria-label="Entretien à faire sous 3 jours"></ion-icon>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    /* Drawn on white to keep their contrast on any background. */
    ion-icon {
      font-size: 22px;
      margin-inline-start: 4px;
      background: #fff;
      border-radius: 50%;
    }
    .overdue {
      color: var(--kenova-overdue);
    }
    .soon {
      color: var(--kenova-soon);
    }
  `,
})
export class UpkeepMarksComponent {
  readonly status = input.required<CareStatus>();

  constructor() {
    addIcons({ alertCircle, hourglass });
  }
}
