import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonCheckbox, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { VACCINATION_TYPES, type VaccinationForm } from './vaccination-record';

/**
 * The fields of a vaccination, the same for one dog and for a mass entry:
 * `<app-vaccination-fields [(form)]="form" />`.
 */
@Component({
  selector: 'app-vaccination-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonSelect, IonSelectOption, IonCheckbox, IonInput, DateFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date de la dernière vaccination" [value]="form().date" (valueChange)="set({ date: $event })" />
      <ion-item>
        <ion-select label="Type" placeholder="Choisir le type" interface="alert" okText="Valider" cancelText="Annuler"
          [value]="form().type" (ionChange)="set({ type: $event.detail.value ?? '' })">
          @for (t of types; track t.value) {
            <ion-select-option [value]="t.value">{{ t.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (form().type === 'primovaccination') {
        <ion-item>
          <ion-checkbox labelPlacement="end" justify="start" [checked]="form().parvovirose" (ionChange)="set({ parvovirose: $event.detail.checked })">Injection parvovirose?</ion-checkbox>
        </ion-item>
      }
      <ion-item>
        <ion-input label="Nom du vaccin" labelPlacement="stacked" [value]="form().nom" (ionInput)="set({ nom: $event.detail.value ?? '' })"></ion-input>
      </ion-item>
    </ion-list>
  `,
})
export class VaccinationFieldsComponent {
  readonly form = model.required<VaccinationForm>();
  protected readonly types = VACCINATION_TYPES;

  protected set(change: Partial<VaccinationForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }
}
