/*
 * Pins down the pure functions that turn a mass treatment into a map of paths below the member's
 * node, with no database involved. The marking and deleting cases pass links and a dog list
 * through the lookup that drops links whose copy is gone, then check the paths written. The save
 * cases start from form records and check that each copy and the mass record agree. The last group
 * filters a finished update by which dogs still exist, so it works on paths alone and never sees
 * the links.
 */
import { describe, expect, it } from 'vitest';
import { buildParasitaire, emptyParasitaireForm } from '../../pages/chiens/parasitaire/parasitaire-record';
import { buildVaccination } from '../../pages/chiens/vaccination/vaccination-record';
import {
  masseDeleteWrites,
  masseFaitWrites,
  masseLinks,
  masseSaveWrites,
  withoutDeletedDogs,
  type DogWithCopies,
} from './masse-writes';

/**
 * The offset written in the ISO text fixes the instant, so the expected milliseconds do not depend
 * on the time zone of the machine running the tests.
 */
const at = (iso: string) => new Date(iso).getTime();
/**
 * Against `DOGS`, only the first link resolves for vaccinations: a2 holds "v2" under another kind,
 * and a3 is not in the list at all.
 */
const LINKS = [
  { chien_id: 'a1', ref: 'v1' },
  { chien_id: 'a2', ref: 'v2' },
  { chien_id: 'a3', ref: 'v3' },
];
const copy = { date: 0, date_renouvellement: 1, masse: true };
/** Three dogs treated together; the second has since lost its copy, the third is gone. */
const DOGS: DogWithCopies[] = [
  { $key: 'a1', vaccination: { v1: copy, other: copy } },
  { $key: 'a2', vaccination: { other: copy }, parasitaire: { v2: {} } },
  { $key: 'a9' },
];

describe('marking a mass treatment', () => {
  // Only a strict `true` counts as done, so an absent flag and `false` both flip to `true`.
  it.each<[string, unknown, boolean]>([
    ['not done: done', undefined, true],
    ['marked not done: done', false, true],
    ['done: not done', true, false],
  ])('%s', (_, fait, state) => {
    // Each dog gets the copy its link names, so all three links are live. The copies carry no
    // `fait`, which shows that the new state comes from the mass record alone.
    const all = LINKS.map(({ chien_id, ref }) => ({ $key: chien_id, vaccination: { [ref]: copy } }));
    expect(masseFaitWrites('vaccination', 'm1', { fait, keys: LINKS }, all)).toEqual({
      'chiens/a1/vaccination/v1/fait': state,
      'chiens/a2/vaccination/v2/fait': state,
      'chiens/a3/vaccination/v3/fait': state,
      'masse/vaccination/m1/fait': state,
    });
  });

  it('writes only the copies that still exist, then the mass record', () => {
    // Comparing entries rather than the object also checks the order of the writes, which
    // `toEqual` ignores between object keys.
    const writes = masseFaitWrites('vaccination', 'm1', { keys: LINKS }, DOGS);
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
    // The copy is an empty object because only the presence of its key counts. The kind "autres"
    // changes name in the dog's path but not in the mass record's.
    const dogs = [{ $key: 'a1', autres_traitement: { v1: {} } }];
    expect(Object.keys(masseFaitWrites('autres', 'm3', { keys: LINKS }, dogs))).toEqual([
      'chiens/a1/autres_traitement/v1/fait',
      'masse/autres/m3/fait',
    ]);
  });

  it('with every copy gone, writes the mass record alone', () => {
    expect(masseFaitWrites('vaccination', 'm1', { fait: true, keys: LINKS }, [])).toEqual({
      'masse/vaccination/m1/fait': false,
    });
  });
});

describe('deleting a mass treatment', () => {
  it('removes the remaining copies, then the mass record, nothing of other kinds', () => {
    // A null in a multi-path update removes the node at that path. The copy "other" in a1 and a2
    // has no link, so it must not appear.
    const writes = masseDeleteWrites('vaccination', 'm1', { keys: LINKS }, DOGS);
    expect(Object.entries(writes)).toEqual([
      ['chiens/a1/vaccination/v1', null],
      ['masse/vaccination/m1', null],
    ]);
  });
});

describe('the links of a mass record', () => {
  // `Object.values` visits integer-like keys in ascending order, so "1", "0", "10" come out as 0,
  // 1, 10. The entry without `ref` and the null are dropped, and the links around them keep their
  // order.
  it.each<[string, unknown, { chien_id: string; ref: string }[]]>([
    ['an array, in order', LINKS, LINKS],
    [
      'an object keyed "0", "1", ..., in number order',
      { '1': LINKS[1], '0': LINKS[0], '10': LINKS[2] },
      [LINKS[0], LINKS[1], LINKS[2]],
    ],
    ['an array with a hole and a broken entry', [LINKS[0], null, { chien_id: 'a2' }, LINKS[2]], [LINKS[0], LINKS[2]]],
    ['absent', undefined, []],
    ['a stray text', 'a1', []],
  ])('%s', (_, keys, links) => {
    expect(masseLinks({ keys })).toEqual(links);
  });

  it('never follows a link into an inherited property', () => {
    // An empty object still answers to `constructor` through its prototype. A plain property
    // lookup would take that for a live copy and write a stub; the own-key test does not.
    const dogs = [{ $key: 'a1', vaccination: {} }];
    expect(masseFaitWrites('vaccination', 'm1', { keys: [{ chien_id: 'a1', ref: 'constructor' }] }, dogs)).toEqual({
      'masse/vaccination/m1/fait': true,
    });
  });
});

