import { entryDateToMillis, todayText } from '../../../data/dates';
import type { Maladie, MaladieNature } from '../../../data/records';

/** The entry form's values, as the fields hold them. */
export interface MaladieForm {
  /** yyyy-mm-dd */
  date: string;
  natures: readonly MaladieNature[];
  precision: string;
  soins: string;
}

export const MALADIE_NATURES: readonly { value: MaladieNature; label: string }[] = [
  { value: 'accident', label: 'Accident' },
  { value: 'maladie', label: 'Maladie' },
  { value: 'operation', label: 'Opération' },
];

/** A new entry: today, nothing chosen or written yet. */
export const emptyMaladieForm = (): MaladieForm => ({ date: todayText(), natures: [], precision: '', soins: '' });

/** "Enregistrer" needs a day and at least one nature. */
export function canSaveMaladie(form: MaladieForm): boolean {
  return form.date !== '' && form.natures.length > 0;
}

/** The natures joined in the order of the choices, whatever order they were ticked in. */
export function natureText(natures: readonly MaladieNature[]): string {
  return MALADIE_NATURES.filter((n) => natures.includes(n.value))
    .map((n) => n.value)
    .join(', ');
}

export function buildMaladie(form: MaladieForm): Maladie {
  return {
    date: entryDateToMillis(form.date),
    nature: natureText(form.natures),
    precision: form.precision,
    soins: form.soins,
  };
}
