/*
 * Checks the maps of database paths to values that mark or delete a mass treatment, and how the
 * links of its record are read. The fixtures are plain objects, so no store or database takes
 * part. LINKS says where each dog's copy was written and DOGS says what is there now. The expected
 * writes are where the two agree, plus the mass record itself.
 */
import { describe, expect, it } from 'vitest';
import { masseDeleteWrites, masseFaitWrites, masseLinks, type DogWithCopies } from './masse-writes';

/**
 * Each link pairs a dog's key with the key of the copy stored under that dog.
 */
const LINKS = [
  { chien_id: 'a1', ref: 'v1' },
  { chien_id: 'a2', ref: 'v2' },
  { chien_id: 'a3', ref: 'v3' },
];
/**
 * One object serves for every vaccination copy, since the expected writes depend on which keys are
 * present and not on the content; the empty "v2" further down counts as a copy too.
 */
const copy = { date: 0, date_renouvellement: 1, masse: true };
/** Three dogs treated together; the second has since lost its copy, the third is gone. */
const DOGS: DogWithCopies[] = [
  { $key: 'a1', vaccination: { v1: copy, other: copy } },
  { $key: 'a2', vaccination: { other: copy }, parasitaire: { v2: {} } },
  { $key: 'a9' },
];

describe('marking a mass treatment', () => {
  it.each<[string, unknown, boolean]>([
    ['not done: done', undefined, true],
    ['marked not done: done', false, true],
    ['done: not done', true, false],
  ])('%s', (_, fait, state) => {
    // Every dog holds exactly the copy its link names, so no link is dropped and only the flipped
    // state varies between the rows.
    const all = LINKS.map(({ chien_id, ref }) => ({ $key: chien_id, vaccination: { [ref]: copy } }));
    expect(masseFaitWrites('vaccination', 'm1', { fait, keys: LINKS }, all)).toEqual({
      'chiens/a1/vaccination/v1/fait': state,
      'chiens/a2/vaccination/v2/fait': state,
      'chiens/a3/vaccination/v3/fait': state,
      'masse/vaccination/m1/fait': state,
    });
  });

  it('writes only the copies that still exist, then the mass record', () => {
    const writes = masseFaitWrites('vaccination', 'm1', { keys: LINKS }, DOGS);
    // Compared as entries because toEqual ignores the key order of objects, and the mass record
    // has to come last.
    expect(Object.entries(writes)).toEqual([
      ['chiens/a1/vaccination/v1/fait', true],
      ['masse/vaccination/m1/fait', true],
    ]);
  });

  it("looks for the copies in the kind's own collection", () => {
    // a2 holds a "v2" among its antiparasitic records only; the other treatments live in "autres_traitement".
    expect(masseFaitWrites('parasitaire', 'm2', { keys: LINKS }, DOGS)).toEqual({
      'chiens/a2/parasitaire/v2/fait': true,
      'masse/parasitaire/m2/fait': true,
    });
    // The kind "autres" reads and writes the dog's "autres_traitement", while the mass record's
    // path keeps "autres".
    const dogs = [{ $key: 'a1', autres_traitement: { v1: {} } }];
    expect(Object.keys(masseFaitWrites('autres', 'm3', { keys: LINKS }, dogs))).toEqual([
      'chiens/a1/autres_traitement/v1/fait',
      'masse/autres/m3/fait',
    ]);
  });

  it('with every copy gone, writes the mass record alone', () => {
    expect(masseFaitWrites('vaccination', 'm1', { fait: true, keys: LINKS }, [])).toEqual({ 'masse/vaccination/m1/fait': false });
  });
});

describe('deleting a mass treatment', () => {
  it('removes the remaining copies, then the mass record, nothing of other kinds', () => {
    const writes = masseDeleteWrites('vaccination', 'm1', { keys: LINKS }, DOGS);
    // A removal is a null at the record's own path, not at its "fait" field.
    expect(Object.entries(writes)).toEqual([
      ['chiens/a1/vaccination/v1', null],
      ['masse/vaccination/m1', null],
    ]);
  });
});

describe('the links of a mass record', () => {
  it.each<[string, unknown, { chien_id: string; ref: string }[]]>([
    ['an array, in order', LINKS, LINKS],
    ['an object keyed "0", "1", ..., in number order', { '1': LINKS[1], '0': LINKS[0], '10': LINKS[2] }, [LINKS[0], LINKS[1], LINKS[2]]],
    ['an array with a hole and a broken entry', [LINKS[0], null, { chien_id: 'a2' }, LINKS[2]], [LINKS[0], LINKS[2]]],
    ['absent', undefined, []],
    ['a stray text', 'a1', []],
  ])('%s', (_, keys, links) => {
    expect(masseLinks({ keys })).toEqual(links);
  });

  it('never follows a link into an inherited property', () => {
    // An empty object still answers to "constructor" through its prototype, so a plain lookup
    // would take it for an existing copy and write under the dog.
    const dogs = [{ $key: 'a1', vaccination: {} }];
    expect(masseFaitWrites('vaccination', 'm1', { keys: [{ chien_id: 'a1', ref: 'constructor' }] }, dogs)).toEqual({
      'masse/vaccination/m1/fait': true,
    });
  });
});
