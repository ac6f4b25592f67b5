import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';
import { FieldLimitDirective, type FieldLimit } from '../../directives/field-limit.directive';

/**
 * A one-line text or number typed in a form, its label beside it and the text at the right, or
 * with `stacked` the label above it:
 * `<app-text-field label="Nom du vaccin" limit="vaccination.nom" stacked [value]="…" (valueChange)="…" />`.
 */
@Component({
  selector: 'app-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input
        [appLimit]="limit()"
        [label]="label()"
        [labelPlacement]="stacked() ? 'stacked' : 'start'"
        [class.ion-text-right]="!stacked()"
        type="text"
        [inputmode]="number() ? 'numeric' : undefined"
        [value]="value()"
        [attr.aria-invalid]="error() ? 'true' : null"
        (ionInput)="valueChange.emit($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
    <p class="field-error" [hidden]="!error()" aria-live="polite">{{ error() }}</p>
  `,
  // A browser number field drops what it cannot read ("2,5" typed key by key): counts are text
  // fields on the numeric keypad, read by the form (`readNumber`), which says what it refuses.
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  readonly value = input<string | number>('');
  /** The label above the field rather than beside it. */
  readonly stacked = input(false, { transform: booleanAttribute });
  /** A count, typed on the numeric keyboard. */
  readonly number = input(false, { transform: booleanAttribute });
  /** The short message beside the field when its value is refused; '' when it is not. */
  readonly error = input('');
  /** The field it writes, whose bound the text keeps to. */
  readonly limit = input.required<FieldLimit>();
  readonly valueChange = output<string>();
}
