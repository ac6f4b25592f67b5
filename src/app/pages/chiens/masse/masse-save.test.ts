import { describe, expect, it } from 'vitest';
import { buildParasitaire, emptyParasitaireForm } from '../parasitaire/parasitaire-record';
import { buildVaccination } from '../vaccination/vaccination-record';
import { dogNames, masseSaveWrites, treatedDogs, type DeliveredDog } from './masse-save';

const at = (iso: string) => new Date(iso).getTime();
const DOGS: DeliveredDog[] = [
  { $key: 'a1', nom: 'Rex' },
  { $key: 'a2', nom: 'Lola' },
  { $key: 'a3', nom: 'Rex' },
  { $key: 'a4', nom: 'Milo' },
  { $key: 'a5' },
];

describe('the dogs a mass save treats, and their names', () => {
  it.each<[string, string[], string[], string]>([
    ['in the order they were ticked', ['a4', 'a2', 'a1'], ['a4', 'a2', 'a1'], 'Milo, Lola, Rex'],
    ['two dogs of the same name both treated, named once', ['a1', 'a2', 'a3'], ['a1', 'a2', 'a3'], 'Rex, Lola'],
    ['a dog deleted since the selection left out', ['a2', 'gone', 'a4'], ['a2', 'a4'], 'Lola, Milo'],
    ['a dog without a name treated but not named', ['a5', 'a2'], ['a5', 'a2'], 'Lola'],
    ['a key given twice treated once', ['a2', 'a2', 'a4'], ['a2', 'a4'], 'Lola, Milo'],
  ])('%s', (_, selection, keys, names) => {
    const treated = treatedDogs(selection, DOGS);
    expect(treated.map((d) => d.$key)).toEqual(keys);
    expect(dogNames(treated)).toBe(names);
  });

  it('names a dog as the collection holds it now', () => {
    const renamed = DOGS.map((d) => (d.$key === 'a2' ? { ...d, nom: 'Lolita' } : d));
    expect(dogNames(treatedDogs(['a1', 'a2'], renamed))).toBe('Rex, Lolita');
  });
});

describe('the one update of a mass save', () => {
  const links = [
    { chien_id: 'a4', ref: 'v4' },
    { chien_id: 'a2', ref: 'v2' },
    { chien_id: 'a1', ref: 'v1' },
  ];

  it('writes a copy per dog and the mass record listing them in selection order', () => {
    const record = buildVaccination({ date: '2017-03-10', type: 'primovaccination', parvovirose: true, nom: 'Eurican' });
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

  it('gives every dog and the mass record the renewal of "Tous 8 mois" from 30/06/2017: 02/03/2018', () => {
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
    expect(() => masseSaveWrites('vaccination', {}, [{ chien_id: 'a1/vaccination', ref: 'x' }], 'm1')).toThrow();
  });
});
