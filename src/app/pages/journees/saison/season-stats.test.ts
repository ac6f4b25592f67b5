/*
 * Checks how a log is split into hunting seasons and months, on a few days written in the mixed
 * forms a stored record can have. Single months are compared with figures worked out by hand, then
 * the sum of the months with journeeStats, and last the seasons offered for choice. The days near
 * the end of June need a local time zone set to France's, two hours ahead of UTC in summer.
 */
import { describe, expect, it } from 'vitest';
import { journeeStats, type StoredJournee } from '../journee-rules';
import { seasonChoices, seasonMonths, seasonOf } from './season-stats';

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * Takes unknown values and casts the result, so a row can mix text, numbers and booleans freely.
 */
const day = (date: unknown, km: unknown, lance: unknown, tue: unknown): StoredJournee =>
  ({ date, nb_kilometre: km, gibier_lance: lance, gibier_tue: tue }) as StoredJournee;

/** Two seasons of a member's log, with the forms stored values take. */
const DAYS: StoredJournee[] = [
  day(utc('2016-06-30'), '8,5', true, false), // June: the end of the season 2015-2016
  day(utc('2016-07-01'), '12.9', '1', '0'), // July: the first month of 2016-2017
  day(utc('2016-07-14'), 10, false, '1'),
  // 30 June 22:30 UTC is already 1 July in France.
  day(Date.parse('2016-06-30T22:30:00Z'), 5, true, true),
  day(utc('2016-12-31'), 'environ 10', true, false),
  day('2017-01-02', '7', '0', '1'), // an older record's date text
  day(utc('2017-06-30'), 3, false, false),
  day(utc('2017-07-01'), 20, true, true), // the season 2017-2018
  day('pas une date', 40, true, true), // counted in the log's figures, in no month
];

describe('the season month by month', () => {
  // July 2016 gathers the rows of 12.9, 10 and 5 km, hence 27.9; '1' and true both count as yes,
  // '0' and false as no. The December row shows that a distance that is no number still counts as
  // a day, with 0 km.
  it.each([
    // season, month, days, started, taken, km
    [2016, 'juil.', 3, 2, 2, 27.9],
    [2016, 'août', 0, 0, 0, 0],
    [2016, 'déc.', 1, 1, 0, 0],
    [2016, 'janv.', 1, 0, 1, 7],
    [2016, 'juin', 1, 0, 0, 3],
    [2015, 'juin', 1, 1, 0, 8.5],
    [2017, 'juil.', 1, 1, 1, 20],
  ] as const)('season %i, %s: %i days, started %i, taken %i, %s km', (season, label, days, started, taken, km) => {
    const month = seasonMonths(DAYS, season).find((m) => m.label === label)!;
    expect(month).toEqual({ label, nb_journees: days, gibierLance: started, gibierTue: taken, totalKm: km });
  });

  it("adds up, over the seasons, to the log's own figures for every dated day", () => {
    // Drops the last row, whose date cannot be read: journeeStats would count it with its 40 km,
    // while no month holds it.
    const dated = DAYS.slice(0, -1);
    // These three seasons cover each dated row, from 30 June 2016 in season 2015 to 1 July 2017 in
    // season 2017.
    const all = [2015, 2016, 2017].flatMap((s) => seasonMonths(DAYS, s));
    const total = journeeStats(dated);
    expect(all.reduce((n, m) => n + m.nb_journees, 0)).toBe(total.nb_journees);
    expect(all.reduce((n, m) => n + m.gibierLance, 0)).toBe(total.gibierLance);
    expect(all.reduce((n, m) => n + m.gibierTue, 0)).toBe(total.gibierTue);
    // Both sides come to 66.4 km: 8.5 for 2015, 37.9 for 2016 and 20 for 2017.
    expect(all.reduce((n, m) => n + m.totalKm, 0)).toBe(total.totalKm);
    expect(seasonMonths(DAYS, 2016).map((m) => m.label)).toEqual([
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
    ]);
  });

  it('offers the current season first, then each earlier one with days', () => {
    // One minute apart on either side of midnight in France: 21:59 UTC is 23:59 on 30 June, 22:00
    // UTC is already 1 July.
    expect(seasonOf(Date.parse('2018-06-30T21:59:00Z'))).toBe(2017);
    expect(seasonOf(Date.parse('2018-06-30T22:00:00Z'))).toBe(2018);
    // 2018 has no day in the log but is offered, since March 2019 belongs to it.
    expect(seasonChoices(DAYS, utc('2019-03-01'))).toEqual([2018, 2017, 2016, 2015]);
    expect(seasonChoices([], utc('2019-09-01'))).toEqual([2019]);
  });
});
