/*
 * Checks the conversions between typed days, instants and displayed dates, and the calendar
 * arithmetic built on them. A typed day becomes 00:00 UTC, but it is displayed and shifted on the
 * local calendar, so the expected values hold only in the Paris time zone. There, midnight UTC
 * reads 01:00 in winter and 02:00 in summer, which explains the hours in the tables. `day` makes
 * the starting instants through `entryDateToMillis` and `local` reads the results back, so an
 * error in that conversion also shows in the `addCalendar` cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addCalendar, checkDate, displayDate, entryDateToMillis, millisToEntryText, todayText } from './dates';

// Local wall-clock reading of an instant, to check times of day on the Paris calendar.
const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
};
const day = (text: string) => entryDateToMillis(text);

describe('the time zone of these tests', () => {
  it('is Paris, or the local-calendar cases mean nothing', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so it is negative east of
    // Greenwich: -60 is UTC+1, -120 is UTC+2.
    expect(new Date(Date.UTC(2017, 0, 1)).getTimezoneOffset()).toBe(-60);
    expect(new Date(Date.UTC(2017, 6, 1)).getTimezoneOffset()).toBe(-120);
  });
});

describe('entryDateToMillis', () => {
  // The time and offset after the day are ignored: 14:30+02:00 still gives midnight UTC. Year 99
  // is expected through `Date.parse` because `Date.UTC` reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['2016-02-29', Date.UTC(2016, 1, 29)],
    ['2017-03-10', Date.UTC(2017, 2, 10)],
    ['1970-01-01', 0],
    ['2017-07-10T14:30:00.000+02:00', Date.UTC(2017, 6, 10)],
    ['0099-06-01', Date.parse('0099-06-01T00:00:00Z')],
  ])('%s is 00:00 UTC of that day', (text, ms) => {
    expect(entryDateToMillis(text)).toBe(ms);
  });

  // Unreadable text gives NaN, where `checkDate` falls back to the current time.
  it.each(['', '10/03/2017', 'demain'])('%j holds no day', (text) => {
    expect(entryDateToMillis(text)).toBeNaN();
  });
});

describe('todayText', () => {
  it.each([
    // 23:30 UTC on 31 December is already New Year's Day in Paris.
    [Date.UTC(2017, 11, 31, 23, 30), '2018-01-01'],
    [Date.UTC(2017, 2, 5, 12), '2017-03-05'],
    [Date.UTC(2017, 6, 9, 22, 30), '2017-07-10'],
  ])('at %i is %s on the local calendar', (now, text) => {
    expect(todayText(now)).toBe(text);
  });

  describe('with the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2017-03-05T08:00:00Z'));
    });
    // Without this, later tests would still run on the frozen clock.
    afterEach(() => vi.useRealTimers());
    it('defaults to now', () => expect(todayText()).toBe('2017-03-05'));
  });
});

describe('millisToEntryText', () => {
  it.each([
    [day('2016-02-29'), '2016-02-29'],
    [day('2017-07-10'), '2017-07-10'],
    // A renewal at 01:00 summer time is 23:00 UTC the day before: its day is the local one.
    [addCalendar(day('2017-01-10'), { months: 6 }), '2017-07-10'],
    [NaN, ''],
  ])('%i gives %j', (ms, text) => {
    expect(millisToEntryText(ms)).toBe(text);
  });

  it('gives back the day that was picked, so an edit saved unchanged keeps it', () => {
    // A leap day, the two days Paris changes its clocks in 2017, and a year's end. The day is
    // written in UTC and read back locally, which agrees because Paris is ahead of UTC; west of
    // Greenwich, midnight UTC falls on the day before.
    for (const text of ['2016-02-29', '2017-03-26', '2017-10-29', '2018-12-31']) {
      expect(millisToEntryText(entryDateToMillis(text))).toBe(text);
    }
  });
});

describe('displayDate', () => {
  it.each([
    [Date.UTC(2017, 2, 5), '05/03/2017'],
    [Date.UTC(2017, 11, 31, 23, 30), '01/01/2018'],
    [Date.UTC(2017, 6, 9, 22, 30), '10/07/2017'],
    [NaN, ''],
  ])('%i is %j', (ms, text) => {
    expect(displayDate(ms)).toBe(text);
  });
});

describe('addCalendar on the Paris calendar', () => {
  // A day the target month lacks runs into the next one: 31 January 2017 plus one month is 31
  // February, three days past the 28th, so 3 March; in 2016, with 29 days, it is 2 March.
  it.each([
    // vaccination: one year, reminder six days before
    ['2016-02-29', { years: 1 }, '01/03/2017 01:00'],
    ['2017-03-10', { years: 1 }, '10/03/2018 01:00'],
    ['2017-07-10', { years: 1 }, '10/07/2018 02:00'],
    // dewormings and antiparasitics: months carry past the end of the month
    ['2017-01-31', { months: 1 }, '03/03/2017 01:00'],
    ['2016-01-31', { months: 1 }, '02/03/2016 01:00'],
    ['2017-08-31', { months: 6 }, '03/03/2018 02:00'],
    ['2017-06-30', { months: 8 }, '02/03/2018 02:00'],
    ['2017-01-15', { months: 3 }, '15/04/2017 01:00'],
    ['2017-12-20', { days: 15 }, '04/01/2018 01:00'],
    // summer-time entries keep their 02:00 into winter, winter ones their 01:00 into summer
    ['2017-07-10', { months: 6 }, '10/01/2018 02:00'],
    ['2017-01-10', { months: 6 }, '10/07/2017 01:00'],
    // reproduction: the whelping window adds its 3 hours to the time of day
    ['2017-03-01', { hours: 3, days: 53 }, '23/04/2017 04:00'],
    ['2017-03-01', { hours: 3, days: 63 }, '03/05/2017 04:00'],
    ['2017-03-01', { days: 9 }, '10/03/2017 01:00'],
    // a month past December goes into the next year
    ['2017-11-30', { months: 3 }, '02/03/2018 01:00'],
  ] as const)('%s plus %j is %s', (text, step, expected) => {
    expect(local(addCalendar(day(text), step))).toBe(expected);
  });

  it.each([
    // reminders: six days (three for the kennel) before the due date, same local time of day
    ['2016-02-29', { years: 1 }, -6, '23/02/2017 01:00'],
    ['2017-03-10', { years: 1 }, -6, '04/03/2018 01:00'],
    ['2017-07-10', { years: 1 }, -6, '04/07/2018 02:00'],
    ['2017-12-20', { days: 15 }, -6, '29/12/2017 01:00'],
    ['2017-01-31', { months: 1 }, -3, '28/02/2017 01:00'],
    ['2017-12-20', { days: 15 }, -3, '01/01/2018 01:00'],
    ['2017-01-15', { months: 3 }, -6, '09/04/2017 01:00'],
    // a summer renewal whose reminder falls before the spring change keeps 02:00
    ['2017-03-28', { years: 1 }, -6, '22/03/2018 02:00'],
  ] as const)('%s plus %j, less %i days, is %s', (text, step, back, expected) => {
    // The due date is worked out first, overflow included, then the days are taken off: 31 January
    // 2017 gives 3 March, and three days less is 28 February.
    expect(local(addCalendar(addCalendar(day(text), step), { days: back }))).toBe(expected);
  });

  it('keeps the local hour across both clock changes', () => {
    const winter = day('2017-03-20'); // 01:00 local
    // 250 days from 20 March reach 25 November, past the changes of 26 March and 29 October.
    // Adding blocks of 24 hours would read 02:00 throughout the summer.
    for (let d = 1; d <= 250; d++) {
      expect(new Date(addCalendar(winter, { days: d })).getHours()).toBe(1);
    }
  });

  it('borrows from the previous month for negative days', () => {
    // 3 less 3 is day 0 of March, which is the last day of February: the 28th in 2017, the 29th in
    // 2016.
    expect(local(addCalendar(day('2017-03-03'), { days: -3 }))).toBe('28/02/2017 01:00');
    expect(local(addCalendar(day('2016-03-03'), { days: -3 }))).toBe('29/02/2016 01:00');
    expect(local(addCalendar(day('2018-01-01'), { days: -1 }))).toBe('31/12/2017 01:00');
  });

  it('applies 14 days then 6 months in two steps, which differs from one step', () => {
    // next heat: end of the mating window (heat + 14 days), then 6 months
    const heat = day('2017-02-20');
    const maxi = addCalendar(heat, { days: 14 });
    expect(local(maxi)).toBe('06/03/2017 01:00');
    expect(local(addCalendar(maxi, { months: 6 }))).toBe('06/09/2017 01:00');
    // In one step the months go first: 20 February becomes 20 August, and 14 days lead to 3
    // September. In two steps the 14 days cross the end of the shorter February, giving 6 March,
    // then 6 September.
    expect(local(addCalendar(heat, { months: 6, days: 14 }))).toBe('03/09/2017 01:00');
  });

  it('leaves a non-date as it is', () => {
    expect(addCalendar(NaN, { years: 1 })).toBeNaN();
  });
});

describe('checkDate', () => {
  // A fixed clock lets the fallback be compared exactly.
  const now = () => 1234567890123;
  const xmas = Date.UTC(2010, 11, 25);

  // Both day-first and year-first orders are read, and the written day wins over the instant:
  // 23:30-05:00 on the 25th is already the 26th in UTC, yet the result is the 25th.
  it.each([
    ['25-12-2010', xmas],
    ['2010-12-25', xmas],
    ['2010-12-25T14:30:00', xmas],
    ['2010-12-25T23:30:00-05:00', xmas],
    ['29-02-2016', Date.UTC(2016, 1, 29)],
    ['01-01-0099', Date.parse('0099-01-01T00:00:00Z')],
  ])('%s is 00:00 UTC of its day', (text, ms) => {
    expect(checkDate(text, now)).toBe(ms);
  });

  // Several of these are ten characters long, as a full date is, so length alone cannot decide:
  // separators and digits count too. Each value sits in its own array so that it reaches the test
  // as one argument.
  it.each([
    ['25/12/2010'],
    ['2010-12'],
    [''],
    ['12-25-10'],
    ['2010-1-25'],
    ['aa-bb-cccc'],
    ['2010-12-2x'],
    ['25-12- 201'],
    [null],
    [undefined],
    [true],
    [{}],
  ])('%j is not a date: the current time', (value) => {
    expect(checkDate(value, now)).toBe(now());
  });

  // Zero and negative numbers are valid instants and must not be taken for a missing value;
  // fractions are not rounded.
  it.each([[0], [-1], [1488672000000], [1.5]])('the number %d comes back unchanged', (ms) => {
    expect(checkDate(ms, now)).toBe(ms);
  });

  it('reads a Date as its milliseconds', () => {
    expect(checkDate(new Date(xmas), now)).toBe(xmas);
  });

  describe('with the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2017-03-05T08:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());
    it('takes the current time from the clock by default', () => {
      // The fallback keeps its time of day, 08:00, where a date that is read gives midnight UTC.
      expect(checkDate('25/12/2010')).toBe(Date.parse('2017-03-05T08:00:00Z'));
    });
  });
});
