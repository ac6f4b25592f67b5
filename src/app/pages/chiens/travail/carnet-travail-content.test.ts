/*
 * Checks the printable work record of a dog and the trial form that feeds its results. The first
 * part passes raw days through `dogDays`, then compares the tables of `carnetTravailContent` cell
 * by cell; the second converts typed results with `concoursToAdd`. Fixed instants replace the
 * current time so the expected dates stay constant.
 */
import { describe, expect, it } from 'vitest';
import type { Journee } from '../../../data/records';
import type { Keyed } from '../../../data/store';
import { carnetTravailContent, NO_WORK_AT_ALL } from './carnet-travail-content';
import { concoursReady, concoursToAdd, emptyConcours } from './concours-form';
import { dogDays } from './travail-record';

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const NOW = Date.parse('2017-03-01T10:00:00+01:00');
const MEMBER = { prenom: 'Julien', nom: 'Lambert', n_adherent: '10001', email: '' };
/**
 * Shared hunting line without a duration; the day that uses it adds 75 minutes. The false flags
 * leave no words in the expected description.
 */
const line = { rapproche: true, lance: true, mene: true, perdu: false, rentre_seul: false, note: 'Belle menée' };

describe('the work record as a document', () => {
  // The 2016 result is declared before the 2015 one, so the expected table proves sorting by date.
  // The older one has no `points` and must give an empty cell.
  const dog = {
    nom: 'Rex',
    sexe: '1',
    lof: '1',
    lof_num: 'LOF 4567',
    ascendant: { pere: 'Ulysse' },
    concours: {
      c2: {
        date: utc('2016-09-18'),
        epreuve: 'Brevet',
        lieu: 'Champlitte',
        classement: '1er',
        points: 182.5,
        juge: 'M. Girard',
      },
      c1: { date: utc('2015-10-04'), epreuve: 'Field-trial', lieu: '', classement: 'Excellent', juge: '' },
    },
  };
  // Also declared newest first. `j1` has no `travail` entry and mentions Rex only by name in
  // `chien`, yet it must be listed, as a day without detail.
  const days: Keyed<Partial<Journee>>[] = [
    { $key: 'j2', date: utc('2017-01-14'), lieu: 'Chaux', travail: { kRex: { ...line, duree_menee: 75 } } },
    { $key: 'j1', date: utc('2015-11-05'), lieu: 'Bois Noir', chien: 'Rex, Médor' },
  ];

  it('lists its identity with the LOF, its seasons, each day oldest first with its line, and its results', () => {
    const carnet = carnetTravailContent(dog, dogDays({ key: 'kRex', nom: 'Rex' }, days), MEMBER, NOW);
    expect(carnet.title).toBe('Carnet de travail de Rex');
    expect(carnet.identity).toEqual(
      expect.arrayContaining([
        { label: 'LOF', value: 'Oui' },
        { label: 'N° LOF', value: 'LOF 4567' },
        { label: 'Père', value: 'Ulysse' },
      ]),
    );
    // Seasons straddle the new year: 14 January 2017 falls in 2016-2017 and 5 November 2015 in
    // 2015-2016. They are listed most recent first, unlike the days and results, and 75 minutes
    // read "1 h 15 min".
    expect(carnet.tables.map((t) => [t.title, t.rows])).toEqual([
      [
        'Bilan par saison',
        [
          ['Saison 2016-2017', '1', '1', '1 h 15 min'],
          ['Saison 2015-2016', '1', '0', '0 min'],
          ['Toutes saisons', '2', '1', '1 h 15 min'],
        ],
      ],
      [
        'Journées de chasse',
        [
          ['05/11/2015', 'Bois Noir', 'Journée sans détail pour ce chien', ''],
          ['14/01/2017', 'Chaux', 'A rapproché, a lancé, a mené 1 h 15 min', 'Belle menée'],
        ],
      ],
      [
        'Résultats de concours',
        [
          ['04/10/2015', 'Field-trial', '', 'Excellent', '', ''],
          ['18/09/2016', 'Brevet', 'Champlitte', '1er', '182,5', 'M. Girard'],
        ],
      ],
    ]);
    expect(carnet.nothing).toBeUndefined();
    expect(carnet.madeBy).toBe('Établi le 01/03/2017 à 10:00 par Julien Lambert, N° adhérent 10001, avec Kenova');
  });

  it('says so when the dog has neither a day nor a result', () => {
    expect(carnetTravailContent({ nom: 'Rex' }, [], MEMBER, NOW).nothing).toBe(NO_WORK_AT_ALL);
  });
});

describe('a trial result as the form writes it', () => {
  // Each row changes a form that is otherwise ready. A refused row has no fourth value, so its
  // conversion is not compared.
  it.each<[string, Partial<ReturnType<typeof emptyConcours>>, boolean, object?]>([
    ['points in French decimals', { points: '182,5', epreuve: ' Brevet ' }, true, { points: 182.5, epreuve: 'Brevet' }],
    ['no points: none stored', { points: '' }, true, {}],
    ['points that are no number', { points: 'beaucoup' }, false],
    ['points below zero', { points: '-3' }, false],
    ['no day', { date: '' }, false],
  ])('%s', (_case, change, ready, stored) => {
    const form = { ...emptyConcours(NOW), ...change };
    expect(concoursReady(form)).toBe(ready);
    if (stored) expect(concoursToAdd(form)).toMatchObject({ date: utc('2017-03-01'), ...stored });
    // `toMatchObject` ignores extra properties, so it would not notice points stored for an empty
    // field; their absence needs its own check.
    if (form.points === '') expect(concoursToAdd(form)).not.toHaveProperty('points');
  });
});
