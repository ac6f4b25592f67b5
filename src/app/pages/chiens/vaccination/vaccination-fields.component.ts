/*
 * Lays out the entry fields of a vaccination and reports what the member changes. The form itself
 * is not held here: the template reads value() and hands each change to set(), both inherited from
 * CareFields, as an object with only the fields that changed. Picking another type sends the type
 * alone, so hiding the parvovirus box does not untick it; the record's tests expect that tick to
 * be kept.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCheckbox, IonItem, IonList } from '@ionic/angular';
import { ChoiceFieldComponent } from '../../../components/choice-field/choice-field.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { AdministeredFieldsComponent } from '../care/administered.component';
import { CareFields } from '../care/care-fields';
import { VACCINATION_TYPES, type VaccinationForm } from './vaccination-record';

/** The fields of a vaccination; the parvovirus box only for a primary vaccination. */
@Component({
  selector: 'app-vaccination-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonCheckbox,
    DateFieldComponent,
    ChoiceFieldComponent,
    TextFieldComponent,
    AdministeredFieldsComponent,
  ],
  template: `
    <ion-list>
      <app-date-field
        label="Date de la dernière vaccination"
        [value]="value().date"
        (valueChange)="set({ date: $event })"
      />
      <app-choice-field
        label="Type"
        placeholder="Choisir le type"
        [choices]="types"
        [value]="value().type"
        (valueChange)="set({ type: $event })"
      />
      @if (value().type === 'primovaccination') {
        <ion-item>
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="value().parvovirose"
            (ionChange)="set({ parvovirose: $event.detail.checked })"
            >Injection parvovirose?</ion-checkbox
          >
        </ion-item>
      }
      <app-text-field
        label="Nom du vaccin"
        limit="vaccination.nom"
        stacked
        [value]="value().nom"
        (valueChange)="set({ nom: $event })"
      />
      <app-administered-fields kind="vaccination" [value]="value()" (changed)="set($event)" />
    </ion-list>
  `,
})
export class VaccinationFieldsComponent extends CareFields<VaccinationForm> {
  /**
   * The choices offered by the type field. The template compares the chosen value with
   * 'primovaccination', so that value must stay the same in both places.
   */
  protected readonly types = VACCINATION_TYPES;
}
