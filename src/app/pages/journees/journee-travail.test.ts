/*
 * Follows the dogs' lines from the choice of names to what is written. `presentDogs` picks the
 * dogs that have a line; `linesToAdd` and `linesUpdate` build on that choice to produce the stored
 * lines, and `lineFields` from the store spreads an update into one path per field.
 */
import { describe, expect, it } from 'vitest';
import { lineFields } from '../../data/stores/journees.store';
import { emptyLine, linesToAdd, linesUpdate, presentDogs, type DogChoice } from './journee-travail';

/**
 * Two dogs are called Rex: the first in this order takes the line when the name is chosen, so
 * "kRex2" appears in no expected result.
 */
const DOGS: DogChoice[] = [
  { key: 'kRex', nom: 'Rex' },
  { key: 'kMedor', nom: 'Médor' },
  { key: 'kVesta', nom: 'Vesta' },
  { key: 'kRex2', nom: 'Rex' },
];

describe('the dogs that have a line on the day', () => {
  // Vesta has a stored line, but her name is neither among the stored names nor chosen, which
  // marks her as renamed, and she keeps it. Médor's name is among the stored names and no longer
  // chosen, which marks him as unticked, and he loses it.
  it.each<[string, Parameters<typeof presentDogs>[1], string[]]>([
    ['the dogs chosen, in the order of the dogs', { chosen: ['Médor', 'Rex'] }, ['kRex', 'kMedor']],
    ['nothing chosen, no line', { chosen: [] }, []],
    [
      'a dog renamed since the day was saved keeps its line under its new name',
      { chosen: ['Rexou', 'Médor'], storedNames: ['Rexou', 'Médor'], storedKeys: ['kVesta', 'kMedor'] },
      ['kMedor', 'kVesta'],
    ],
    [
      'a dog unticked loses its line',
      { chosen: ['Rex'], storedNames: ['Rex', 'Médor'], storedKeys: ['kRex', 'kMedor'] },
      ['kRex'],
    ],
  ])('%s', (_case, state, keys) => {
    expect(presentDogs(DOGS, state).map((d) => d.key)).toEqual(keys);
  });
});

describe('how the lines are written', () => {
  const lines = { kRex: { ...emptyLine(), lance: true, mene: true, duree_menee: '45' }, kMedor: emptyLine() };

  // The typed "45" is stored as the number 45; Médor's "30" is dropped because his `mene` is
  // false.
  it('a new day holds a line for every dog taken, the duration in minutes only with a menée', () => {
    const added = linesToAdd(
      DOGS,
      { chosen: ['Rex', 'Médor'] },
      {
        ...lines,
        kMedor: { ...emptyLine(), duree_menee: '30', note: 'Resté au chenil le matin' },
      },
    );
    expect(added).toEqual({
      kRex: { rapproche: false, lance: true, mene: true, duree_menee: 45, perdu: false, rentre_seul: false, note: '' },
      kMedor: {
        rapproche: false,
        lance: false,
        mene: false,
        perdu: false,
        rentre_seul: false,
        note: 'Resté au chenil le matin',
      },
    });
  });

  it("an edit writes the line of each dog taken, removes the line of a dog unticked and leaves a deleted dog's", () => {
    // "kBrutus" has a stored line but no dog in the list, so the update must not mention it: a
    // null there would delete the line. "kMedor" gets null although the form still holds a line
    // for him.
    const update = linesUpdate(
      DOGS,
      { chosen: ['Rex'], storedNames: ['Rex', 'Médor', 'Brutus'], storedKeys: ['kRex', 'kMedor', 'kBrutus'] },
      lines,
    );
    expect(update).toEqual({
      kRex: { rapproche: false, lance: true, mene: true, duree_menee: 45, perdu: false, rentre_seul: false, note: '' },
      kMedor: null,
    });
  });

  // `lineToStore` leaves an empty duration out of the line, and merging only the fields present
  // would keep the old number, so the path must be written as null. A removed line is a single
  // null at the dog's own path.
  it('merges each field of a line on its own: a menée without a duration clears the one stored', () => {
    const update = linesUpdate(
      DOGS,
      { chosen: ['Rex'], storedKeys: ['kRex'], storedNames: ['Rex'] },
      {
        kRex: { ...emptyLine(), mene: true },
      },
    );
    expect(lineFields({ ...update, kMedor: null })).toEqual({
      'travail/kRex/rapproche': false,
      'travail/kRex/lance': false,
      'travail/kRex/mene': true,
      'travail/kRex/duree_menee': null,
      'travail/kRex/perdu': false,
      'travail/kRex/rentre_seul': false,
      'travail/kRex/note': '',
      'travail/kMedor': null,
    });
  });
});
