/**
 * What the dog list draws, worked out once per delivery rather than in the template: the rows
 * (name, sex sign, parents line, thumbnail address), their order and the search filter.
 * Dog records come from the tree as they are; any field may be missing or of another type.
 */
import { checkDate } from '../../../data/dates';
import { displayText } from '../../../pipes/display-text';
import { RECORD_KEY, orderBy } from '../../../pipes/order-by.pipe';
import { searchByName } from '../../../pipes/search-by-name.pipe';
import { urlImage } from '../../../pipes/url-image.pipe';

export interface SortChoice {
  readonly label: string;
  readonly key: string;
}

/**
 * The default order, by record key: the order of adding. Kept on the device under this text: it
 * is the field name the delivered records carry their key under, so it sorts like any other choice.
 */
export const DEFAULT_SORT = RECORD_KEY;

export const SORT_CHOICES: readonly SortChoice[] = [
  { label: 'Défaut', key: DEFAULT_SORT },
  { label: 'Nom (A - Z)', key: 'nom' },
  { label: 'Nom (Z - A)', key: '-nom' },
  { label: 'Date de naissance (plus jeune)', key: '-date_birth' },
  { label: 'Date de naissance (plus vieux)', key: 'date_birth' },
  { label: 'Sexe (Femelle)', key: 'sexe' },
  { label: 'Sexe (Mâle)', key: '-sexe' },
];

/** The stored sort choice, or the default when nothing (or something this version does not know) is stored. */
export function readSortKey(stored: string | null | undefined): string {
  return SORT_CHOICES.some((c) => c.key === stored) ? (stored as string) : DEFAULT_SORT;
}

export interface DogRow {
  readonly $key: string;
  /** The stored values the sort and the search work on; the birth date normalised to milliseconds. */
  readonly nom: unknown;
  readonly date_birth: number;
  readonly sexe: unknown;
  /** The name as the row shows it. */
  readonly title: string;
  readonly sexSign: string;
  readonly sexLabel: string;
  readonly parents: string;
  readonly image: string | undefined;
  /** The dog has an open lost-dog alert ("Perdu"). */
  readonly lost: boolean;
}

const MALE_CODES: readonly unknown[] = ['1', 'male', 'm', 'true'];

export const MALE_SIGN = 'img/male.png';
export const FEMALE_SIGN = 'img/femelle.png';

/** Any code that is not one of the male ones draws the female sign, an absent one included. */
export function sexSign(sexe: unknown): string {
  return MALE_CODES.includes(sexe) ? MALE_SIGN : FEMALE_SIGN;
}

/** A stored text as a row shows it: a number as written, anything else as nothing, a long text cut. */
export function textOf(value: unknown): string {
  return displayText(value);
}

/** "Père: X, Mère: Y", either part left out when not given, or the empty text. */
export function parentsLine(ascendant: unknown): string {
  if (ascendant === null || typeof ascendant !== 'object') return '';
  const { pere, mere } = ascendant as { pere?: unknown; mere?: unknown };
  const parts: string[] = [];
  const father = textOf(pere);
  const mother = textOf(mere);
  if (father !== '') parts.push(`Père: ${father}`);
  if (mother !== '') parts.push(`Mère: ${mother}`);
  return parts.join(', ');
}

/**
 * The row of one delivered dog. `imageServer` is the base address of the federation's pictures;
 * `thumbnail`, the small picture the phone keeps of the dog's photo, is drawn in its place.
 */
export function toRow(record: object & { $key: string }, imageServer: string, thumbnail?: string): DogRow {
  const dog = record as Record<string, unknown>;
  const pic = dog['pic'];
  return {
    $key: record.$key,
    nom: dog['nom'],
    date_birth: checkDate(dog['date_birth']),
    sexe: dog['sexe'],
    title: textOf(dog['nom']),
    sexSign: sexSign(dog['sexe']),
    sexLabel: sexSign(dog['sexe']) === MALE_SIGN ? 'Mâle' : 'Femelle',
    parents: parentsLine(dog['ascendant']),
    // A dog without a picture (or with something else than a reference) shows the dog placeholder.
    image: thumbnail ?? urlImage(typeof pic === 'string' ? pic : '', 'c', imageServer),
    lost: typeof dog['alerte'] === 'string' && dog['alerte'] !== '',
  };
}

/** A new list in the chosen order; the rows given are left as they were. */
export function sortRows(rows: readonly DogRow[], sortKey: string): DogRow[] {
  return orderBy([...rows], sortKey);
}

/**
 * `sortRows` for a list sorted again at every delivery. A delivery that leaves the rows in the
 * same order with the same values in the sorted field (a care record added, a photo changed) is
 * given the previous order back, with its new rows, instead of sorting five hundred rows for
 * one; the sort is stable, so that is the order it would give.
 */
export function rowSorter(): (rows: readonly DogRow[], sortKey: string) => DogRow[] {
  let last: { rows: readonly DogRow[]; sortKey: string; sorted: DogRow[] } | undefined;
  return (rows, sortKey) => {
    const field = sortKey.replace(/^[+-]/, '') as keyof DogRow;
    const before = last;
    const same =
      before !== undefined &&
      before.sortKey === sortKey &&
      before.rows.length === rows.length &&
      rows.every((r, i) => r.$key === before.rows[i].$key && r[field] === before.rows[i][field]);
    let sorted: DogRow[];
    if (same) {
      const now = new Map(rows.map((r) => [r.$key, r]));
      sorted = before.sorted.map((r) => now.get(r.$key) as DogRow);
    } else sorted = sortRows(rows, sortKey);
    last = { rows, sortKey, sorted };
    return sorted;
  };
}

/** The rows whose name begins with the search text (case and accents aside), in their order. */
export function filterRows(sorted: readonly DogRow[], search: string): readonly DogRow[] {
  return searchByName(sorted, search);
}
