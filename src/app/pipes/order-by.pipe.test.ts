/*
 * Checks how `orderBy` compares values, picks the direction from the sign before a key, and treats
 * input it cannot sort. Names follow French order, numeric values compare as numbers, and `$key`
 * compares by character code. Most tests read back the `id` of each record, which tells apart
 * records that compare equal.
 */
import { describe, expect, it } from 'vitest';
import { orderBy } from './order-by.pipe';

type Rec = { nom?: unknown; age?: unknown; id: number };
/**
 * The `id` is the record's position before sorting.
 */
const recs = (...values: unknown[]): Rec[] => values.map((nom, id) => ({ nom, id }));
const noms = (list: Rec[]) => list.map((r) => r.nom);

describe('orderBy', () => {
  // "1e3" comes before "2", so it is not read as 1000. "Écho" comes before "Éclair" because the
  // accent is set aside and "h" precedes "l".
  it.each([
    // French order: accents and case set aside
    ['nom', ['zoé', 'Éclair', 'Bruno', 'abel'], ['abel', 'Bruno', 'Éclair', 'zoé']],
    ['+nom', ['zoé', 'Éclair', 'Bruno', 'abel'], ['abel', 'Bruno', 'Éclair', 'zoé']],
    ['-nom', ['zoé', 'Éclair', 'Bruno', 'abel'], ['zoé', 'Éclair', 'Bruno', 'abel']],
    ['nom', ['Vaillant', 'Éclair', 'Écho', 'Eden', 'edgar'], ['Écho', 'Éclair', 'Eden', 'edgar', 'Vaillant']],
    ['nom', ['Oural', 'Œdipe', 'Noé', 'Noëlle'], ['Noé', 'Noëlle', 'Œdipe', 'Oural']],
    // digits inside a name read as a number
    ['nom', ['Rex 10', 'Rex 9', 'Rex 2'], ['Rex 2', 'Rex 9', 'Rex 10']],
    // numbers, or texts that read in full as decimals, compare as numbers
    ['nom', ['10', '9'], ['9', '10']],
    ['nom', [10, '9', 2.5, '-3'], ['-3', 2.5, '9', 10]],
    ['nom', ['Ax', '10'], ['10', 'Ax']],
    ['nom', ['10', '9 '], ['9 ', '10']],
    ['nom', ['2', '1e3'], ['1e3', '2']],
    ['nom', [Infinity, 5], [5, Infinity]],
  ])('on %s orders %j as %j', (sort, values, expected) => {
    expect(noms(orderBy(recs(...values), sort))).toEqual(expected);
  });

  it('sorts the list itself and returns it', () => {
    const list = recs('b', 'a');
    // The caller's own array is reordered, so a caller that needs the former order must copy it
    // first.
    expect(orderBy(list, 'nom')).toBe(list);
    expect(noms(list)).toEqual(['a', 'b']);
  });

  it('keeps records that compare equal in their order, in both directions', () => {
    const list = recs('Rex', 'abel', 'rex', 'REX');
    expect(orderBy(list, 'nom').map((r) => r.id)).toEqual([1, 0, 2, 3]);
    // Descending is not the ascending result turned round: that would give 3, 2, 0, 1, whereas the
    // equal names 0, 2, 3 keep their order.
    expect(orderBy(recs('Rex', 'abel', 'rex', 'REX'), '-nom').map((r) => r.id)).toEqual([0, 2, 3, 1]);
    // An accent alone does not order two names either.
    expect(orderBy(recs('Élan', 'elan', 'Elan'), 'nom').map((r) => r.id)).toEqual([0, 1, 2]);
  });

  // In "-$key" the minus sets the direction, while in "-Kb" it belongs to the key. Capitals have
  // lower codes than small letters, so "-KC" precedes "-Ka", and "10" precedes "2" because "1"
  // does.
  it('compares record keys as stored, code by code and case kept, never as names or numbers', () => {
    type Keyed = { $key: string };
    const keys = (...ks: string[]) => ks.map(($key) => ({ $key }));
    const order = (list: Keyed[], sort = '$key') => orderBy(list, sort).map((r) => r.$key);
    // "-" < digits < capitals < "_" < small letters, which is the order generated keys rise in.
    expect(order(keys('-Kb', '_a', 'a', '-KC', 'Z', '9', '-Ka'))).toEqual(['-KC', '-Ka', '-Kb', '9', 'Z', '_a', 'a']);
    expect(order(keys('10', '9', '2'))).toEqual(['10', '2', '9']);
    expect(order(keys('-Kb', '-KC', '-Ka'), '-$key')).toEqual(['-Kb', '-Ka', '-KC']);
  });

  // Ids 0, 2, 4 and 5 hold no text or number and end both results in their first order; only "a"
  // and "b" change places.
  it('puts records without a text or number last, whatever the direction', () => {
    const values = [undefined, 'b', null, 'a', true, { x: 1 }];
    expect(orderBy(recs(...values), 'nom').map((r) => r.id)).toEqual([3, 1, 0, 2, 4, 5]);
    expect(orderBy(recs(...values), '-nom').map((r) => r.id)).toEqual([1, 3, 0, 2, 4, 5]);
  });

  it('compares on the next key only where the first is equal', () => {
    const list: Rec[] = [
      { nom: 'Rex', age: 3, id: 0 },
      { nom: 'abel', age: 5, id: 1 },
      { nom: 'rex', age: 1, id: 2 },
      { nom: 'Abel', age: 2, id: 3 },
    ];
    // The two "abel" records tie on the name, so the higher age, 5, comes first; the two "Rex"
    // records follow with ages 3 and 1.
    expect(orderBy(list, ['nom', '-age']).map((r) => r.id)).toEqual([1, 3, 0, 2]);
  });

  // A sign alone names no key. The cast below only lets the table's lists and nulls through the
  // type check.
  it.each([[''], [[]], [null], [undefined], ['-'], ['+']])('leaves the list alone for the sort %j', (sort) => {
    const list = recs('b', 'a');
    expect(orderBy(list, sort as string)).toBe(list);
    expect(noms(list)).toEqual(['b', 'a']);
  });

  it.each([[null], [undefined], ['abc'], [{ nom: 'a' }]])('gives back %j, which is not a list', (value) => {
    expect(orderBy(value, 'nom')).toBe(value);
  });

  it('survives holes in the list', () => {
    const list = [{ nom: 'b' }, null, { nom: 'a' }];
    // A null entry goes last, like a record without a name.
    expect(orderBy(list, 'nom')).toEqual([{ nom: 'a' }, { nom: 'b' }, null]);
  });
});
