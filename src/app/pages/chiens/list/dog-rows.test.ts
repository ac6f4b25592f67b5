/*
 * Checks how stored dog records become list rows, and how those rows are ordered, filtered and
 * sorted again between deliveries. Rows are built by the real `toRow`, so the sort and search
 * cases also depend on how it normalises names and dates. The default order is tested on
 * hand-written keys, then on keys from the Firebase client under a faked clock. That last block
 * needs its offline database and fake `Date` in place before it makes a key.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, push, ref, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { utcDay } from '../../../data/dates';
import {
  DEFAULT_SORT,
  filterRows,
  parentsLine,
  readSortKey,
  rowSorter,
  sexSign,
  sortRows,
  SORT_CHOICES,
  toRow,
} from './dog-rows';

const SERVER = 'https://images.test/';
const row = (key: string, fields: Record<string, unknown>) => toRow({ $key: key, ...fields }, SERVER);
const names = (rows: readonly { title: string }[]) => rows.map((r) => r.title);

describe('sex sign', () => {
  it.each([['1'], ['male'], ['m'], ['true']])('male code %j', (code) => {
    expect(sexSign(code)).toBe('img/male.png');
  });
  // `MALE_CODES.includes` compares without converting or changing case, so `M`, the number 1 and
  // the boolean true all miss the list and get the female sign.
  it.each([['0'], ['femelle'], ['f'], ['false'], ['M'], [1], [true], [undefined], [null]])(
    'any other value %j',
    (code) => {
      expect(sexSign(code)).toBe('img/femelle.png');
    },
  );
});

describe('line of parents', () => {
  // An object as `mere` gives the empty text, so its label and the comma go too. The grandparent
  // fields are not read, and a plain string fails the object check.
  it.each<[unknown, string]>([
    [{ pere: 'Ulysse', mere: 'Vega' }, 'Père: Ulysse, Mère: Vega'],
    [{ pere: 'Ulysse' }, 'Père: Ulysse'],
    [{ pere: '', mere: 'Vega' }, 'Mère: Vega'],
    [{ pere_pat: 'Zeus', mere_mat: 'Iris' }, ''],
    [{ pere: 12, mere: { nom: 'x' } }, 'Père: 12'],
    [undefined, ''],
    ['Ulysse', ''],
  ])('%j gives %j', (ascendant, line) => {
    expect(parentsLine(ascendant)).toBe(line);
  });
});

describe('a row from a delivered record', () => {
  it('draws a record with every field missing or of another type', () => {
    const r = row('k1', { nom: { first: 'Lola' }, sexe: 1, date_birth: { y: 2010 }, pic: 42, ascendant: 'x' });
    expect(r).toMatchObject({ title: '', sexSign: 'img/femelle.png', parents: '', image: 'img/chien-default.png' });
    // NaN never equals itself, so with such a date `rowSorter` could not recognise an unchanged
    // list sorted by birth date.
    expect(Number.isFinite(r.date_birth)).toBe(true);
  });

  it('keeps a name holding markup as plain text', () => {
    expect(row('k1', { nom: '<img src=x onerror=alert(1)>' }).title).toBe('<img src=x onerror=alert(1)>');
  });

  it('places a server picture name in the dogs folder', () => {
    expect(row('k1', { pic: 'chien_12.jpg' }).image).toBe(
      'https://images.test/api_test/upload/chiens/pic/sml_chien_12.jpg',
    );
  });
});

describe('sort and search', () => {
  // The birth dates come in different forms, which `checkDate` must turn into comparable numbers.
  // The lower-case `rio` shows whether names are compared with case ignored.
  const dogs = [
    row('-Kb', { nom: 'rio', sexe: '0', date_birth: '25-12-2010' }),
    row('-Ka', { nom: 'Maria', sexe: '1', date_birth: utcDay(2012, 6, 1) }),
    row('-KC', { nom: 'Rita', sexe: '0', date_birth: '2008-01-15' }),
  ];

  // `rio` and `Rita` tie on sex and keep their delivered order in both directions, so a descending
  // sort is not the ascending list reversed.
  it.each<[string, string[]]>([
    [DEFAULT_SORT, ['Rita', 'Maria', 'rio']],
    ['nom', ['Maria', 'rio', 'Rita']],
    ['-nom', ['Rita', 'rio', 'Maria']],
    ['-date_birth', ['Maria', 'rio', 'Rita']],
    ['date_birth', ['Rita', 'rio', 'Maria']],
    ['sexe', ['rio', 'Rita', 'Maria']],
    ['-sexe', ['Maria', 'rio', 'Rita']],
  ])('order %j', (key, expected) => {
    expect(names(sortRows(dogs, key))).toEqual(expected);
  });

  it('compares record keys as stored, case kept, and leaves the delivered list alone', () => {
    // A separate array, so that sorting in place would show as a difference from `dogs`.
    const delivered = [...dogs];
    // "C" comes before "b" by character code, as in the order the keys were generated.
    expect(sortRows(delivered, DEFAULT_SORT).map((r) => r.$key)).toEqual(['-KC', '-Ka', '-Kb']);
    expect(delivered).toEqual(dogs);
  });

  // Row 1 is `Maria`. Changing only her other fields lets a sort by name reuse the kept order,
  // while under `sexe` her code goes from 1 to 0 and forces a new sort. Adding or removing a dog
  // changes the length, which does the same.
  it.each<[string, (list: ReturnType<typeof row>[]) => ReturnType<typeof row>[]]>([
    ['a field the sort does not read', (l) => l.map((r, i) => (i === 1 ? row(r.$key, { nom: r.nom, sexe: '0' }) : r))],
    ['the sorted field', (l) => l.map((r, i) => (i === 1 ? row(r.$key, { nom: 'Aaron' }) : r))],
    ['a dog added', (l) => [...l, row('-Kd', { nom: 'Alma' })]],
    ['a dog removed', (l) => l.slice(1)],
    ['nothing', (l) => [...l]],
  ])('a sorter kept across deliveries orders like a fresh sort after a change to %s', (_, change) => {
    for (const key of ['nom', '-nom', DEFAULT_SORT, 'sexe']) {
      // A new sorter for each key: its first call has nothing to compare with and sorts in full,
      // and only the second can reuse an order.
      const sort = rowSorter();
      expect(sort(dogs, key)).toEqual(sortRows(dogs, key));
      const next = change(dogs);
      const sorted = sort(next, key);
      expect(sorted).toEqual(sortRows(next, key));
      // The rows handed back are the delivery's own.
      expect(sorted.every((r) => next.includes(r))).toBe(true);
    }
  });

  // `Maria` contains `ri` but does not begin with it, so it is left out.
  it.each<[string, string[]]>([
    ['ri', ['rio', 'Rita']],
    ['rî', ['rio', 'Rita']],
    ['RI', ['rio', 'Rita']],
    ['', ['rio', 'Maria', 'Rita']],
    ['zz', []],
  ])('search %j', (search, expected) => {
    expect(names(filterRows(dogs, search))).toEqual(expected);
  });
});

describe('"Défaut": the order the dogs were added in', () => {
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  let app: FirebaseApp;
  let db: Database;

  beforeAll(() => {
    // The client's own key generator; it never needs to reach the database to make a key.
    app = initializeApp({ databaseURL: 'http://127.0.0.1:9?ns=keys', projectId: 'keys' }, 'dog-keys');
    db = getDatabase(app);
    goOffline(db);
    // Only `Date` is faked; timers stay real for the client and for `deleteApp`.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterAll(async () => {
    vi.useRealTimers();
    await deleteApp(app);
  });

  /** Keys made by the database client at each of the given times, in that order. */
  const keysAt = (times: readonly number[]): string[] =>
    times.map((t) => {
      vi.setSystemTime(t);
      // `push` without a value writes nothing. The key starts with the encoded time, and a second
      // key in the same millisecond increments the random part, so it still sorts later.
      return push(ref(db, 'chiens')).key as string;
    });
  // The keys go in reversed, so a sort that left them as given would fail.
  const byDefault = (keys: readonly string[]) =>
    sortRows(
      [...keys].reverse().map((k) => row(k, { nom: 'Rex' })),
      DEFAULT_SORT,
    ).map((r) => r.$key);
  /** How often the former lower-case comparison reversed two keys of the list. */
  const reversedOnceLowered = (keys: readonly string[]) =>
    keys.filter((k, i) => keys.slice(i + 1).some((later) => later.toLowerCase() < k.toLowerCase())).length;

  const start = Date.parse('2017-03-01T08:00:00Z');
  it.each<[string, number[]]>([
    [
      'a few milliseconds apart, several in one millisecond',
      Array.from({ length: 300 }, (_, i) => start + 3 * Math.floor(i / 2)),
    ],
    [
      'a minute and a few seconds apart over a day',
      Array.from({ length: 300 }, (_, i) => start + i * (MINUTE + 4_321)),
    ],
    ['a few weeks apart over years', Array.from({ length: 120 }, (_, i) => start + i * (17 * DAY + 5 * MINUTE))],
  ])('keys made %s', (_, times) => {
    const keys = keysAt(times);
    expect(byDefault(keys)).toEqual(keys);
    // The case the lower-case comparison got wrong is among them.
    expect(reversedOnceLowered(keys)).toBeGreaterThan(0);
  });
});

describe('stored sort choice', () => {
  it.each([...SORT_CHOICES.map((c) => c.key)])('%j is kept', (key) => expect(readSortKey(key)).toBe(key));
  // The match is exact and nothing is trimmed, so one trailing space is enough to fall back.
  it.each([null, '', 'poids', '$key '])('%j falls back on the default', (stored) => {
    expect(readSortKey(stored)).toBe(DEFAULT_SORT);
  });
});
