/*
 * Checks the pure helpers that turn stored hunting days into map markers: the title, the position
 * and the radius. The inputs mix numbers, texts and absent values, because a stored record may
 * hold any of them. No map is drawn, so the cases need neither Leaflet nor a page.
 */
import { describe, expect, it } from 'vitest';
import { dayMarkers, markerTitle, radiusMetres } from './carte-markers';
import type { StoredJournee } from './journee-rules';

/**
 * Months count from zero in Date.UTC, so 2 is March and the titles read 05/03/2017.
 */
const MARCH_5 = Date.UTC(2017, 2, 5);

describe('markers of the hunting map', () => {
  it.each<[string, StoredJournee, string]>([
    ['without icon', { date: MARCH_5 }, 'Journée du 05/03/2017'],
    ['with an icon', { date: MARCH_5, icon: 'sanglier_male.png' }, 'Journée du 05/03/2017 sanglier male'],
    [
      'only the first underscore turns',
      { date: MARCH_5, icon: 'grand_gibier_male.png' },
      'Journée du 05/03/2017 grand gibier_male',
    ],
    ['an empty icon adds nothing', { date: MARCH_5, icon: '' }, 'Journée du 05/03/2017'],
    // Never today's date in place of one the record lacks.
    ['no date', { icon: '' }, 'Journée du '],
    ['a date it cannot read', { date: 'demain' as never }, 'Journée du '],
  ])('title %s', (_, day, title) => {
    expect(markerTitle(day)).toBe(title);
  });

  it('places days at their exact coordinates, numbers or texts, and skips days without them', () => {
    const list: StoredJournee[] = [
      { date: MARCH_5, latitude: 45.73, longitude: 4.85 },
      { date: MARCH_5, latitude: '45.73', longitude: ' 4.85' },
      { date: MARCH_5, latitude: '', longitude: 4.85 },
      { date: MARCH_5, latitude: 'nord', longitude: 4.85 },
      { date: MARCH_5 },
      { date: MARCH_5, latitude: 0, longitude: 0 },
    ];
    // Blank, non-numeric and absent latitudes drop out, while 0, 0 stays: a coordinate is missing
    // only when it is undefined, not when it is falsy.
    expect(dayMarkers(list).map((m) => [m.latitude, m.longitude, m.day])).toEqual([
      [45.73, 4.85, list[0]],
      [45.73, 4.85, list[1]],
      [0, 0, list[5]],
    ]);
  });

  it.each([
    [undefined, 0],
    [300, 300],
    ['250.9', 250],
    ['beaucoup', 0],
    [-20, 0],
  ])('radius of %j: %d m', (rayon, metres) => {
    // Fractions are cut, not rounded: '250.9' gives 250. A negative such as -20 is raised to 0,
    // which draws no circle.
    expect(radiusMetres(rayon)).toBe(metres);
  });
});
