import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton, IonDatetime, IonItem, IonLabel, IonModal, IonNote } from '@ionic/angular';

/**
 * A time of day chosen in a form, shown and given as "HH:MM" (24-hour clock, as French members
 * read it), picked on the phone's wheels with "Annuler" and "Valider".
 */
@Component({
  selector: 'app-time-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote, IonModal, IonDatetime, IonButton],
  styles: `
    .picker-buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      padding: 4px 8px;
    }
    ion-modal {
      --width: 320px;
      --height: auto;
      --border-radius: 12px;
    }
    ion-note {
      font-size: 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <!-- The space after the label keeps its words apart from the time in the text read out of the row,
         which the row's name ("Heure des rappels 09:00") must hold for a voice command to find it. -->
    <ion-item button [detail]="false" (click)="open.set(true)" [attr.aria-label]="label() + ' ' + value()">
      <ion-label position="stacked">{{ label() }}&#32;</ion-label>
      <ion-note>{{ value() }}</ion-note>
    </ion-item>
    <ion-modal [isOpen]="open()" (didDismiss)="open.set(false)" [keepContentsMounted]="false">
      <ng-template>
        <ion-datetime
          #picker
          presentation="time"
          locale="fr-FR"
          hourCycle="h23"
          [value]="value()"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="open.set(false)"
        >
          <!-- 48 px high, as the picker's own buttons are not. -->
          <div slot="buttons" class="picker-buttons">
            <ion-button fill="clear" (click)="picker.cancel(true)">Annuler</ion-button>
            <ion-button fill="clear" (click)="picker.confirm(true)">Valider</ion-button>
          </div>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class TimeFieldComponent {
  readonly label = input.required<string>();
  /** "HH:MM" */
  readonly value = input.required<string>();
  /** The time chosen, as the picker gives it ("HH:MM", or a date and time whose time part counts). */
  readonly chosen = output<string>();

  protected readonly open = signal(false);

  protected picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    this.open.set(false);
    if (text) this.chosen.emit(text);
  }
}
