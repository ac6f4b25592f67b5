/*
 * Shows the day, the natures and two free texts of one form held by the inherited CareFields. Each
 * control reads its part from value() and, when changed, hands set() an object with just that key,
 * so this class keeps no copy of the form. The two text areas come from one loop over a small
 * table.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem, IonList, IonTextarea } from '@ionic/angular';
import { ChoiceFieldComponent } from '../../../components/choice-field/choice-field.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { CareFields } from '../care/care-fields';
import { MALADIE_NATURES, type MaladieForm } from './maladie-record';
import { FieldLimitDirective, type FieldLimit } from '../../../directives/field-limit.directive';

/** The fields of a disease, operation or accident: its day, its natures, and two free texts. */
@Component({
  selector: 'app-maladie-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonTextarea, DateFieldComponent, ChoiceFieldComponent],
  template: `
    <ion-list>
      <app-date-field label="Date" [value]="value().date" (valueChange)="set({ date: $event })" />
      <app-choice-field
        label="Type"
        placeholder="Choisir le type"
        multiple
        [choices]="natures"
        [value]="value().natures"
        (valueChange)="set({ natures: $event })"
      />
      @for (text of texts; track text.field) {
        <ion-item>
          <ion-textarea
            [appLimit]="text.limit"
            [attr.aria-label]="text.label"
            [placeholder]="text.label"
            [autoGrow]="true"
            [value]="value()[text.field]"
            (ionInput)="setText(text.field, $event.detail.value ?? '')"
          ></ion-textarea>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MaladieFieldsComponent extends CareFields<MaladieForm> {
  /**
   * The same list orders the natures when they are joined for storage, so reordering it changes
   * the stored text as well as the choices shown.
   */
  protected readonly natures = MALADIE_NATURES;
  /**
   * The narrow field type lets the template index value() and call setText without a cast. Each
   * field must appear once, because the loop tracks rows by it.
   */
  protected readonly texts: readonly { field: 'precision' | 'soins'; label: string; limit: FieldLimit }[] = [
    { field: 'precision', label: 'Précision', limit: 'maladie.precision' },
    { field: 'soins', label: 'Soins et traitements', limit: 'maladie.soins' },
  ];

  /**
   * A computed key builds the change: setText('soins', 'repos') calls set({ soins: 'repos' }).
   * TypeScript checks such a key loosely, so the parameter's union is what keeps it to real form
   * fields.
   */
  protected setText(field: 'precision' | 'soins', text: string): void {
    this.set({ [field]: text });
  }
}
