import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { compassOutline } from 'ionicons/icons';
import { DateFieldComponent } from '../../components/date-field/date-field.component';
import { WEATHER_WORDS, type JourneeForm } from './journee-form';
import { FieldLimitDirective } from '../../directives/field-limit.directive';

type Field = keyof JourneeForm;

/** The hunting-day form shared by the add and the edit screens. */
@Component({
  selector: 'app-journee-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonCheckbox, IonTextarea, IonButton, IonIcon, DateFieldComponent],
  templateUrl: './journee-form.component.html',
})
export class JourneeFormComponent {
  readonly form = model.required<JourneeForm>();
  /** The member's dogs' names, in their stored order. */
  readonly dogs = input.required<string[]>();
  readonly canSave = input(true);
  readonly save = output<void>();
  readonly localize = output<void>();

  protected readonly weatherWords = WEATHER_WORDS;

  constructor() {
    addIcons({ compassOutline });
  }

  protected set(field: Field, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected setDate(value: string): void {
    this.set('date', value);
  }

  protected text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
