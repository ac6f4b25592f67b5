/*
 * Checks how the hunting log reads days whose fields are stored in mixed forms, and what it then
 * counts or displays. Tables pair a stored value with the expected figure or text, going from the
 * statistics to the pieces of the day card. One rule runs through them: a value that cannot be
 * read gives 0, an empty text or "-", and does not spoil the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinatesText,
  dayKm,
  journeeStats,
  kmText,
  ouiNon,
  temperatureText,
  type StoredJournee,
} from './journee-rules';

/**
 * Builds days that hold a distance and nothing else; the cast lets in values the type excludes.
 */
const days = (...km: unknown[]): StoredJournee[] => km.map((nb_kilometre) => ({ nb_kilometre }) as StoredJournee);

describe('statistics of the hunting log', () => {
  // The average is taken from the unrounded sum, then rounded to the tenth: 22.5 / 2 = 11.25 gives
  // 11.3, and 3248.5 / 250 = 12.994 gives 13. A day whose distance reads as 0 still counts as a
  // day: 18.5 km over 5 days is 3.7.
  it.each([
    ['no days', [], { nb_journees: 0, totalKm: 0, moyenne: 0 }],
    ['12.9 as text counts whole', days(10, '12.9', 5), { nb_journees: 3, totalKm: 27.9, moyenne: 9.3 }],
    ['12.9 as a number too', days(10, 12.9, 5), { nb_journees: 3, totalKm: 27.9, moyenne: 9.3 }],
    ['a decimal comma as typed', days('12,5', 10), { nb_journees: 2, totalKm: 22.5, moyenne: 11.3 }],
    ['an average of 12.5 is kept', days(10, 15), { nb_journees: 2, totalKm: 25, moyenne: 12.5 }],
    ['tenths add up without binary noise', days('0,1', '0,2', 0.3), { nb_journees: 3, totalKm: 0.6, moyenne: 0.2 }],
    ['the average to the tenth', days(10, 10, 11), { nb_journees: 3, totalKm: 31, moyenne: 10.3 }],
    [
      '250 days, the average rounded',
      days(...Array(249).fill(13), 11.5),
      { nb_journees: 250, totalKm: 3248.5, moyenne: 13 },
    ],
    [
      'a day without leading digits counts 0, one with a unit its number',
      days(10, 'environ 10', '', undefined, '8,5 km'),
      { nb_journees: 5, totalKm: 18.5, moyenne: 3.7 },
    ],
    ['a sign is read', days('-4', '+6,5'), { nb_journees: 2, totalKm: 2.5, moyenne: 1.3 }],
    ['blanks between thousands', days('1 200'), { nb_journees: 1, totalKm: 1200, moyenne: 1200 }],
  ])('%s', (_, list, expected) => {
    expect(journeeStats(list)).toMatchObject(expected);
  });

  // "oui" is neither set nor unset for `flagState`, so it is not counted as started; the empty day
  // still adds to `nb_journees`.
  it('counts started and taken animals from booleans and the texts "1"/"0" alike', () => {
    const list: StoredJournee[] = [
      { gibier_lance: true, gibier_tue: '1' },
      { gibier_lance: '1', gibier_tue: false },
      { gibier_lance: '0', gibier_tue: '0' },
      { gibier_lance: 'oui' as never },
      {},
    ];
    expect(journeeStats(list)).toMatchObject({ nb_journees: 5, gibierLance: 2, gibierTue: 1 });
  });

  // Only a number at the start of the trimmed text counts, so " 8 km" gives 8 and "km 8" gives 0.
  // NaN has the type number and needs its own check, or it would turn the whole total into NaN.
  it.each([
    [12.7, 12.7],
    ['12.7', 12.7],
    ['12,7', 12.7],
    [',5', 0.5],
    ['8', 8],
    [' 8 km', 8],
    ['km 8', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('kilometres of %j: %d', (value, expected) => {
    expect(dayKm(value)).toBe(expected);
  });

  // `kmText` does no rounding of its own: both decimals of 3248.25 are shown.
  it.each([
    [12.5, '12,5 km'],
    [0, '0 km'],
    [3248.25, '3248,25 km'],
  ])('%d is shown %j', (km, text) => {
    expect(kmText(km)).toBe(text);
  });
});

describe('the day card', () => {
  it.each([
    [true, 'Oui'],
    ['1', 'Oui'],
    [false, 'Non'],
    ['0', 'Non'],
    [undefined, ''],
    ['', ''],
  ])('flag %j reads %j', (flag, text) => {
    expect(ouiNon(flag)).toBe(text);
  });

  // One missing coordinate blanks the pair, and the number 0 counts as missing.
  it.each<[StoredJournee, string]>([
    [{ latitude: 45.73, longitude: 4.85 }, '45,73 ; 4,85'],
    [{ latitude: '45.73', longitude: '-4.85' }, '45,73 ; -4,85'],
    [{ latitude: '', longitude: 4.85 }, ''],
    [{ latitude: 0, longitude: 4.85 }, ''],
    [{ longitude: 4.85 }, ''],
    [{ latitude: { lat: 45 } as never, longitude: 4.85 }, ''],
  ])('coordinates of %j: %j', (day, text) => {
    expect(coordinatesText(day)).toBe(text);
  });

  // The unit stays even without a value, and a temperature stored as the number 0 reads as not
  // given.
  it.each<[StoredJournee, string]>([
    [{ temperature: '' }, '- °C'],
    [{ temperature: 0 }, '- °C'],
    [{}, '- °C'],
    [{ temperature: '-3' }, '-3 °C'],
    [{ temperature: 12 }, '12 °C'],
    [{ temperature: { c: 12 } as never }, '- °C'],
  ])('temperature of %j: %j', (day, text) => {
    expect(temperatureText(day)).toBe(text);
  });
});
