/**
 * Reading the stored records for the files the member takes away (the health record, the
 * calendar, the export): each field read as it may be stored, older forms included, and shown
 * the French way. Nothing here changes a record.
 */
import { displayDate } from '../data/dates';
import type { ParasiteKind } from '../data/records';
import { readDate } from '../pages/chiens/care-status';
import { MALADIE_NATURES } from '../pages/chiens/maladies/maladie-record';
import { VERMIFUGATION_INTERVALS } from '../pages/chiens/vermifugation/vermifugation-record';

export type Fields = Record<string, unknown>;

/** A record of a collection, with its key. */
export interface Entry {
  key: string;
  record: Fields;
}

/** The records of a collection in stored order; anything that is not a record is left out. */
export function entriesOf(collection: unknown): Entry[] {
  if (collection === null || typeof collection !== 'object') return [];
  return Object.entries(collection as Fields)
    .filter((e): e is [string, Fields] => e[1] !== null && typeof e[1] === 'object' && !Array.isArray(e[1]))
    .map(([key, record]) => ({ key, record }));
}

/** The entries by the date `dateOf` reads, oldest first; those without a date keep their order, last. */
export function byDate(entries: readonly Entry[], dateOf: (record: Fields) => number): Entry[] {
  const dated = entries.map((e, i) => ({ e, i, t: dateOf(e.record) }));
  dated.sort((a, b) => {
    const an = Number.isNaN(a.t);
    const bn = Number.isNaN(b.t);
    if (an !== bn) return an ? 1 : -1;
    return (an ? 0 : a.t - b.t) || a.i - b.i;
  });
  return dated.map((d) => d.e);
}

/** dd/mm/yyyy of a stored date on the phone's calendar; empty when it holds none. */
export function dayText(value: unknown): string {
  const ms = readDate(value);
  return Number.isNaN(ms) ? '' : displayDate(ms);
}

/** A stored value as text; numbers the French way (decimal comma); anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).replace('.', ',');
  if (typeof value === 'boolean') return value ? 'Oui' : 'Non';
  return '';
}

/** "Oui" for a done record, "Non" for a pending one. */
export const doneText = (record: Fields): string => (record['fait'] === true ? 'Oui' : 'Non');
/** "Oui" on a copy written by a mass treatment, nothing otherwise. */
export const masseText = (record: Fields): string => (record['masse'] === true ? 'Oui' : '');

export function vermifugationIntervalLabel(type: unknown): string {
  return VERMIFUGATION_INTERVALS.find((i) => i.value === type)?.label ?? text(type);
}

/** "Accident, Opération" for the stored keys "accident, operation"; unknown words kept as stored. */
export function natureLabels(nature: unknown): string {
  return text(nature)
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '')
    .map((w) => MALADIE_NATURES.find((n) => n.value === w)?.label ?? w)
    .join(', ');
}

export const PARASITE_LABELS: Record<ParasiteKind, string> = {
  puce: 'Puces',
  tique: 'Tiques',
  phlemotome: 'Phlébotomes',
};

/** The dated sections of an antiparasitic record, in the order fleas, ticks, sand flies. */
export function parasiteSections(
  record: Fields,
): { kind: ParasiteKind; date: unknown; renewal: unknown; nom: unknown }[] {
  return (['puce', 'tique', 'phlemotome'] as const)
    .filter((kind) => {
      const date = record[`${kind}_date`];
      return date !== undefined && date !== null && date !== '';
    })
    .map((kind) => ({
      kind,
      date: record[`${kind}_date`],
      renewal: record[`${kind}_periode`],
      nom: record[`${kind}_nom`],
    }));
}

/** The earliest date of a reproduction record (heat, mating, whelping), to order them. */
export function reproductionDate(record: Fields): number {
  const dates = ['chaleurs', 'saillie', 'date_mise_bas']
    .map((f) => readDate(record[f]))
    .filter((t) => !Number.isNaN(t) && t !== 0);
  return dates.length ? Math.min(...dates) : NaN;
}

/** The sire: the member's dog chosen and the one typed, either or both. */
export function sireText(record: Fields): string {
  return [text(record['chien']), text(record['autre'])].filter((s) => s !== '').join(' / ');
}
