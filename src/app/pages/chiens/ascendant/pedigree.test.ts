/*
 * Pins down the conversions between stored pedigree data and the two forms, in both directions,
 * and the grouping used by the sibling tab. The cases concentrate on the edges: untouched against
 * cleared fields, malformed stored values, rows lacking a name or a link, and key order.
 */
import { describe, expect, it } from 'vitest';
import {
  ascendantForm,
  ascendantRecord,
  rowsWithoutLink,
  siblingGroups,
  siblingRows,
  siblingsRecord,
} from './pedigree';

describe('ascendant record', () => {
  it('stores only the fields given a value', () => {
    expect(ascendantRecord({ ...ascendantForm({}), pere: 'Ulysse' })).toEqual({ pere: 'Ulysse' });
  });

  it('keeps a cleared field as the empty text and the others as received', () => {
    const form = ascendantForm({ mere: 'Lady', pere: 'Ulysse', pere_note: 'champion' });
    expect(ascendantRecord({ ...form, mere: '' })).toEqual({ mere: '', pere: 'Ulysse', pere_note: 'champion' });
  });

  it('drops fields it does not know or cannot show', () => {
    // The number becomes text, the object is dropped because only strings and numbers are taken,
    // and 'oncle' is not among the known fields.
    expect(ascendantRecord(ascendantForm({ pere: 12, mere: { x: 1 }, oncle: 'Bob' }))).toEqual({ pere: '12' });
    expect(ascendantForm('Ulysse')).toEqual({});
  });
});

describe('sibling form', () => {
  // Row 1 has a link but no name, so it is skipped without renumbering: Lola keeps key '2'.
  it('stores named rows under their positions, leaving gaps for rows without a name', () => {
    expect(
      siblingsRecord([
        { nom: 'Rex', sexe: 'true' },
        { nom: '', sexe: 'false' },
        { nom: 'Lola', sexe: 'false' },
      ]),
    ).toEqual({ '0': { nom: 'Rex', sexe: 'true' }, '2': { nom: 'Lola', sexe: 'false' } });
  });

  it.each([
    [
      'a named row',
      [
        { nom: 'Rex', sexe: 'true' },
        { nom: 'Bob', sexe: '' },
      ],
    ],
    [
      'a row without a name',
      [
        { nom: 'Rex', sexe: 'true' },
        { nom: '', sexe: '' },
      ],
    ],
  ] as const)('saves nothing while %s has no link, and names that row', (_, rows) => {
    // Both cases give position 1: a missing link blocks the save whether or not the row has a
    // name.
    expect(siblingsRecord(rows)).toBeUndefined();
    expect([...rowsWithoutLink(rows)]).toEqual([1]);
  });

  it('names no row once every row has its link', () => {
    expect(
      rowsWithoutLink([
        { nom: 'Rex', sexe: 'true' },
        { nom: '', sexe: 'false' },
      ]).size,
    ).toBe(0);
  });

  // Empty is not undefined: this result may be saved and clears the stored siblings.
  it('gives an empty collection when every name is cleared', () => {
    expect(siblingsRecord([{ nom: '', sexe: 'true' }])).toEqual({});
  });

  it('reads stored entries in the numeric order of their keys', () => {
    // Sorted as text, '10' would come before '2'. The entry at '0' also shows a numeric name
    // turned into text and an unknown link read as none.
    const rows = siblingRows([
      { $key: '10', nom: 'Zed', sexe: 'true' },
      { $key: '2', nom: 'Lola', sexe: 'false' },
      { $key: '0', nom: 42, sexe: 'x' },
    ]);
    expect(rows).toEqual([
      { nom: '42', sexe: '' },
      { nom: 'Lola', sexe: 'false' },
      { nom: 'Zed', sexe: 'true' },
    ]);
  });
});

describe('sibling tab', () => {
  // Odd has no link, so neither filter excludes it; the keys order the names as 0, 2, 3 within
  // each list.
  it('lists brothers and sisters, an entry of unknown link under both', () => {
    expect(
      siblingGroups([
        { $key: '2', nom: 'Lola', sexe: 'false' },
        { $key: '0', nom: 'Rex', sexe: 'true' },
        { $key: '3', nom: 'Odd' },
      ]),
    ).toEqual({ freres: ['Rex', 'Odd'], soeurs: ['Lola', 'Odd'] });
  });
});
