import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';

/** One choice of a choice field: the value stored, the label shown. */
export interface Choice<V> {
  value: V;
  label: string;
}

/**
 * A single or multiple choice in a form, picked in a dialog with "Valider" and "Annuler":
 * `<app-choice-field label="Type" placeholder="Choisir le type" [choices]="types" [value]="form.type" (valueChange)="…" />`.
 * Nothing chosen is the empty text, or the empty list for a multiple choice.
 */
@Component({
  selector: 'app-choice-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item>
      <ion-select
        [label]="label()"
        [placeholder]="placeholder()"
        interface="alert"
        okText="Valider"
        cancelText="Annuler"
        [multiple]="multiple()"
        [value]="value()"
        [attr.aria-invalid]="error() ? 'true' : null"
        (ionChange)="valueChange.emit($event.detail.value ?? (multiple() ? [] : ''))"
      >
        @for (choice of choices(); track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    <p class="field-error" [hidden]="!error()" aria-live="polite">{{ error() }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ChoiceFieldComponent<V> {
  readonly label = input.required<string>();
  readonly placeholder = input<string>();
  readonly choices = input.required<readonly Choice<V>[]>();
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly value = input<V | readonly V[] | ''>();
  /** What is missing or refused, said beside the field; '' when nothing is. */
  readonly error = input('');
  /**
   * The value chosen, a list for a multiple choice. Typed as both, so that the handler of either
   * kind of field takes it as what it stores.
   */
  readonly valueChange = output<V & V[]>();
}
