import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput, IonItem, IonTextarea } from '@ionic/angular';
import { FieldLimitDirective, type FieldLimit } from '../../directives/field-limit.directive';

/** When the dog was seen, and the member's message: rows of a lost dog form's list. */
@Component({
  selector: 'app-lost-seen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonTextarea, FieldLimitDirective],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <ion-item>
      <ion-input
        type="datetime-local"
        label="Vu le"
        labelPlacement="stacked"
        [value]="vuLe()"
        (ionInput)="vuLe.set($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-textarea
        [appLimit]="messageLimit()"
        label="Message"
        labelPlacement="stacked"
        [autoGrow]="true"
        [value]="message()"
        (ionInput)="message.set($event.detail.value ?? '')"
      ></ion-textarea>
    </ion-item>
  `,
})
export class LostSeenComponent {
  /** The schema's field the message is kept in, which bounds its length. */
  readonly messageLimit = input.required<FieldLimit>();
  /** As the date-time field holds it: "2026-10-10T14:05". */
  readonly vuLe = model('');
  readonly message = model('');
}
