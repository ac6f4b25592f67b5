/*
 * Shows one block per dog received: five ticks, a duration that appears under the `mene` tick
 * while it is set, and a note. The values live in the two-way `lines` model, keyed by dog key: the
 * template reads a line through `lineOf`, and every edit goes through `set`, which replaces the
 * model's value and so reaches the parent. The parent also decides which dogs are shown.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonCheckbox, IonInput, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
import { NumberFieldComponent } from '../../components/number-field/number-field.component';
import { labelsOf } from '../../data/schema/fields';
import { TRAVAIL } from '../../data/schema/hunting';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { MINUTES, emptyLine, type DogChoice, type TravailForm } from './journee-travail';

/**
 * The boolean fields of a line, so that `line[flag.field]` can feed a checkbox.
 */
type Flag = 'rapproche' | 'lance' | 'mene' | 'perdu' | 'rentre_seul';
const LABELS = labelsOf(TRAVAIL);

/** What each dog taken did on the day: a few ticks and a short note, all optional. */
@Component({
  selector: 'app-journee-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldLimitDirective,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonCheckbox,
    IonInput,
    NumberFieldComponent,
  ],
  template: `
    @for (dog of dogs(); track dog.key) {
      <ion-list class="travail-line" lines="full" [attr.aria-label]="'Travail de ' + dog.nom">
        <ion-list-header>
          <ion-label>Travail de {{ dog.nom }}</ion-label>
        </ion-list-header>
        @let line = lineOf(dog.key);
        @for (flag of flags; track flag.field) {
          <ion-item>
            <ion-checkbox [checked]="line[flag.field]" (ionChange)="set(dog.key, flag.field, $event.detail.checked)">{{
              flag.label
            }}</ion-checkbox>
          </ion-item>
          @if (flag.field === 'mene' && line.mene) {
            <app-number-field
              [label]="labels.duree_menee"
              [rule]="minutes"
              [value]="line.duree_menee"
              (valueChange)="set(dog.key, 'duree_menee', $event ?? '')"
            ></app-number-field>
          }
        }
        <ion-item>
          <ion-input
            appLimit="travail.note"
            [label]="'Note sur ' + dog.nom"
            labelPlacement="stacked"
            [value]="line.note"
            (ionInput)="set(dog.key, 'note', $event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
      </ion-list>
    }
  `,
})
export class JourneeLinesComponent {
  /** The dogs taken, each with its line. */
  readonly dogs = input.required<DogChoice[]>();
  /**
   * May lack a dog that is shown, and may still hold the line of one that is not.
   */
  readonly lines = model.required<Record<string, TravailForm>>();

  protected readonly minutes = MINUTES;
  protected readonly labels = LABELS;
  /**
   * The order here is the order of the ticks on screen; the duration field follows `mene` wherever
   * that stands.
   */
  protected readonly flags = (['rapproche', 'lance', 'mene', 'perdu', 'rentre_seul'] as const).map((field: Flag) => ({
    field,
    label: LABELS[field],
  }));

  /**
   * A dog without an entry gets a fresh blank line for display only; nothing enters the model
   * until the member edits it.
   */
  protected lineOf(key: string): TravailForm {
    return this.lines()[key] ?? emptyLine();
  }

  /**
   * `F` ties the value to the field: a tick takes a boolean, the note a string.
   */
  protected set<F extends keyof TravailForm>(key: string, field: F, value: TravailForm[F]): void {
    // Both the record and the line are copied, because a signal compares by identity: changing
    // them in place would notify nobody. On an empty record, setting `lance` to true for "kRex"
    // stores a whole blank line with that one tick. Unticking `mene` leaves the typed duration in
    // the line, and it shows again if the tick comes back.
    this.lines.update((lines) => ({ ...lines, [key]: { ...(lines[key] ?? emptyLine()), [field]: value } }));
  }
}
