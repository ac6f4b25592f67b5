import { entryDateToMillis, todayText } from '../../../data/dates';
import type { Maladie, MaladieNature } from '../../../data/records';
import { storedDay, storedText } from '../care/stored-values';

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

/** A stored entry in its form, for "Modifier": its natures are read back from their joined names. */
export function maladieForm(record: Partial<Maladie>): MaladieForm {
  const named = storedText(record.nature)
    .split(',')
    .map((word) => word.trim());
  return {
    date: storedDay(record.date),
    natures: MALADIE_NATURES.filter((n) => named.includes(n.value)).map((n) => n.value),
    precision: storedText(record.precision),
    soins: storedText(record.soins),
  };
}

/** What the form writes. */
export const MALADIE_FIELDS = ['date', 'nature', 'precision', 'soins'] as const;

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
