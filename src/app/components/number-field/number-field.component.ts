import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';
import { POSITIVE, frenchNumber, numberError, type NumberRule } from '../../pipes/french-number';

/**
 * A numeric field as a French member types in it: a text field with the phone's decimal keypad
 * (a browser number field drops the comma typed key by key: "24,5" became 245). The value is
 * held as typed; a value the field's rule refuses is said in a short message beside it, and the
 * form does not save until it is mended (`numberError`).
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput],
  template: `
    <ion-item [lines]="lines()">
      <ion-input
        [label]="label()"
        labelPlacement="stacked"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        [placeholder]="placeholder()"
        [value]="shown()"
        [attr.aria-invalid]="error() ? 'true' : null"
        (ionInput)="value.set($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
    <!-- Said here rather than by Ionic's error text: its form glue clears the classes that show it. -->
    <p class="field-error" [hidden]="!error()" aria-live="polite">{{ error() }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
    /* A number's message stays under where the number is typed. */
    .field-error {
      text-align: start;
    }
  `,
})
export class NumberFieldComponent {
  readonly label = input.required<string>();
  /** As typed, or a number (a stored value, a position read from the phone). */
  readonly value = model<number | string | undefined>('');
  readonly rule = input<NumberRule>(POSITIVE);
  readonly placeholder = input<string | undefined>(undefined);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  /** The value the record already held: left as it was, it is not refused (a text written elsewhere). */
  readonly kept = input<number | string | undefined>(undefined);

  protected readonly shown = computed(() => {
    const value = this.value();
    return typeof value === 'number' ? (Number.isFinite(value) ? frenchNumber(value) : '') : (value ?? '');
  });
  protected readonly error = computed(() =>
    this.kept() !== undefined && this.value() === this.kept() ? '' : numberError(this.value(), this.rule()),
  );
}
