import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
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
import { NumberFieldComponent } from '../../components/number-field/number-field.component';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { NUMBER_RULES, WEATHER_WORDS, refusedField, type JourneeForm } from './journee-form';

type Field = keyof JourneeForm;

/** The hunting-day form shared by the add and the edit screens. */
@Component({
  selector: 'app-journee-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldLimitDirective,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonTextarea,
    IonButton,
    IonIcon,
    DateFieldComponent,
    NumberFieldComponent,
  ],
  templateUrl: './journee-form.component.html',
})
export class JourneeFormComponent {
  readonly form = model.required<JourneeForm>();
  /** The member's dogs' names, in their stored order. */
  readonly dogs = input.required<string[]>();
  readonly canSave = input(true);
  /** The form as the stored record gave it (edit form): values left as they were are not refused. */
  readonly stored = input<JourneeForm>({});
  readonly save = output<void>();
  readonly localize = output<void>();

  protected readonly weatherWords = WEATHER_WORDS;
  protected readonly rules = NUMBER_RULES;
  protected readonly refused = computed(() => refusedField(this.form(), this.stored()) !== undefined);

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
