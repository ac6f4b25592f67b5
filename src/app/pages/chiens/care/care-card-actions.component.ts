import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkOutline, trashOutline } from 'ionicons/icons';

/**
 * The foot of every care card: the done toggle and the delete button.
 * `<app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)">`
 * Records that are never due (diseases) have nothing to mark done: `[doneToggle]="false"`.
 */
@Component({
  selector: 'app-care-card-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 0 8px 8px;
    }
    ion-button {
      text-transform: none;
    }
  `,
  template: `
    @if (doneToggle()) {
      <ion-button fill="clear" size="small" (click)="toggle.emit()">
        <ion-icon aria-hidden="true" slot="start" name="checkmark-outline"></ion-icon>
        {{ done() ? 'Marquer comme non fait' : 'Marquer comme fait' }}
      </ion-button>
    }
    <ion-button fill="clear" size="small" color="danger" (click)="remove.emit()">
      <ion-icon aria-hidden="true" slot="start" name="trash-outline"></ion-icon>
      Supprimer
    </ion-button>
  `,
})
export class CareCardActionsComponent {
  readonly done = input(false);
  readonly doneToggle = input(true);
  // The browser's own `toggle` comes only from <details> and popovers, never from these buttons.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly toggle = output<void>();
  readonly remove = output<void>();

  constructor() {
    addIcons({ checkmarkOutline, trashOutline });
  }
}
