import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import { IonCheckbox, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { VACCINATION_TYPES, type VaccinationForm } from './vaccination-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

/**
 * The fields of a vaccination, the same for one dog and for a mass entry:
 * the form given as its writable signal, `[form]`.
 */
@Component({
  selector: 'app-vaccination-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonSelect, IonSelectOption, IonCheckbox, IonInput, DateFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date de la dernière vaccination" [value]="value().date" (valueChange)="set({ date: $event })" />
      <ion-item>
        <ion-select label="Type" placeholder="Choisir le type" interface="alert" okText="Valider" cancelText="Annuler"
          [value]="value().type" (ionChange)="set({ type: $event.detail.value ?? '' })">
          @for (t of types; track t.value) {
            <ion-select-option [value]="t.value">{{ t.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (value().type === 'primovaccination') {
        <ion-item>
          <ion-checkbox labelPlacement="end" justify="start" [checked]="value().parvovirose" (ionChange)="set({ parvovirose: $event.detail.checked })">Injection parvovirose?</ion-checkbox>
        </ion-item>
      }
      <ion-item>
        <ion-input appLimit="name" label="Nom du vaccin" labelPlacement="stacked" [value]="value().nom" (ionInput)="set({ nom: $event.detail.value ?? '' })"></ion-input>
      </ion-item>
    </ion-list>
  `,
})
export class VaccinationFieldsComponent {
  readonly form = input.required<WritableSignal<VaccinationForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly types = VACCINATION_TYPES;

  protected set(change: Partial<VaccinationForm>): void {
    this.form().update((form) => ({ ...form, ...change }));
  }
}
