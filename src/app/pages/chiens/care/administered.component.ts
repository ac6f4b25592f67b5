/*
 * Edits and shows the batch number and vet that several kinds of care share. The form component
 * stores nothing: it displays the `value` it receives and emits each change for its parent to
 * apply, then shows the new value when it comes back. Its `kind` only selects the length limits.
 * The second component is read-only and leaves out a line whose field is absent or empty.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import type { FieldLimit } from '../../../directives/field-limit.directive';
import type { Administered } from '../../../data/records';
import type { AdministeredForm } from './administered';

/** The kinds whose records name a batch and a vet. */
type Kind = 'vaccination' | 'vermifugation' | 'autreTraitement';

/** "N° de lot" and "Vétérinaire" on an entry form, for one dog or a mass entry. */
@Component({
  selector: 'app-administered-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextFieldComponent],
  template: `
    <app-text-field
      label="N° de lot"
      [limit]="lotLimit()"
      stacked
      [value]="value().num_lot ?? ''"
      (valueChange)="changed.emit({ num_lot: $event })"
    />
    <app-text-field
      label="Vétérinaire"
      [limit]="vetLimit()"
      stacked
      [value]="value().veterinaire ?? ''"
      (valueChange)="changed.emit({ veterinaire: $event })"
    />
  `,
})
export class AdministeredFieldsComponent {
  readonly kind = input.required<Kind>();
  /**
   * Either field may be missing; the template then shows an empty text.
   */
  readonly value = input.required<Partial<AdministeredForm>>();
  /**
   * Carries only the field just typed in, for example `{ num_lot: 'A12' }`, so the parent must
   * merge it into its values, not replace them. The text is sent as typed; `administered` trims it
   * when the record is built.
   */
  readonly changed = output<Partial<AdministeredForm>>();
  /**
   * For `vaccination` this gives `vaccination.num_lot`, which must be a key of `FieldLimit`.
   */
  protected readonly lotLimit = computed((): FieldLimit => `${this.kind()}.num_lot`);
  protected readonly vetLimit = computed((): FieldLimit => `${this.kind()}.veterinaire`);
}

/** The card's lines for the batch number and the vet, each only when given. */
@Component({
  selector: 'app-administered-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './care-card.css',
  imports: [IonItem],
  template: `
    @if (record().num_lot; as lot) {
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">N° de lot</span><span class="value">{{ lot }}</span>
        </div></ion-item
      >
    }
    @if (record().veterinaire; as vet) {
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Vétérinaire</span><span class="value">{{ vet }}</span>
        </div></ion-item
      >
    }
  `,
})
export class AdministeredLinesComponent {
  readonly record = input.required<Administered>();
}
