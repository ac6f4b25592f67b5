import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkOutline, createOutline, timeOutline, trashOutline } from 'ionicons/icons';

/**
 * The foot of every care card: the done toggle, "Modifier" and the delete button. A copy of a
 * mass treatment on a dog's list is edited from the mass history, for every dog at once: its
 * card says so and offers the history instead (`[fromMasse]="true"`, `(history)`).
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
    .from-masse {
      flex-basis: 100%;
      margin: 0;
      padding: 0 8px;
      font-size: 0.95rem;
    }
  `,
  template: `
    @if (fromMasse()) {
      <p class="from-masse">Saisi en masse : il se modifie pour tous ses chiens depuis l'historique.</p>
    }
    @if (doneToggle()) {
      <ion-button fill="clear" size="small" (click)="toggle.emit()">
        <ion-icon aria-hidden="true" slot="start" name="checkmark-outline"></ion-icon>
        {{ done() ? 'Marquer comme non fait' : 'Marquer comme fait' }}
      </ion-button>
    }
    @if (fromMasse()) {
      <ion-button fill="clear" size="small" (click)="history.emit()">
        <ion-icon aria-hidden="true" slot="start" name="time-outline"></ion-icon>
        Historique de masse
      </ion-button>
    } @else {
      <ion-button fill="clear" size="small" (click)="edit.emit()">
        <ion-icon aria-hidden="true" slot="start" name="create-outline"></ion-icon>
        Modifier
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
  readonly fromMasse = input(false);
  // The browser's own `toggle` comes only from <details> and popovers, never from these buttons.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly toggle = output<void>();
  readonly remove = output<void>();
  readonly edit = output<void>();
  readonly history = output<void>();

  constructor() {
    addIcons({ checkmarkOutline, createOutline, timeOutline, trashOutline });
  }
}
