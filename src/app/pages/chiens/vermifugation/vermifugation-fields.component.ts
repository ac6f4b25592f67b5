import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import { IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { VERMIFUGATION_INTERVALS, type VermifugationForm } from './vermifugation-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

/**
 * The fields of a deworming, the same for one dog and for a mass entry:
 * the form given as its writable signal, `[form]`.
 */
@Component({
  selector: 'app-vermifugation-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonSelect, IonSelectOption, IonInput, DateFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date de la dernière vermifugation" [value]="value().date" (valueChange)="set({ date: $event })" />
      <ion-item>
        <ion-select label="Type" placeholder="Choisir le type" interface="alert" okText="Valider" cancelText="Annuler"
          [value]="value().type" (ionChange)="set({ type: $event.detail.value ?? '' })">
          @for (t of intervals; track t.value) {
            <ion-select-option [value]="t.value">{{ t.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-input appLimit="name" label="Nom du vermifuge" labelPlacement="stacked" [value]="value().nom" (ionInput)="set({ nom: $event.detail.value ?? '' })"></ion-input>
      </ion-item>
    </ion-list>
  `,
})
export class VermifugationFieldsComponent {
  readonly form = input.required<WritableSignal<VermifugationForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly intervals = VERMIFUGATION_INTERVALS;

  protected set(change: Partial<VermifugationForm>): void {
    this.form().update((form) => ({ ...form, ...change }));
  }
}
