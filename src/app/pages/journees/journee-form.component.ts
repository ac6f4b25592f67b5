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
import { NUMBER_RULES, WEATHER_WORDS, lineDogs, refusedField, refusedLine, type JourneeForm } from './journee-form';
import { JourneeLinesComponent } from './journee-lines.component';
import type { DogChoice, TravailForm } from './journee-travail';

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
    JourneeLinesComponent,
  ],
  templateUrl: './journee-form.component.html',
})
export class JourneeFormComponent {
  readonly form = model.required<JourneeForm>();
  /** The member's dogs, in their stored order. */
  readonly dogs = input.required<DogChoice[]>();
  readonly canSave = input(true);
  /** The form as the stored record gave it (edit form): values left as they were are not refused. */
  readonly stored = input<JourneeForm>({});
  readonly save = output<void>();
  readonly localize = output<void>();

  protected readonly weatherWords = WEATHER_WORDS;
  protected readonly rules = NUMBER_RULES;
  // Two dogs of the same name would be one choice anyway: the choice is stored by name.
  protected readonly names = computed(() => [...new Set(this.dogs().map((d) => d.nom))]);
  protected readonly lineDogs = computed(() => lineDogs(this.form(), this.stored(), this.dogs()));
  protected readonly refused = computed(
    () =>
      refusedField(this.form(), this.stored()) !== undefined || refusedLine(this.form(), this.stored(), this.dogs()),
  );

  constructor() {
    addIcons({ compassOutline });
  }

  protected set(field: Field, value: unknown): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected setLines(lines: Record<string, TravailForm>): void {
    this.set('travail', lines);
  }

  protected setDate(value: string): void {
    this.set('date', value);
  }

  protected text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
