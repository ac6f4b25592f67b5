/*
 * Edits one reproduction entry without keeping a copy of it: each field shows one property of the
 * inherited `value()` and passes what was entered to the inherited `set` as a patch holding that
 * single property. Two computed signals feed the template, the count messages from the current
 * form and the sire choices from the dogs store. The messages come from `puppyErrors`, which
 * `canSaveReproduction` also consults, so a message beside a count and a refused save go together.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonList, IonListHeader } from '@ionic/angular';
import { ChoiceFieldComponent } from '../../../components/choice-field/choice-field.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { DogsStore } from '../../../data/stores/dogs.store';
import { CareFields } from '../care/care-fields';
import { fieldText } from '../dog-form';
import { sexText } from '../dog-identity';
import { puppyErrors, type ReproductionForm } from './reproduction-record';

/** The three groups of a reproduction entry: heat, mating (with its sire), whelping (with its counts). */
@Component({
  selector: 'app-reproduction-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, DateFieldComponent, ChoiceFieldComponent, TextFieldComponent],
  styles: `
    .or {
      text-align: center;
      margin: 8px 0 0;
    }
  `,
  template: `
    <ion-list aria-label="Chaleurs">
      <ion-list-header>Chaleurs</ion-list-header>
      <app-date-field
        label="Début des chaleurs"
        [optional]="true"
        [value]="value().chaleurs"
        (valueChange)="set({ chaleurs: $event })"
      />
    </ion-list>
    <ion-list aria-label="Saillie">
      <ion-list-header>Saillie</ion-list-header>
      <app-date-field
        label="Date de la saillie"
        [optional]="true"
        [value]="value().saillie"
        (valueChange)="set({ saillie: $event })"
      />
      <app-choice-field
        label="Géniteur"
        [choices]="males()"
        [value]="value().chien"
        (valueChange)="set({ chien: $event })"
      />
      <p class="or">OU</p>
      <app-text-field
        label="Autre chien"
        limit="reproduction.autre"
        [value]="value().autre"
        (valueChange)="set({ autre: $event })"
      />
    </ion-list>
    <ion-list aria-label="Mise bas">
      <ion-list-header>Mise bas</ion-list-header>
      <app-date-field
        label="Date de mise bas"
        [optional]="true"
        [value]="value().date_mise_bas"
        (valueChange)="set({ date_mise_bas: $event })"
      />
      <app-text-field
        label="Nombre de chiots"
        number
        limit="reproduction.nb_chiot"
        [value]="value().nb_chiot"
        [error]="puppies().nb_chiot ?? ''"
        (valueChange)="set({ nb_chiot: $event })"
      />
      <app-text-field
        label="Femelle(s)"
        number
        limit="reproduction.nb_chiot_femelle"
        [value]="value().nb_chiot_femelle"
        [error]="puppies().nb_chiot_femelle ?? ''"
        (valueChange)="set({ nb_chiot_femelle: $event })"
      />
      <app-text-field
        label="Mâle(s)"
        number
        limit="reproduction.nb_chiot_male"
        [value]="value().nb_chiot_male"
        [error]="puppies().nb_chiot_male ?? ''"
        (valueChange)="set({ nb_chiot_male: $event })"
      />
    </ion-list>
  `,
})
export class ReproductionFieldsComponent extends CareFields<ReproductionForm> {
  /**
   * Keeps the store's signal rather than its current content, so `males` is recomputed when the
   * dogs change. Its value may be nullish, in which case the sire list is empty.
   */
  private readonly dogs = inject(DogsStore).all;
  /**
   * One result serves the three count fields because they depend on each other. With a litter of
   * 3, 2 females and 2 males, 4 exceeds 3 and the message sits on `nb_chiot_male`; raising the
   * litter to 4 clears it although the males field was not touched. A field without a message has
   * no key here, hence the `?? ''` in the template.
   */
  protected readonly puppies = computed(() => puppyErrors(this.value()));
  /** The member's male dogs as sires, in key order, by name. */
  protected readonly males = computed(() =>
    (this.dogs() ?? [])
      .filter((d) => sexText(d.sexe) === 'Mâle')
      .map((d) => ({ value: fieldText(d.nom), label: fieldText(d.nom) })),
  );
}
