import { describe, expect, it } from 'vitest';
import { coordinatesText, journeeStats, ouiNon, temperatureText, wholeKm, type StoredJournee } from './journee-rules';

const days = (...km: unknown[]): StoredJournee[] => km.map((nb_kilometre) => ({ nb_kilometre }) as StoredJournee);

describe('statistics of the hunting log', () => {
  it.each([
    ['no days', [], { nb_journees: 0, totalKm: 0, moyenne: 0 }],
    ['12.9 as text counts as 12', days(10, '12.9', 5), { nb_journees: 3, totalKm: 27, moyenne: 9 }],
    ['12.9 as a number counts as 12 too', days(10, 12.9, 5), { nb_journees: 3, totalKm: 27, moyenne: 9 }],
    ['an average of 12.5 is cut, not rounded', days(10, 15), { nb_journees: 2, totalKm: 25, moyenne: 12 }],
    [
      'an average of 12.992 (12.99) stays 12',
      days(...Array(249).fill(13), 11),
      { nb_journees: 250, totalKm: 3248, moyenne: 12 },
    ],
    [
      '3249 km over 250 days (12.996) shows 13',
      days(...Array(249).fill(13), 12),
      { nb_journees: 250, totalKm: 3249, moyenne: 13 },
    ],
    [
      'a day without leading digits counts 0',
      days(10, 'environ 10', '', undefined, 8),
      { nb_journees: 5, totalKm: 18, moyenne: 3 },
    ],
    ['a sign is read', days('-4', '+6'), { nb_journees: 2, totalKm: 2, moyenne: 1 }],
  ])('%s', (_, list, expected) => {
    expect(journeeStats(list)).toMatchObject(expected);
  });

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

  it.each([
    [12.7, 12],
    ['12.7', 12],
    ['8', 8],
    [' 8 km', 8],
    ['km 8', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('whole kilometres of %j: %d', (value, expected) => {
    expect(wholeKm(value)).toBe(expected);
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
