/*
 * Checks which stored values `customDate` turns into a day and which it leaves empty, with the
 * clock fixed. The expected days are those of the Paris time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customDate } from './custom-date.pipe';

describe('customDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 23:30 UTC: already the 6th in Paris, so "today" must be read on the local calendar.
    vi.setSystemTime(new Date('2017-03-05T23:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([[undefined], [null], [''], [0]])('of the empty value %j is empty, not today', (value) => {
    expect(customDate(value)).toBe('');
  });

  // Months count from 0 in `Date.UTC`, so 6 is July: 22:30 UTC on the 9th is 00:30 on the 10th in
  // Paris summer time.
  it.each([
    [Date.UTC(2017, 2, 5), '05/03/2017'],
    [Date.UTC(2017, 6, 9, 22, 30), '10/07/2017'],
    ['2017-03-05', '05/03/2017'],
    ['2010-12-25T14:30:00', '25/12/2010'],
    ['2017-07-09T22:30:00Z', '10/07/2017'],
    ['2017-07-10T01:00:00+02:00', '10/07/2017'],
    [new Date(Date.UTC(2017, 2, 5)), '05/03/2017'],
    // older birth dates held day first
    ['25-12-2010', '25/12/2010'],
    [Date.UTC(987, 0, 1), '01/01/987'],
  ])('of %j is %s', (value, text) => {
    expect(customDate(value)).toBe(text);
  });

  // "2017-13-45" has the ISO shape but names no real day.
  it.each([['05/03/2017'], ['March 5, 2017'], ['demain'], ['2017-13-45'], [true], [{}]])(
    'shows nothing for %j rather than a guess',
    (value) => {
      expect(customDate(value)).toBe('');
    },
  );
});
