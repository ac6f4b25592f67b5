import { describe, expect, it } from 'vitest';
import { DEPARTEMENT_CHOICES, lastHuntingPlace, localDateTime, readDateTime } from './lost-form';

describe('the lost dog form', () => {
  it('offers the 101 départements by code and name', () => {
    expect(DEPARTEMENT_CHOICES).toHaveLength(101);
    expect(DEPARTEMENT_CHOICES.find((d) => d.value === '33')?.label).toBe('33 · Gironde');
  });

  it('takes the latest hunting day that has a place, its coordinates read as stored', () => {
    const days = [
      { date: 3000, latitude: '', longitude: '', lieu: 'Sans carte' },
      { date: 2000, latitude: '44.73', longitude: -0.8, lieu: " Saint-Jean-d'Illac " },
      { date: 1000, latitude: 45, longitude: 0, lieu: 'Plus ancienne' },
      { date: 'pas une date' as unknown as number, latitude: 46, longitude: 1, lieu: 'Sans date' },
    ];
    expect(lastHuntingPlace(days)).toEqual({
      where: { latitude: 44.73, longitude: -0.8 },
      lieu: "Saint-Jean-d'Illac",
    });
    expect(lastHuntingPlace([])).toBeUndefined();
    expect(lastHuntingPlace(undefined)).toBeUndefined();
  });

  it('reads back the local time it writes, and refuses a day that does not exist', () => {
    const at = new Date(2026, 9, 25, 2, 30).getTime();
    expect(localDateTime(at)).toBe('2026-10-25T02:30');
    expect(readDateTime(localDateTime(at))).toBe(at);
    expect(readDateTime('2026-02-30T10:00')).toBeUndefined();
    expect(readDateTime('')).toBeUndefined();
  });
});
