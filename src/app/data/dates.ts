/**
 * Dates as Kenova stores and shows them.
 *
 * Stored dates are milliseconds since the epoch. A day picked in a form is kept as 00:00 UTC of that
 * day; everything derived from it (renewals, reminders, windows) is computed on the phone's local
 * calendar so that it keeps the local time of day of the instant it starts from.
 */

/** An amount to add on the local calendar. Negative amounts count backwards. */
export interface CalendarStep {
  years?: number;
  months?: number;
  days?: number;
  hours?: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** 00:00 UTC of a calendar day, exact for every year (Date.UTC maps years 0-99 to 19xx). */
export function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/**
 * The stored instant of a day picked in a date field: 00:00 UTC of that day.
 * Accepts the picker's value with or without a time part (the time is dropped); NaN if it holds no day.
 */
export function entryDateToMillis(text: string): number {
  const m = DAY_TEXT.exec(text ?? '');
  return m ? utcDay(Number(m[1]), Number(m[2]), Number(m[3])) : NaN;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function localDayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Today on the phone's calendar, as a date field's value (yyyy-mm-dd): the default of the forms. */
export function todayText(now: number = Date.now()): string {
  return localDayText(new Date(now));
}

/**
 * The date field value for a stored instant, for edit forms.
 *
 * A day picked in a form is stored as 00:00 UTC, so such an instant gives back its UTC day: west of
 * Greenwich its local day is the day before, and an edit saved unchanged would move the date back one
 * day each time. Any other instant (a derived date) gives its local day, as it is shown.
 */
export function millisToEntryText(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (d.getUTCHours() === 0 && d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0 && d.getUTCMilliseconds() === 0) {
    return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  }
  return localDayText(d);
}

/**
 * Adds an amount on the phone's local calendar, the way a renewal is counted by hand.
 *
 * Each field is added through the local Date setters and normalised before the next: hours first
 * (a whelping window adds its 3 hours to the time of day before its days), then years, months, days.
 * A day past the end of the month carries into the next one (31 January + 1 month = 3 March,
 * 2 March in a leap year; 29 February + 1 year = 1 March) and the local time of day survives
 * daylight-saving changes. Amounts that must be applied one after the other (14 days, then
 * 6 months) take two calls: the carry of the first changes the result of the second.
 */
export function addCalendar(ms: number, step: CalendarStep): number {
  const d = new Date(ms);
  if (step.hours) d.setHours(d.getHours() + step.hours);
  if (step.years) d.setFullYear(d.getFullYear() + step.years);
  if (step.months) d.setMonth(d.getMonth() + step.months);
  if (step.days) d.setDate(d.getDate() + step.days);
  return d.getTime();
}

/** dd/mm/yyyy of an instant in the phone's time zone; empty text for an instant that is not a date. */
export function displayDate(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const DIGITS = /^\d+$/;

/**
 * Any stored date to milliseconds. Numbers come back unchanged, a Date gives its time, and the
 * three text forms of older records (dd-mm-yyyy, yyyy-mm-dd, yyyy-mm-ddThh:mm...) give 00:00 UTC
 * of their day. Anything else gives the current time, so that a screen never meets a non-date.
 */
export function checkDate(value: unknown, now: () => number = Date.now): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string') return now();
  const [a, b, c] = value.split('-');
  if (a === undefined || b === undefined || c === undefined) return now();
  let year: string;
  let month: string;
  let day: string;
  if (a.length === 2 && b.length === 2 && c.length === 4) {
    [year, month, day] = [c, b, a];
  } else if (a.length === 4 && b.length === 2 && c.length >= 2) {
    // Covers the date alone and the date with a time: only the day counts.
    [year, month, day] = [a, b, c.slice(0, 2)];
  } else {
    return now();
  }
  // A piece that is not all digits is not a date (Number('') and Number(' 1') would read it anyway).
  if (![year, month, day].every((p) => DIGITS.test(p))) return now();
  return utcDay(Number(year), Number(month), Number(day));
}
