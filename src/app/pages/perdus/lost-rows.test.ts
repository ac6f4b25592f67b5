/*
 * Checks the wording and ordering of the lost dogs list against a fixed time, so no result depends
 * on the real clock or on a phone's position. The small helpers for distance, elapsed time and dog
 * details come first, then `lostRows`, which combines them.
 */
import { describe, expect, it } from 'vitest';
import type { Alerte } from '../../data/records';
import type { Keyed } from '../../data/store';
import { distanceKm, distanceText, dogDetails, lostRows, sinceText } from './lost-rows';

const NOW = Date.UTC(2026, 9, 10, 12, 0);
/**
 * An open alert seen an hour before NOW, named after its key. The given fields are spread last, so
 * each test states only what it changes.
 */
const alert = (key: string, fields: Partial<Alerte>): Keyed<Alerte> => ({
  $key: key,
  owner: 'u1',
  chien: 'c1',
  nom: key,
  lat: 44.8,
  lng: -0.7,
  departement: '33',
  vu_le: NOW - 3_600_000,
  cree_le: NOW - 3_600_000,
  expire_le: NOW + 1e9,
  etat: 'ouvert',
  dep_etat: '33_ouvert',
  ...fields,
});

describe('lost dogs list', () => {
  it('measures Bordeaux to Arcachon at about 55 km, and says it', () => {
    // The formula gives about 50.6 km, which is worded "à 51 km".
    const km = distanceKm({ latitude: 44.8378, longitude: -0.5792 }, { latitude: 44.6586, longitude: -1.1689 });
    expect(km).toBeGreaterThan(50);
    expect(km).toBeLessThan(56);
    expect(distanceText(km)).toMatch(/^à 5\d km$/);
    expect(distanceText(0.4)).toBe('à moins de 1 km');
  });

  it.each([
    [NOW + 30_000, "à l'instant"],
    [NOW - 59_000, "à l'instant"],
    [NOW - 5 * 60_000, 'il y a 5 min'],
    [NOW - 2 * 3_600_000 - 59 * 60_000, 'il y a 2 h'],
    [NOW - 3 * 86_400_000, 'il y a 3 j'],
  ])('reads a time %i as "%s"', (at, text) => {
    // Units are rounded down: 2 h 59 min still reads 2 h, and 30 seconds ahead of the clock counts
    // as just now.
    expect(sinceText(at, NOW)).toBe(text);
  });

  it('tells the dog by breed, sex and number, leaving out what is not known', () => {
    expect(dogDetails({ race: 'Griffon nivernais', sexe: '1', n_id: '250269' })).toBe(
      'Griffon nivernais · Mâle · N° ID 250269',
    );
    expect(dogDetails({ sexe: '0' })).toBe('Femelle');
    expect(dogDetails({ race: ' ', n_id: '' })).toBe('');
  });

  it('puts the nearest first once the position is known, else the latest seen, each alert once', () => {
    const far = alert('far', { lat: 43.3, lng: -0.37, vu_le: NOW - 60_000 });
    const near = alert('near', { lat: 44.84, lng: -0.58, vu_le: NOW - 7_200_000 });
    const closed = alert('closed', { etat: 'clos', lat: 44.84, lng: -0.58 });
    // `near` is in two lists to show it is kept once, `closed` must drop out, and undefined stands
    // for a read without a list.
    const lists = [[far, near], [near, closed], undefined];
    const here = { latitude: 44.85, longitude: -0.6 };
    // `far` was seen more recently, so `near` coming first shows that distance outranks time.
    expect(lostRows(lists, here, NOW).map((r) => [r.key, r.distance])).toEqual([
      ['near', 'à 2 km'],
      ['far', 'à 173 km'],
    ]);
    // Without a position the order turns round: one minute ago comes before two hours ago, and no
    // distance is given.
    expect(lostRows(lists, undefined, NOW).map((r) => [r.key, r.distance, r.since])).toEqual([
      ['far', undefined, 'il y a 1 min'],
      ['near', undefined, 'il y a 2 h'],
    ]);
  });
});
