/** One field name, optionally signed "+" (ascending, the default) or "-" (descending), or several. */
export type SortKeys = string | readonly string[];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** Only texts and numbers have an order; anything else (absent, null, boolean, object) has none. */
const sortable = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number';

/**
 * Names as a French reader orders them: accents and case set aside (Éclair between Bruno and
 * zoé), digits inside a name read as numbers (Rex 2 before Rex 10).
 */
const FRENCH = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });

/** Numbers (or texts that read in full as decimals) as numbers, any other value as French text. */
export function compareValues(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x < y ? -1 : x > y ? 1 : 0;
  return FRENCH.compare(String(a), String(b));
}

/** The field under which a delivered record carries its database key. */
export const RECORD_KEY = '$key';

/**
 * Generated keys begin with their time of creation, written in characters whose codes rise with
 * it ("-", digits, capitals, "_", small letters): only compared as stored, code by code and case
 * kept, do they stand in the order the records were added.
 */
function compareKeys(a: unknown, b: unknown): number {
  const s = String(a);
  const t = String(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

function keyComparator(key: string): (a: unknown, b: unknown) => number {
  const descending = key.startsWith('-');
  const field = key.startsWith('-') || key.startsWith('+') ? key.slice(1) : key;
  const compare = field === RECORD_KEY ? compareKeys : compareValues;
  return (a, b) => {
    const u = (a as Record<string, unknown> | null)?.[field];
    const v = (b as Record<string, unknown> | null)?.[field];
    const ok = sortable(u);
    // Records without a sortable value go last in both directions, so a descending sort does
    // not bring the dogs with no name or no birth date to the top.
    if (!ok || !sortable(v)) return ok ? -1 : sortable(v) ? 1 : 0;
    const r = compare(u, v);
    return descending ? -r : r;
  };
}

/**
 * Sorts the list in place on one or several keys and returns that same list. Records that compare
 * equal on every key keep their order (the sort is stable).
 */
export function orderBy<T>(list: T, sort: SortKeys | null | undefined): T {
  if (!Array.isArray(list) || !sort) return list;
  const keys = (typeof sort === 'string' ? [sort] : [...sort]).filter((k) => k.replace(/^[+-]/, '') !== '');
  if (keys.length === 0) return list;
  const comparators = keys.map(keyComparator);
  list.sort((a, b) => {
    for (const compare of comparators) {
      const r = compare(a, b);
      if (r !== 0) return r;
    }
    return 0;
  });
  return list;
}