describe('the one update of a mass save', () => {
  // The dogs are deliberately out of key order (a4, a2, a1), so a list sorted by key would fail
  // the order check.
  const links = [
    { chien_id: 'a4', ref: 'v4' },
    { chien_id: 'a2', ref: 'v2' },
    { chien_id: 'a1', ref: 'v1' },
  ];

  it('writes a copy per dog and the mass record listing them in selection order', () => {
    const record = buildVaccination({
      date: '2017-03-10',
      type: 'primovaccination',
      parvovirose: true,
      nom: 'Eurican',
    });
    const copy = { ...record, masse: true };
    const writes = masseSaveWrites('vaccination', record, links, 'm1');
    expect(writes).toEqual({
      'chiens/a4/vaccination/v4': copy,
      'chiens/a2/vaccination/v2': copy,
      'chiens/a1/vaccination/v1': copy,
      'masse/vaccination/m1': { ...copy, keys: links },
    });
    // Copies carry no links; the stored list is "0", "1", "2" in the order ticked.
    expect(writes['chiens/a4/vaccination/v4']).not.toHaveProperty('keys');
    expect(Object.entries((writes['masse/vaccination/m1'] as { keys: object }).keys)).toEqual([
      ['0', links[0]],
      ['1', links[1]],
      ['2', links[2]],
    ]);
  });

  it('puts the copies of other treatments in each dog\'s "autres_traitement"', () => {
    const record = { date: 0, type: 'Collier', nom: '', date_renouvellement: 1 };
    expect(Object.keys(masseSaveWrites('autres', record, links.slice(0, 2), 'm9'))).toEqual([
      'chiens/a4/autres_traitement/v4',
      'chiens/a2/autres_traitement/v2',
      'masse/autres/m9',
    ]);
  });

  it('gives every dog and the mass record the renewal of "Tous les 8 mois" from 30/06/2017: 02/03/2018', () => {
    // Eight months after 30 June is 30 February; 2018 has 28 days in February, so the two extra
    // days lead to 2 March. Only `puce` is filled in, hence the empty `tique_date` expected below.
    const form = emptyParasitaireForm();
    form.puce = { date: '2017-06-30', periode: '8_mois', nom: 'Frontline' };
    const outcome = buildParasitaire(form);
    if (!('record' in outcome)) throw new Error('refused');
    const writes = masseSaveWrites('parasitaire', outcome.record, links, 'm2');
    for (const value of Object.values(writes)) {
      expect(value).toMatchObject({ puce_periode: at('2018-03-02T02:00:00+01:00'), tique_date: '', masse: true });
    }
  });

  it('refuses a key that would name another node', () => {
    // The slash would add a level to the path and move the write elsewhere. `masseSaveWrites` has
    // no check of its own, so the error has to come from the path helpers it calls.
    expect(() => masseSaveWrites('vaccination', {}, [{ chien_id: 'a1/vaccination', ref: 'x' }], 'm1')).toThrow();
  });
});

describe('a refused mass update issued again', () => {
  const present = new Set(['a1', 'a3']);
  const exists = (id: string) => present.has(id);

  // Undefined means there is nothing worth sending again, either because no write was dropped or
  // because none is left. A path such as "chiens/a2" has no segment below the dog, so it is kept
  // even though a2 is absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    [
      'done: without the copies of the deleted dog',
      {
        'chiens/a1/vaccination/v1/fait': true,
        'chiens/a2/vaccination/v2/fait': true,
        'chiens/a3/vaccination/v3/fait': true,
        'masse/vaccination/m1/fait': true,
      },
      {
        'chiens/a1/vaccination/v1/fait': true,
        'chiens/a3/vaccination/v3/fait': true,
        'masse/vaccination/m1/fait': true,
      },
    ],
    [
      'a save: without the deleted dog’s copy, the mass record kept',
      { 'chiens/a2/vaccination/v2': copy, 'chiens/a1/vaccination/v1': copy, 'masse/vaccination/m1': copy },
      { 'chiens/a1/vaccination/v1': copy, 'masse/vaccination/m1': copy },
    ],
    ['every dog still there: not issued again', { 'chiens/a1/vaccination/v1/fait': true }, undefined],
    [
      'a deleted dog itself, not a write below it: not issued again',
      { 'chiens/a2': null, 'masse/vaccination/m1': null },
      undefined,
    ],
    ['nothing left to write: not issued again', { 'chiens/a2/vaccination/v2/fait': true }, undefined],
    ['outside the dogs: not issued again', { connected: false, 'masse/vaccination/m1/fait': true }, undefined],
  ])('%s', (_, writes, again) => {
    expect(withoutDeletedDogs(writes, exists)).toEqual(again);
  });
});
