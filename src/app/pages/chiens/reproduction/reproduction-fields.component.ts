import { ChangeDetectionStrategy, Component, computed, inject, input, type WritableSignal } from '@angular/core';
import { IonInput, IonItem, IonList, IonListHeader, IonSelect, IonSelectOption } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { DogsStore } from '../../../data/stores/dogs.store';
import { fieldText } from '../dog-form';
import { sexText } from '../dog-identity';
import type { ReproductionForm } from './reproduction-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

type Field = keyof ReproductionForm;

/** The three groups of a reproduction entry (heat, mating, whelping), the form given as its writable signal, `[form]`. */
@Component({
  selector: 'app-reproduction-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonListHeader, IonItem, IonSelect, IonSelectOption, IonInput, DateFieldComponent],
  styles: `
    .or { text-align: center; margin: 8px 0 0; }
    ion-input.end { text-align: right; }
  `,
  template: `
    <ion-list aria-label="Chaleurs">
      <ion-list-header>Chaleurs</ion-list-header>
      <app-date-field label="Début des chaleurs" [optional]="true" [value]="value().chaleurs" (valueChange)="set('chaleurs', $event)" />
    </ion-list>
    <ion-list aria-label="Saillie">
      <ion-list-header>Saillie</ion-list-header>
      <app-date-field label="Date de la saillie" [optional]="true" [value]="value().saillie" (valueChange)="set('saillie', $event)" />
      <ion-item>
        <ion-select label="Géniteur" interface="alert" okText="Valider" cancelText="Annuler" [value]="value().chien"
          (ionChange)="set('chien', $event.detail.value ?? '')">
          @for (male of males(); track male.key) {
            <ion-select-option [value]="male.nom">{{ male.nom }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <p class="or">OU</p>
      <ion-item>
        <ion-input appLimit="name" label="Autre chien" class="end" [value]="value().autre" (ionInput)="set('autre', $event.detail.value ?? '')"></ion-input>
      </ion-item>
    </ion-list>
    <ion-list aria-label="Mise bas">
      <ion-list-header>Mise bas</ion-list-header>
      <app-date-field label="Date de mise bas" [optional]="true" [value]="value().date_mise_bas" (valueChange)="set('date_mise_bas', $event)" />
      @for (n of counts; track n.field) {
        <ion-item>
          <ion-input [label]="n.label" type="number" inputmode="numeric" class="end" [value]="value()[n.field]"
            (ionInput)="set(n.field, $event.detail.value ?? '')"></ion-input>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ReproductionFieldsComponent {
  readonly form = input.required<WritableSignal<ReproductionForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly counts: readonly { field: Field; label: string }[] = [
    { field: 'nb_chiot', label: 'Nombre de chiots' },
    { field: 'nb_chiot_femelle', label: 'Femelle(s)' },
    { field: 'nb_chiot_male', label: 'Mâle(s)' },
  ];
  private readonly dogs = inject(DogsStore).all;
  /** The member's male dogs as sires, in key order, by name. */
  protected readonly males = computed(() =>
    (this.dogs() ?? []).filter((d) => sexText(d.sexe) === 'Mâle').map((d) => ({ key: d.$key, nom: fieldText(d.nom) })),
  );

  protected set(field: Field, value: string): void {
    this.form().update((f) => ({ ...f, [field]: value }));
  }
}
