/*
 * Turns a tap on a form row into a day picked in a modal calendar. The tap sets `open`, which
 * shows the modal. A confirmed day or "Effacer" goes through `picked`, the one place here that
 * writes `value`, and `shown` then redraws the row from it. "Annuler" leaves `value` alone, and
 * every dismissal, a tap outside included, puts `open` back to false so that the next tap can open
 * the modal again.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { todayText } from '../../data/dates';
import { IonButton, IonDatetime, IonItem, IonLabel, IonModal, IonNote } from '@ionic/angular';

/**
 * A day chosen in a form, held as the text yyyy-mm-dd (empty when optional and not given),
 * shown as DD/MM/YYYY, picked in a French calendar with "Annuler" and "Valider".
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote, IonModal, IonDatetime, IonButton],
  styles: `
    .picker-buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      padding: 4px 8px;
    }
    /* Room for the week's seven days at 44 px each, the least a finger needs. */
    ion-modal {
      --width: min(344px, calc(100vw - 16px));
      --height: auto;
      --border-radius: 12px;
    }
    ion-note {
      font-size: 1rem;
      color: var(--ion-text-color);
    }
    ion-note.empty {
      color: var(--ion-color-medium);
    }
    .required {
      color: var(--ion-color-danger);
    }
  `,
  template: `
    <ion-item
      button
      [detail]="false"
      (click)="open.set(true)"
      [attr.aria-label]="label() + ' ' + (shown() || placeholder())"
    >
      <ion-label position="stacked"
        >{{ label() }}
        @if (required()) {
          <span class="required" aria-hidden="true">*</span>
        }
      </ion-label>
      <ion-note [class.empty]="!shown()">{{ shown() || placeholder() }}</ion-note>
    </ion-item>
    <ion-modal [isOpen]="open()" (didDismiss)="open.set(false)" [keepContentsMounted]="false">
      <ng-template>
        <!-- The picker's own buttons are 32 px high, out of reach of the app's styles: its own are 48. -->
        <ion-datetime
          #picker
          presentation="date"
          locale="fr-FR"
          [firstDayOfWeek]="1"
          [value]="value() || today()"
          [max]="max()"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="open.set(false)"
        >
          <div slot="buttons" class="picker-buttons">
            @if (optional()) {
              <ion-button fill="clear" (click)="picked(null)">Effacer</ion-button>
            }
            <ion-button fill="clear" (click)="picker.cancel(true)">Annuler</ion-button>
            <ion-button fill="clear" (click)="picker.confirm(true)">Valider</ion-button>
          </div>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class DateFieldComponent {
  readonly label = input.required<string>();
  /** yyyy-mm-dd, or '' when not given. */
  readonly value = model<string>('');
  /**
   * Adds "Effacer", which stores the empty text. Bind it as `[optional]="true"`: with no attribute
   * transform, a bare attribute would give '' and not true.
   */
  readonly optional = input(false);
  /** Marked with the forms' one red "*"; the form itself decides what it refuses. */
  readonly required = input(false);
  readonly placeholder = input('JJ/MM/AAAA');
  /** Latest day offered (yyyy-mm-dd); the picker's own limit when not given. */
  readonly max = input<string | undefined>(undefined);

  protected readonly open = signal(false);
  /**
   * Only the start of the text is matched, so a time after the day is ignored: "2024-03-05T10:00"
   * shows 05/03/2024. Text of another form gives '', and the row falls back to the placeholder.
   */
  protected readonly shown = computed(() => {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.value());
    return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
  });
  /**
   * A function rather than a computed, which would keep its first day while no signal changed. It
   * only sets where an empty field's calendar opens; `value` stays empty until a day is picked.
   */
  protected readonly today = () => todayText();

  protected picked(value: string | string[] | null | undefined): void {
    // The picker's event type allows a list, of which the first day counts; an empty list clears
    // the field as null does.
    const text = Array.isArray(value) ? value[0] : value;
    // Keeps the day alone: "2024-03-05T00:00:00" is stored as "2024-03-05".
    this.value.set(text ? text.slice(0, 10) : '');
    this.open.set(false);
  }
}
