import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import { IonItem, IonList, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { MALADIE_NATURES, type MaladieForm } from './maladie-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

/** The fields of a disease, operation or accident, the form given as its writable signal, `[form]`. */
@Component({
  selector: 'app-maladie-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonSelect, IonSelectOption, IonTextarea, DateFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date" [value]="value().date" (valueChange)="set({ date: $event })" />
      <ion-item>
        <ion-select label="Type" placeholder="Choisir le type" interface="alert" [multiple]="true" okText="Valider"
          cancelText="Annuler" [value]="value().natures" (ionChange)="set({ natures: $event.detail.value ?? [] })">
          @for (n of choices; track n.value) {
            <ion-select-option [value]="n.value">{{ n.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-textarea appLimit="note" aria-label="Précision" placeholder="Précision" [autoGrow]="true" [value]="value().precision"
          (ionInput)="set({ precision: $event.detail.value ?? '' })"></ion-textarea>
      </ion-item>
      <ion-item>
        <ion-textarea appLimit="note" aria-label="Soins et traitements" placeholder="Soins et traitements" [autoGrow]="true" [value]="value().soins"
          (ionInput)="set({ soins: $event.detail.value ?? '' })"></ion-textarea>
      </ion-item>
    </ion-list>
  `,
})
export class MaladieFieldsComponent {
  readonly form = input.required<WritableSignal<MaladieForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly choices = MALADIE_NATURES;

  protected set(change: Partial<MaladieForm>): void {
    this.form().update((form) => ({ ...form, ...change }));
  }
}
