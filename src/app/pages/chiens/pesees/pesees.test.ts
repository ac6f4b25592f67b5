/*
 * Checks the weighing rules without a screen or a store: plain values go in, and the parsed
 * weighing, the sorted rows or the map of writes is compared. It follows a weighing from the typed
 * text to the stored value, then to the list, the updates that add or delete it, and the weight
 * shown in the dog's identity. The write tables share one pair of weighings.
 */
import { describe, expect, it } from 'vitest';
import { identityLines } from '../dog-identity';
import {
  addPeseeWrites,
  buildPesee,
  deletePeseeWrites,
  peseeRows,
  weightError,
  type PeseeForm,
  type PeseeRow,
} from './pesees';

/**
 * The Z fixes midnight in UTC whatever the machine's time zone: '2017-02-20' gives 1487548800000.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);

describe('a weighing as typed', () => {
  it.each<[string, string, number | undefined, string]>([
    ['a French decimal', '25,3', 25.3, ''],
    ['a dot', '25.3', 25.3, ''],
    ['a whole number', '31', 31, ''],
    ['with spaces', ' 25,3 ', 25.3, ''],
    ['empty: nothing to add, nothing said', '', undefined, ''],
    ['zero', '0', undefined, 'Entre 0,1 et 150'],
    ['heavier than any hound', '180', undefined, 'Entre 0,1 et 150'],
    ['a word', 'lourd', undefined, 'Nombre attendu'],
    ['below zero', '-3', undefined, 'Nombre positif attendu'],
  ])('%s', (_, poids, kg, message) => {
    // The day is always valid here, so only the typed weight decides the outcome. Zero and -3 are
    // both refused, yet with different messages.
    const form: PeseeForm = { date: '2017-02-20', poids };
    expect(buildPesee(form)?.poids).toBe(kg);
    expect(weightError(form)).toBe(message);
  });

  it('is stored on its day at 00:00 UTC, and needs a day', () => {
    expect(buildPesee({ date: '2017-02-20', poids: '25,3' })).toEqual({ date: utc('2017-02-20'), poids: 25.3 });
    expect(buildPesee({ date: '', poids: '25,3' })).toBeUndefined();
  });
});

describe('the weighings of a dog', () => {
  it('are read oldest first, by day then by order of adding, without what cannot be read', () => {
    // The keys are out of order on purpose: b and c share a day, so the key decides and b comes
    // first. In d the day is text, in e the weight is text, and f is no object: all three are left
    // out.
    const rows = peseeRows({
      c: { date: utc('2017-02-20'), poids: 25 },
      a: { date: utc('2016-12-01'), poids: 22.5 },
      b: { date: utc('2017-02-20'), poids: 25.5 },
      d: { date: '2017-03-01', poids: 26 },
      e: { date: utc('2017-03-02'), poids: '26' },
      f: 'texte',
    });
    expect(rows.map((r) => r.key)).toEqual(['a', 'b', 'c']);
    expect(peseeRows(undefined)).toEqual([]);
  });

  // Must stay oldest first, since the write functions take the last row as the latest.
  const rows: PeseeRow[] = [
    { key: 'w1', date: utc('2016-12-01'), poids: 22.5 },
    { key: 'w2', date: utc('2017-02-20'), poids: 25.3 },
  ];
  const pesee = (day: string, poids: number) => ({ date: utc(day), poids });

  // Columns: case, weighings before, weighing added, expected writes. Where the dog's weight must
  // stay, its path is absent from the expected map, so an unwanted write fails the test.
  it.each<[string, PeseeRow[], { date: number; poids: number }, Record<string, unknown>]>([
    [
      'the first: also the dog’s weight',
      [],
      pesee('2017-01-10', 24),
      { 'chiens/c1/pesees/w9': pesee('2017-01-10', 24), 'chiens/c1/poids': 24 },
    ],
    [
      'a later day: also the dog’s weight',
      rows,
      pesee('2017-03-01', 26),
      { 'chiens/c1/pesees/w9': pesee('2017-03-01', 26), 'chiens/c1/poids': 26 },
    ],
    [
      'the same day as the latest: the new one counts',
      rows,
      pesee('2017-02-20', 25.8),
      { 'chiens/c1/pesees/w9': pesee('2017-02-20', 25.8), 'chiens/c1/poids': 25.8 },
    ],
    [
      'an earlier day entered late: the weight stays',
      rows,
      pesee('2017-01-10', 24),
      { 'chiens/c1/pesees/w9': pesee('2017-01-10', 24) },
    ],
  ])('added, %s', (_, before, added, writes) => {
    expect(addPeseeWrites('c1', 'w9', added, before)).toEqual(writes);
  });

  // A null under the weighing's path deletes it. Removing w2 brings the weight back to w1's 22.5;
  // removing the only weighing leaves nothing to go back to.
  it.each<[string, string, PeseeRow[], Record<string, unknown>]>([
    [
      'the latest: the weight goes back to the one before',
      'w2',
      rows,
      { 'chiens/c1/pesees/w2': null, 'chiens/c1/poids': 22.5 },
    ],
    ['an older one: the weight stays', 'w1', rows, { 'chiens/c1/pesees/w1': null }],
    ['the only one: the weight stays as it was', 'w1', rows.slice(0, 1), { 'chiens/c1/pesees/w1': null }],
  ])('deleted, %s', (_, key, before, writes) => {
    expect(deletePeseeWrites('c1', key, before)).toEqual(writes);
  });
});

describe("the dog's weight among its identity", () => {
  const poids = (dog: Record<string, unknown>) => identityLines(dog).find((l) => l.label === 'Poids')?.value;

  // In the last case the stored 24 loses to the 25,3 of the latest weighing.
  it.each<[string, Record<string, unknown>, string]>([
    ['never weighed: the stored weight, as before', { poids: '24.5' }, '24,5 kg'],
    ['nothing known', {}, '- kg'],
    [
      'weighed: the latest weighing, with its day',
      {
        poids: 24,
        pesees: { w1: { date: utc('2016-12-01'), poids: 22.5 }, w2: { date: utc('2017-02-20'), poids: 25.3 } },
      },
      '25,3 kg (pesé le 20/02/2017)',
    ],
  ])('%s', (_, dog, shown) => {
    expect(poids(dog)).toBe(shown);
  });
});
