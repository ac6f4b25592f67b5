/*
 * Checks the small list functions behind the pipes: ordering by done flag, reversing, searching by
 * name and splitting a text. Beyond the results, the tests fix which functions return a new list
 * and which hand back the one they were given.
 */
import { describe, expect, it } from 'vitest';
import { orderTraitement } from './order-traitement.pipe';
import { reverse } from './reverse.pipe';
import { searchByName } from './search-by-name.pipe';
import { stringArray } from './string-array.pipe';

describe('orderTraitement', () => {
  it('lists pending records first, then the done ones, each in list order', () => {
    const list = [{ n: 'A', fait: true }, { n: 'B' }, { n: 'C', fait: true }, { n: 'D', fait: false }];
    const result = orderTraitement(list);
    expect(result.map((r) => r.n)).toEqual(['B', 'D', 'A', 'C']);
    // The result is a new list, and the next check makes sure that the source keeps its order.
    expect(result).not.toBe(list);
    expect(list.map((r) => r.n)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The text "false" and the number 1 both count as pending, so A and C come before B.
  it('counts as done only a true flag', () => {
    const list = [
      { n: 'A', fait: 'false' },
      { n: 'B', fait: true },
      { n: 'C', fait: 1 },
    ];
    expect(orderTraitement(list).map((r) => r.n)).toEqual(['A', 'C', 'B']);
  });

  it.each([[null], [undefined]])('of %j is an empty list', (value) => {
    expect(orderTraitement(value)).toEqual([]);
  });
});

describe('reverse', () => {
  it('gives a reversed copy and leaves the list as it was', () => {
    const list = [1, 2, 3];
    expect(reverse(list)).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
  });

  it('of nothing is an empty list', () => expect(reverse(undefined)).toEqual([]));
});

describe('searchByName', () => {
  // Holds a record without a name, a numeric name and one with a leading space. The search must
  // pass over the first two without failing.
  const dogs = [{ nom: 'Bonzo' }, { nom: 'Ébo' }, { nom: 'bob' }, { nom: 'Robo' }, {}, { nom: 42 }, { nom: ' bob' }];
  const names = (list: { nom?: unknown }[]) => list.map((d) => d.nom);

  // Only the start of a name counts: "BO" finds "Bonzo" and "bob" but not "Robo". Blanks count
  // too, so " bob" is found by " b" and not by "bo".
  it.each([
    ['BO', ['Bonzo', 'bob']],
    ['bo', ['Bonzo', 'bob']],
    ['bô', ['Bonzo', 'bob']],
    ['é', ['Ébo']],
    ['e', ['Ébo']],
    ['EB', ['Ébo']],
    [' b', [' bob']],
    ['bonzo!', []],
  ])('with %j keeps %j', (search, expected) => {
    expect(names(searchByName(dogs, search))).toEqual(expected);
  });

  // Matches come back in list order, not sorted. "oe" finds "Œdipe", and a straight or a curly
  // apostrophe finds the same name.
  it.each([
    ['e', ['Éclair', 'Eden', 'écho']],
    ['E', ['Éclair', 'Eden', 'écho']],
    ['é', ['Éclair', 'Eden', 'écho']],
    ['ecl', ['Éclair']],
    ['ÉCL', ['Éclair']],
    ['oe', ['Œdipe']],
    ['noe', ['Noël']],
    ["d'a", ['d’Artagnan']],
    ['d’a', ['d’Artagnan']],
    ['ç', ['Çava']],
  ])('sets accents, case and ligatures aside: %j finds %j', (search, expected) => {
    const list = [
      { nom: 'Éclair' },
      { nom: 'Vaillant' },
      { nom: 'Eden' },
      { nom: 'écho' },
      { nom: 'Œdipe' },
      { nom: 'Noël' },
      { nom: 'd’Artagnan' },
      { nom: 'Çava' },
    ];
    expect(names(searchByName(list, search))).toEqual(expected);
  });

  // `toBe` compares identity: without a search the same array comes back, not a copy.
  it.each([[''], [null], [undefined]])('with the search %j gives the list itself', (search) => {
    expect(searchByName(dogs, search)).toBe(dogs);
  });
});

describe('stringArray', () => {
  // The separator is a comma followed by a space, so "Pluie,Vent" stays one item. An empty text
  // gives `undefined`, not an empty list.
  it.each([
    ['Rex, Médor, Pluto', ['Rex', 'Médor', 'Pluto']],
    ['Soleil', ['Soleil']],
    ['Pluie,Vent, Froid', ['Pluie,Vent', 'Froid']],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('splits %j into %j', (text, expected) => {
    expect(stringArray(text)).toEqual(expected);
  });
});
