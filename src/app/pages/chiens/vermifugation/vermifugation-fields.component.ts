/*
 * Lays out the deworming form's fields and reports edits as partial changes. Values come down from
 * value(), and each field's event calls set() with just the key it edits, such as { nom: ... },
 * while the administered fields pass on their own change object. Both methods are inherited from
 * CareFields, so this class keeps no copy of the form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular';
import { ChoiceFieldComponent } from '../../../components/choice-field/choice-field.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { AdministeredFieldsComponent } from '../care/administered.component';
import { CareFields } from '../care/care-fields';
import { VERMIFUGATION_INTERVALS, type VermifugationForm } from './vermifugation-record';

/** The fields of a deworming: its day, its interval, its product. */
@Component({
  selector: 'app-vermifugation-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, DateFieldComponent, ChoiceFieldComponent, TextFieldComponent, AdministeredFieldsComponent],
  template: `
    <ion-list>
      <app-date-field
        label="Date de la dernière vermifugation"
        [value]="value().date"
        (valueChange)="set({ date: $event })"
      />
      <app-choice-field
        label="Type"
        placeholder="Choisir le type"
        [choices]="intervals"
        [value]="value().type"
        (valueChange)="set({ type: $event })"
      />
      <app-text-field
        label="Nom du vermifuge"
        limit="vermifugation.nom"
        stacked
        [value]="value().nom"
        (valueChange)="set({ nom: $event })"
      />
      <app-administered-fields kind="vermifugation" [value]="value()" (changed)="set($event)" />
    </ion-list>
  `,
})
export class VermifugationFieldsComponent extends CareFields<VermifugationForm> {
  /**
   * Each choice's value is also the key that finds the calendar step in the record code: '3_mois'
   * moves the renewal by three months, and a type outside those keys cannot be saved.
   */
  protected readonly intervals = VERMIFUGATION_INTERVALS;
}
