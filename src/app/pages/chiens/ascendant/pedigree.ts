/**
 * The pedigree of a dog: one ascendant record, and the siblings stored under their row numbers.
 */
import type { Ascendant, Sibling, SiblingLink } from '../../../data/records';
import { ASCENDANT } from '../../../data/schema/dogs';
import { labelOf } from '../../../data/schema/fields';
import { fieldText } from '../dog-form';

export type AscendantField = keyof Ascendant;

interface AscendantLine {
  field: AscendantField;
  /** Label of the tab's line. */
  label: string;
  /** Label of the form's field; a comment has none, only its placeholder. */
  formLabel?: string;
  /** Accessible name of a comment field, which shows no label. */
  ariaLabel?: string;
}

// The tab words the pedigree as the dog's page does (the schema's "page" labels), the form as the fields' own.
const person = (field: AscendantField): AscendantLine => ({
  field,
  label: labelOf(ASCENDANT[field], 'page'),
  formLabel: labelOf(ASCENDANT[field]),
});
const note = (field: AscendantField): AscendantLine => ({
  field,
  label: labelOf(ASCENDANT[field], 'page'),
  ariaLabel: labelOf(ASCENDANT[field]),
});

export const PARENT_LINES: readonly AscendantLine[] = [
  person('mere'),
  note('mere_note'),
  person('pere'),
  note('pere_note'),
];

export const GRANDPARENT_LINES: readonly AscendantLine[] = [
  person('mere_mat'),
  note('mere_mat_note'),
  person('pere_mat'),
  note('pere_mat_note'),
  person('mere_pat'),
  note('mere_pat_note'),
  person('pere_pat'),
  note('pere_pat_note'),
];

const ALL_FIELDS = [...PARENT_LINES, ...GRANDPARENT_LINES].map((l) => l.field);

/** The form's values: a field never filled in stays undefined, so that it is not stored. */
export type AscendantForm = Partial<Record<AscendantField, string>>;

export function ascendantForm(record: unknown): AscendantForm {
  const form: AscendantForm = {};
  if (record === null || typeof record !== 'object') return form;
  const r = record as Record<string, unknown>;
  for (const field of ALL_FIELDS) {
    if (typeof r[field] === 'string' || typeof r[field] === 'number') form[field] = fieldText(r[field]);
  }
  return form;
}

/** The record that replaces the stored one: every field given a value, a cleared one as "". */
export function ascendantRecord(form: AscendantForm): Ascendant {
  const record: Ascendant = {};
  for (const field of ALL_FIELDS) {
    const value = form[field];
    if (typeof value === 'string') record[field] = value;
  }
  return record;
}

/** A row of the sibling form; `sexe` is '' until a link is chosen. */
export interface SiblingRow {
  nom: string;
  sexe: SiblingLink | '';
}

export interface SiblingEntry {
  $key: string;
  nom?: unknown;
  sexe?: unknown;
}

const byKey = (a: SiblingEntry, b: SiblingEntry) => Number(a.$key) - Number(b.$key) || (a.$key < b.$key ? -1 : 1);

const link = (sexe: unknown): SiblingLink | '' => (sexe === 'true' || sexe === 'false' ? sexe : '');

/** The stored entries as rows of the form, in the order of their numbers. */
export function siblingRows(entries: readonly SiblingEntry[]): SiblingRow[] {
  return [...entries].sort(byKey).map((e) => ({ nom: fieldText(e.nom), sexe: link(e.sexe) }));
}

/** Said beside a row whose link is not chosen: the form cannot be saved until it is, or the row removed. */
export const MISSING_LINK = 'Choisissez « Frère » ou « Sœur », ou retirez la ligne';

/** The positions of the rows without a link, which hold the save back. */
export function rowsWithoutLink(rows: readonly SiblingRow[]): Set<number> {
  return new Set(rows.flatMap((row, i) => (row.sexe === '' ? [i] : [])));
}

/**
 * The collection that replaces the stored one: each named row under its position on the form
 * (rows without a name leave a gap). `undefined` while a row has no link: nothing may be saved.
 */
export function siblingsRecord(rows: readonly SiblingRow[]): Record<string, Sibling> | undefined {
  if (rows.some((row) => row.sexe === '')) return undefined;
  const record: Record<string, Sibling> = {};
  rows.forEach((row, i) => {
    if (row.nom.trim() !== '' && row.sexe !== '') record[String(i)] = { nom: row.nom, sexe: row.sexe };
  });
  return record;
}

/** Brothers are every entry not marked sister, sisters every entry not marked brother. */
export function siblingGroups(entries: readonly SiblingEntry[]): { freres: string[]; soeurs: string[] } {
  const sorted = [...entries].sort(byKey);
  return {
    freres: sorted.filter((e) => e.sexe !== 'false').map((e) => fieldText(e.nom)),
    soeurs: sorted.filter((e) => e.sexe !== 'true').map((e) => fieldText(e.nom)),
  };
}
