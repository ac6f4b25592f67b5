import { describe, expect, it } from 'vitest';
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
  it.each([['0'], ['femelle'], ['f'], ['false'], ['M'], [1], [true], [undefined], [null]])(
    'any other value %j',
    (code) => {
      expect(sexSign(code)).toBe('img/femelle.png');
    },
  );
});

describe('line of parents', () => {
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
  const dogs = [
    row('-Kb', { nom: 'rio', sexe: '0', date_birth: '25-12-2010' }),
    row('-Ka', { nom: 'Maria', sexe: '1', date_birth: utcDay(2012, 6, 1) }),
    row('-KC', { nom: 'Rita', sexe: '0', date_birth: '2008-01-15' }),
  ];

  it.each<[string, string[]]>([
    [DEFAULT_SORT, ['Maria', 'rio', 'Rita']],
    ['nom', ['Maria', 'rio', 'Rita']],
    ['-nom', ['Rita', 'rio', 'Maria']],
    ['-date_birth', ['Maria', 'rio', 'Rita']],
    ['date_birth', ['Rita', 'rio', 'Maria']],
    ['sexe', ['rio', 'Rita', 'Maria']],
    ['-sexe', ['Maria', 'rio', 'Rita']],
  ])('order %j', (key, expected) => {
    expect(names(sortRows(dogs, key))).toEqual(expected);
  });

  it('compares record keys as lower-case text and leaves the delivered list alone', () => {
    const delivered = [...dogs];
    // "-kc" after "-kb" once lower-cased, though "C" comes before "b" by character code.
    expect(sortRows(delivered, DEFAULT_SORT).map((r) => r.$key)).toEqual(['-Ka', '-Kb', '-KC']);
    expect(delivered).toEqual(dogs);
  });

  it.each<[string, (list: ReturnType<typeof row>[]) => ReturnType<typeof row>[]]>([
    ['a field the sort does not read', (l) => l.map((r, i) => (i === 1 ? row(r.$key, { nom: r.nom, sexe: '0' }) : r))],
    ['the sorted field', (l) => l.map((r, i) => (i === 1 ? row(r.$key, { nom: 'Aaron' }) : r))],
    ['a dog added', (l) => [...l, row('-Kd', { nom: 'Alma' })]],
    ['a dog removed', (l) => l.slice(1)],
    ['nothing', (l) => [...l]],
  ])('a sorter kept across deliveries orders like a fresh sort after a change to %s', (_, change) => {
    for (const key of ['nom', '-nom', DEFAULT_SORT, 'sexe']) {
      const sort = rowSorter();
      expect(sort(dogs, key)).toEqual(sortRows(dogs, key));
      const next = change(dogs);
      const sorted = sort(next, key);
      expect(sorted).toEqual(sortRows(next, key));
      // The rows handed back are the delivery's own.
      expect(sorted.every((r) => next.includes(r))).toBe(true);
    }
  });

  it.each<[string, string[]]>([
    ['ri', ['rio', 'Rita']],
    ['RI', ['rio', 'Rita']],
    ['', ['rio', 'Maria', 'Rita']],
    ['zz', []],
  ])('search %j', (search, expected) => {
    expect(names(filterRows(dogs, search))).toEqual(expected);
  });
});

describe('stored sort choice', () => {
  it.each([...SORT_CHOICES.map((c) => c.key)])('%j is kept', (key) => expect(readSortKey(key)).toBe(key));
  it.each([null, '', 'poids', '$key '])('%j falls back on the default', (stored) => {
    expect(readSortKey(stored)).toBe(DEFAULT_SORT);
  });
});
