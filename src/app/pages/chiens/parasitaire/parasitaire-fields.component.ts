import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import { IonInput, IonItem, IonList, IonListHeader, IonSelect, IonSelectOption } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import type { ParasiteKind } from '../../../data/records';
import { PARASITAIRE_INTERVALS, PARASITES, type ParasitaireForm, type ParasiteSection } from './parasitaire-record';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';

const GROUPS: Record<ParasiteKind, string> = { puce: 'Puces', tique: 'Tiques', phlemotome: 'Phlébotomes' };

/**
 * The three groups of an antiparasitic entry, the same for one dog and for a mass entry:
 * the form given as its writable signal, `[form]`. Nothing is required here: the save decides.
 */
@Component({
  selector: 'app-parasitaire-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldLimitDirective, IonList, IonListHeader, IonItem, IonSelect, IonSelectOption, IonInput, DateFieldComponent],
  // Typed names sit at the right of their label.
  styles: `ion-input.end { text-align: right; }`,
  template: `
    @for (kind of parasites; track kind) {
      <ion-list [attr.aria-label]="groups[kind]">
        <ion-list-header>{{ groups[kind] }}</ion-list-header>
        <app-date-field label="Date" [optional]="true" [value]="value()[kind].date" (valueChange)="set(kind, { date: $event })" />
        <ion-item>
          <ion-select label="Période" interface="alert" okText="Valider" cancelText="Annuler"
            [value]="value()[kind].periode" (ionChange)="set(kind, { periode: $event.detail.value ?? '' })">
            @for (i of intervals; track i.value) {
              <ion-select-option [value]="i.value">{{ i.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input appLimit="name" label="Nom du produit" class="end" [value]="value()[kind].nom" (ionInput)="set(kind, { nom: $event.detail.value ?? '' })"></ion-input>
        </ion-item>
      </ion-list>
    }
  `,
})
export class ParasitaireFieldsComponent {
  readonly form = input.required<WritableSignal<ParasitaireForm>>();
  protected readonly value = computed(() => this.form()());
  protected readonly parasites = PARASITES;
  protected readonly groups = GROUPS;
  protected readonly intervals = PARASITAIRE_INTERVALS;

  protected set(kind: ParasiteKind, change: Partial<ParasiteSection>): void {
    this.form().update((form) => ({ ...form, [kind]: { ...form[kind], ...change } }));
  }
}
