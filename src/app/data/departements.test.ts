/*
 * Checks the département table itself as well as the two lookups over it, because a mistyped code
 * or a border entered on one side only still compiles and would surface just as a wrong answer
 * from a lookup.
 */
import { describe, expect, it } from 'vitest';
import { DEPARTEMENT_CODES, DEPARTEMENTS, departement, departementEtVoisins } from './departements';

describe('the départements', () => {
  it('are the 101, each once, metropolitan ones in number order with Corsica in place, then the overseas ones', () => {
    expect(DEPARTEMENTS).toHaveLength(101);
    expect(new Set(DEPARTEMENT_CODES).size).toBe(101);
    const metropolitan = [...Array(95).keys()].map((i) => String(i + 1).padStart(2, '0'));
    // Index 19 holds '20', which no entry uses; putting the two Corsican codes in its place makes
    // 96, and the five overseas codes bring the list to 101.
    metropolitan.splice(19, 1, '2A', '2B');
    expect(DEPARTEMENT_CODES).toEqual([...metropolitan, '971', '972', '973', '974', '976']);
    expect(new Set(DEPARTEMENTS.map((d) => d.nom)).size).toBe(101);
  });

  it('touch each other both ways, never themselves, and only départements that exist', () => {
    // A neighbour code that names no entry lands in this list too, since `?.` gives undefined for
    // it.
    const oneWay = DEPARTEMENTS.flatMap((d) =>
      d.voisins.filter((v) => !departement(v)?.voisins.includes(d.code)).map((v) => `${d.code} → ${v}`),
    );
    expect(oneWay).toEqual([]);
    for (const d of DEPARTEMENTS) {
      expect(d.voisins).not.toContain(d.code);
      expect(new Set(d.voisins).size).toBe(d.voisins.length);
    }
  });

  it.each<[string, string[]]>([
    ['33', ['33', '17', '24', '40', '47']],
    ['75', ['75', '92', '93', '94']],
    ['2A', ['2A', '2B']],
    ['974', ['974']],
    ['20', []],
    ['', []],
  ])('%s and its neighbours', (code, expected) => {
    expect(departementEtVoisins(code)).toEqual(expected);
  });

  it('every metropolitan one has a neighbour, no overseas one has any', () => {
    const lonely = DEPARTEMENTS.filter((d) => d.voisins.length === 0).map((d) => d.code);
    expect(lonely).toEqual(['971', '972', '973', '974', '976']);
  });
});
