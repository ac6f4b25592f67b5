/*
 * Checks which buttons careButtons gives for a dog and which marks they carry, against the app's
 * own care kinds, since no list is passed. Each case builds a raw record, most dates being set
 * around a fixed NOW.
 */
import { describe, expect, it } from 'vitest';
import { careButtons } from './care-buttons';

const NOW = new Date('2017-03-01T10:00:00+01:00').getTime();
const DAY = 24 * 3600 * 1000;

/**
 * Null stands for a button without a status, an empty text for a status with nothing due, R and O
 * for its red and orange flags.
 */
const marks = (dog: Record<string, unknown>, female: boolean) =>
  careButtons(dog, female, NOW).map((b) => [
    b.label,
    b.status ? `${b.status.red ? 'R' : ''}${b.status.orange ? 'O' : ''}` : null,
  ]);

describe('buttons of the dog page', () => {
  it('marks only the kind that is due, on a female', () => {
    // Both dates are one day past, yet only the vaccination turns red: the illnesses have no
    // status, so careButtons does not read their records.
    const dog = { vaccination: { v1: { date_renouvellement: NOW - DAY } }, maladies: { m1: { date: NOW - DAY } } };
    expect(marks(dog, true)).toEqual([
      ['Ascendants et fratrie', null],
      ['Vaccination', 'R'],
      ['Vermifugation', ''],
      ['Reproduction', ''],
      ['Antiparasitaires externes', ''],
      ['Autres traitements', ''],
      ['Maladies, opérations et accidents', null],
    ]);
  });

  it('gives a male no reproduction button, whatever his records hold', () => {
    const dog = { reproduction: { r1: { chaleurs: NOW - 30 * DAY, date_mini_saillie: 1, date_maxi_saillie: 2 } } };
    expect(marks(dog, false).map(([label]) => label)).not.toContain('Reproduction');
  });

  it('shows one orange mark for two antiparasitic dates due within 6 days', () => {
    const dog = {
      parasitaire: { p1: { puce_periode: NOW + 2 * DAY, tique_periode: NOW + 3 * DAY, phlemotome_periode: '' } },
    };
    expect(marks(dog, false)).toContainEqual(['Antiparasitaires externes', 'O']);
  });
});
