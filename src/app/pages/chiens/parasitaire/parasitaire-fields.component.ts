/*
 * Shows the same date, period and product controls for each parasite, bound to that parasite's
 * section of the form. A change goes through section(), which rebuilds the one section and passes
 * it to the inherited set(). The new form value then makes the missing-period messages recompute,
 * so an error appears or clears as the user fills the fields in.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonList, IonListHeader } from '@ionic/angular';
import { ChoiceFieldComponent } from '../../../components/choice-field/choice-field.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import type { ParasiteKind } from '../../../data/records';
import type { FieldLimit } from '../../../directives/field-limit.directive';
import { CareFields } from '../care/care-fields';
import {
  PARASITAIRE_INTERVALS,
  PARASITES,
  missingPeriods,
  type ParasitaireForm,
  type ParasiteSection,
} from './parasitaire-record';

/**
 * Typed as a Record over ParasiteKind, so a new kind does not compile until it has a heading here.
 */
const GROUPS: Record<ParasiteKind, string> = { puce: 'Puces', tique: 'Tiques', phlemotome: 'Phlébotomes' };

/** The three groups of an antiparasitic entry. Nothing is required, but a dated treatment needs its period. */
@Component({
  selector: 'app-parasitaire-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, DateFieldComponent, ChoiceFieldComponent, TextFieldComponent],
  template: `
    @for (kind of parasites; track kind) {
      <ion-list [attr.aria-label]="groups[kind]">
        <ion-list-header>{{ groups[kind] }}</ion-list-header>
        <app-date-field
          label="Date"
          [optional]="true"
          [value]="value()[kind].date"
          (valueChange)="section(kind, { date: $event })"
        />
        <app-choice-field
          label="Période"
          [choices]="intervals"
          [value]="value()[kind].periode"
          [error]="missing()[kind] ?? ''"
          (valueChange)="section(kind, { periode: $event })"
        />
        <app-text-field
          label="Nom du produit"
          [limit]="limit(kind)"
          [value]="value()[kind].nom"
          (valueChange)="section(kind, { nom: $event })"
        />
      </ion-list>
    }
  `,
})
export class ParasitaireFieldsComponent extends CareFields<ParasitaireForm> {
  protected readonly parasites = PARASITES;
  protected readonly groups = GROUPS;
  protected readonly intervals = PARASITAIRE_INTERVALS;
  /**
   * Holds a message only for sections that have a date but no period; the template turns an absent
   * entry into an empty error.
   */
  protected readonly missing = computed(() => missingPeriods(this.value()));

  /**
   * For 'tique' this gives 'parasitaire.tique_nom'. The return type makes the compiler check that
   * every kind has such a limit.
   */
  protected limit(kind: ParasiteKind): FieldLimit {
    return `parasitaire.${kind}_nom`;
  }

  /**
   * The other values of the section are spread in first because set() receives the section whole.
   * Choosing '1_mois' on { date: '2017-03-01', periode: '', nom: 'X' } must keep the date and the
   * name, and the change has to come last to win over the old period.
   */
  protected section(kind: ParasiteKind, change: Partial<ParasiteSection>): void {
    this.set({ [kind]: { ...this.value()[kind], ...change } });
  }
}
