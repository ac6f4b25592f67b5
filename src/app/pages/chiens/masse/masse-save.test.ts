/*
 * Checks which dogs a mass save treats and how their names are written, both from the ticked keys
 * and from the links stored in a mass record. No database is involved: small fixed lists stand in
 * for the live collection.
 */
import { describe, expect, it } from 'vitest';
import { dogNames, treatedDogs, type DeliveredDog, coveredDogNames } from './masse-save';

/**
 * Two dogs share the name Rex and the last has none, so the cases can tell treating a dog from
 * naming it.
 */
const DOGS: DeliveredDog[] = [
  { $key: 'a1', nom: 'Rex' },
  { $key: 'a2', nom: 'Lola' },
  { $key: 'a3', nom: 'Rex' },
  { $key: 'a4', nom: 'Milo' },
  { $key: 'a5' },
];

describe('the dogs a mass save treats, and their names', () => {
  // Each row gives the ticked keys, the keys expected to be treated, and the joined names.
  // Repeated keys are dropped before names are, so a1 and a3 both stay treated although Rex is
  // written once.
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

describe('the dogs a mass treatment covers, on its history card', () => {
  // Dog c has an object for a name. It must be left out of the text, not printed as "[object
  // Object]".
  const dogs = [
    { $key: 'a', nom: 'Rex' },
    { $key: 'b', nom: 'Lola' },
    { $key: 'c', nom: { odd: true } },
  ];
  it.each<[string, unknown, string]>([
    [
      'in the order of the save',
      [
        { chien_id: 'b', ref: 'x' },
        { chien_id: 'a', ref: 'y' },
      ],
      'Lola, Rex',
    ],
    [
      'keys written as an object elsewhere',
      { 0: { chien_id: 'a', ref: 'x' }, 1: { chien_id: 'b', ref: 'y' } },
      'Rex, Lola',
    ],
    [
      'a dog deleted since, and one with an odd name',
      [{ chien_id: 'gone' }, { chien_id: 'c' }, { chien_id: 'a' }],
      'Rex',
    ],
    ['no keys', undefined, ''],
    ['keys of another type', 'a,b', ''],
  ])('%s', (_, keys, names) => {
    expect(coveredDogNames(keys, dogs)).toBe(names);
  });
});
