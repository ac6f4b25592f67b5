import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonCheckbox, IonInput, IonItem } from '@ionic/angular';
import { FieldLimitDirective, type FieldLimit } from '../../directives/field-limit.directive';

/** "Afficher mon numéro de téléphone", and the number to show once it is ticked: rows of a form's list. */
@Component({
  selector: 'app-phone-shown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonCheckbox, IonInput, FieldLimitDirective],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <ion-item>
      <ion-checkbox [checked]="shown()" (ionChange)="shown.set($event.detail.checked)"
        >Afficher mon numéro de téléphone</ion-checkbox
      >
    </ion-item>
    @if (shown()) {
      <ion-item>
        <ion-input
          [appLimit]="limit()"
          type="tel"
          label="Téléphone"
          labelPlacement="stacked"
          [value]="telephone()"
          (ionInput)="telephone.set($event.detail.value ?? '')"
        ></ion-input>
      </ion-item>
    }
  `,
})
export class PhoneShownComponent {
  /** The schema's field the number is kept in, which bounds its length. */
  readonly limit = input.required<FieldLimit>();
  readonly shown = model(false);
  readonly telephone = model('');
}
