import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';

/**
 * A one-line text or number typed in a form, its label beside it and the text at the right, or
 * with `stacked` the label above it: `<app-text-field label="Nom du vaccin" stacked [value]="…" (valueChange)="…" />`.
 */
@Component({
  selector: 'app-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input [label]="label()" [labelPlacement]="stacked() ? 'stacked' : 'start'" [class.ion-text-right]="!stacked()"
        [type]="number() ? 'number' : 'text'" [inputmode]="number() ? 'numeric' : undefined" [value]="value()"
        (ionInput)="valueChange.emit($event.detail.value ?? '')"></ion-input>
    </ion-item>
  `,
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  readonly value = input<string | number>('');
  /** The label above the field rather than beside it. */
  readonly stacked = input(false, { transform: booleanAttribute });
  /** A count, typed on the numeric keyboard. */
  readonly number = input(false, { transform: booleanAttribute });
  readonly valueChange = output<string>();
}
