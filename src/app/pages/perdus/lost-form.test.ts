/*
 * Checks the form's helpers as plain functions, with no screen: the département choices, the place
 * proposed from past hunting days, and the reading of the time a dog was seen. Times are built
 * from local date parts, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DEPARTEMENT_CHOICES, lastHuntingPlace, localDateTime, readDateTime, readSeen } from './lost-form';

describe('the lost dog form', () => {
  it('offers the 101 départements by code and name', () => {
    expect(DEPARTEMENT_CHOICES).toHaveLength(101);
    expect(DEPARTEMENT_CHOICES.find((d) => d.value === '33')?.label).toBe('33 · Gironde');
  });

  it('takes the latest hunting day that has a place, its coordinates read as stored', () => {
    // The newest day has no coordinates and the last one no numeric date, so both are passed over.
    // Of the two left, 2000 beats 1000; its latitude is text and its place name has spaces around
    // it, which covers conversion and trimming.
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
    // In French time 02:30 happens twice that night. Writing drops which one it was, but reading
    // uses the same Date constructor and so lands on the same instant.
    const at = new Date(2026, 9, 25, 2, 30).getTime();
    expect(localDateTime(at)).toBe('2026-10-25T02:30');
    expect(readDateTime(localDateTime(at))).toBe(at);
    // Date would roll 30 February over to 2 March; the check on month and day is what refuses it.
    expect(readDateTime('2026-02-30T10:00')).toBeUndefined();
    expect(readDateTime('')).toBeUndefined();
  });

  const now = new Date(2026, 11, 25, 14, 0).getTime();
  const hidden = { shown: false, telephone: '' };
  it.each([
    ['now', '2026-12-25T14:00', hidden, { at: now }],
    ['a minute ahead of the clock, as two phones may differ', '2026-12-25T14:01', hidden, { at: now + 60_000 }],
    ['later than that', '2026-12-25T14:02', hidden, { refused: "L'heure indiquée n'est pas valide." }],
    ['an emptied field', '', hidden, { refused: "L'heure indiquée n'est pas valide." }],
    [
      'a number to show left blank',
      '2026-12-25T13:00',
      { shown: true, telephone: '  ' },
      { refused: 'Indiquez le numéro à afficher.' },
    ],
    ['a number given', '2026-12-25T13:00', { shown: true, telephone: '06 12 34 56 78' }, { at: now - 3_600_000 }],
  ])('reads the time a dog was seen: %s', (_, text, phone, expected) => {
    // The limit is included: 14:01 is exactly 60 000 ms ahead and passes, 14:02 is 120 000 ms
    // ahead and is refused.
    expect(readSeen(text, phone, now)).toEqual(expected);
  });
});
