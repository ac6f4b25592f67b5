/*
 * Checks how a stored dog record becomes the labelled lines of its page, with the sex wording and
 * the header picture's ratio. Plain objects go straight into the functions, so no store or
 * component is set up.
 */
import { describe, expect, it } from 'vitest';
import { headerRatio, identityLines, isFemale, sexText } from './dog-identity';

/**
 * Gives undefined when the line is absent, which differs from a line present with an empty value.
 */
const value = (dog: Record<string, unknown>, label: string) =>
  identityLines(dog).find((line) => line.label === label)?.value;

describe('identity list', () => {
  it('shows the empty values of a dog with no fields', () => {
    // Comparing the whole array also fixes the order and the absence of "N° LOF".
    expect(identityLines({})).toEqual([
      { label: 'Date de naissance', value: '' },
      { label: 'N° ID', value: '-' },
      { label: 'Poids', value: '- kg' },
      { label: 'Taille', value: '- cm' },
      { label: 'Sexe', value: '' },
      { label: 'Animaux chassés', value: '-' },
      { label: 'Couleur de robe', value: '-' },
      { label: 'Race', value: '-' },
      { label: 'LOF', value: 'Non' },
      { label: 'Signes particuliers', value: '-' },
      { label: 'Allergies', value: '-' },
    ]);
  });

  // No case holds `pesees`, so the weight comes from `poids`. `Date.UTC` counts months from 0: 2
  // is March.
  it.each([
    ['Taille', { taille: 52 }, '52 cm'],
    ['Poids', { poids: '' }, '- kg'],
    ['Poids', { poids: '24.5' }, '24,5 kg'],
    ['Taille', { taille: 62.5 }, '62,5 cm'],
    ['Taille', { taille: 'grand' }, 'grand cm'],
    ['N° ID', { n_id: '250269604123456' }, '250269604123456'],
    ['Date de naissance', { date_birth: Date.UTC(2017, 2, 5) }, '05/03/2017'],
    ['Date de naissance', { date_birth: '25-12-2010' }, '25/12/2010'],
    ['LOF', { lof: true }, 'Oui'],
    ['LOF', { lof: '1' }, 'Oui'],
    ['LOF', { lof: '0' }, 'Non'],
    ['Race', { race: { nested: 'x' } }, '-'],
    ['Allergies', { allergies: ['a'] }, '-'],
  ])('%s of %j is %j', (label, dog, shown) => {
    expect(value(dog, label)).toBe(shown);
  });

  // The number alone decides the line: "A12" shows even with `lof` false.
  it.each([
    [{ lof: true, lof_num: '' }, undefined],
    [{ lof: true, lof_num: 1234 }, '1234'],
    [{ lof: false, lof_num: 'A12' }, 'A12'],
  ])('"N° LOF" of %j: %j', (dog, shown) => {
    expect(value(dog, 'N° LOF')).toBe(shown);
  });

  // All lines are built in one call, so a throw here would lose the whole list.
  it('never fails on a date of another type', () => {
    expect(value({ date_birth: { seconds: 1 } }, 'Date de naissance')).toBe('');
  });
});

describe('sex codes', () => {
  // Codes match by exact case and as text only: "M" and the number 0 give nothing.
  it.each([
    ['1', 'Mâle', false],
    ['true', 'Mâle', false],
    ['male', 'Mâle', false],
    ['m', 'Mâle', false],
    ['0', 'Femelle', true],
    ['false', 'Femelle', true],
    ['femelle', 'Femelle', true],
    ['f', 'Femelle', true],
    ['M', '', false],
    [0, '', false],
    [undefined, '', false],
  ])('%j reads %j (female: %s)', (code, text, female) => {
    expect(sexText(code)).toBe(text);
    expect(isFemale(code)).toBe(female);
  });
});

describe('header picture', () => {
  // Equal sides are not portrait, so 700 by 700 keeps the wide ratio.
  it.each([
    [600, 800, '1 / 1'],
    [800, 600, '100 / 64'],
    [700, 700, '100 / 64'],
    [0, 0, '100 / 64'],
  ])('a %ix%i photo gives %s', (w, h, ratio) => {
    expect(headerRatio(w, h)).toBe(ratio);
  });
});
