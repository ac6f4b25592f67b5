import { displayDate, entryDateToMillis, todayText } from '../../../data/dates';
import { memberRel } from '../../../data/paths';
import type { Pesee } from '../../../data/records';
import { frenchNumber, numberError, readNumber, type NumberRule } from '../../../pipes/french-number';

/** A hound's weight, in kilograms: above nothing, below what no hound weighs. */
export const WEIGHT: NumberRule = { min: 0.1, max: 150 };

/** The form of a new weighing, as its fields hold it. */
export interface PeseeForm {
  /** yyyy-mm-dd */
  date: string;
  /** As typed: "25,3". */
  poids: string;
}

export const emptyPeseeForm = (now = Date.now()): PeseeForm => ({ date: todayText(now), poids: '' });

/** What the weight field says beside it: '' while it is empty or accepted. */
export const weightError = (form: PeseeForm): string => numberError(form.poids, WEIGHT);

/** The weighing to store, or undefined while the day or the weight is missing or refused. */
export function buildPesee(form: PeseeForm): Pesee | undefined {
  const weight = readNumber(form.poids, WEIGHT);
  if (form.date === '' || weight.kind !== 'number') return undefined;
  return { date: entryDateToMillis(form.date), poids: weight.value };
}

/** A weighing as the screens and documents read it. */
export interface PeseeRow {
  key: string;
  date: number;
  poids: number;
}

/**
 * The readable weighings of a dog's `pesees` node, oldest first (by day, then in the order they
 * were added); one without a day or a weight, written elsewhere, is left out.
 */
export function peseeRows(collection: unknown): PeseeRow[] {
  if (collection === null || typeof collection !== 'object') return [];
  const rows: PeseeRow[] = [];
  for (const [key, value] of Object.entries(collection)) {
    if (value === null || typeof value !== 'object') continue;
    const { date, poids } = value as Record<string, unknown>;
    if (typeof date === 'number' && Number.isFinite(date) && typeof poids === 'number' && Number.isFinite(poids))
      rows.push({ key, date, poids });
  }
  return rows.sort((a, b) => a.date - b.date || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** The latest weighing, or undefined when there is none. */
export const latestPesee = (rows: readonly PeseeRow[]): PeseeRow | undefined => rows[rows.length - 1];

/** "25,3 kg". */
export const weightText = (kg: number): string => `${frenchNumber(kg)} kg`;

/** "25,3 kg (pesé le 20/02/2017)": the identity's weight when the dog has been weighed. */
export const latestText = (row: PeseeRow): string => `${weightText(row.poids)} (pesé le ${displayDate(row.date)})`;

/**
 * The one update of a new weighing, relative to the member's node: the weighing, and the dog's
 * `poids` when it is now the latest (a weighing of an earlier day, entered late, leaves it).
 */
export function addPeseeWrites(
  chienId: string,
  key: string,
  pesee: Pesee,
  rows: readonly PeseeRow[],
): Record<string, unknown> {
  const writes: Record<string, unknown> = { [memberRel.pesee(chienId, key)]: pesee };
  const latest = latestPesee(rows);
  if (!latest || pesee.date >= latest.date) writes[memberRel.poids(chienId)] = pesee.poids;
  return writes;
}

/**
 * The one update that deletes a weighing: the dog's `poids` goes back to the weighing before it
 * when it was the latest; with none left, the weight stays as it was.
 */
export function deletePeseeWrites(chienId: string, key: string, rows: readonly PeseeRow[]): Record<string, unknown> {
  const writes: Record<string, unknown> = { [memberRel.pesee(chienId, key)]: null };
  const left = rows.filter((r) => r.key !== key);
  if (latestPesee(rows)?.key === key && left.length > 0) writes[memberRel.poids(chienId)] = latestPesee(left)!.poids;
  return writes;
}
