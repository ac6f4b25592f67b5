import { Pipe, PipeTransform } from '@angular/core';
import { checkDate, displayDate } from '../data/dates';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const DAY_FIRST = /^\d{2}-\d{2}-\d{4}$/;

/**
 * A stored date as dd/mm/yyyy in the phone's time zone. An empty value (absent, "" or 0) shows
 * nothing: a record that lacks its date must not show today's, in red on a care card.
 *
 * Texts are read as ISO 8601 only (a date alone is 00:00 UTC): the browser's lenient parser would
 * read 05/03/2017 as 3 May. Day-first texts of older birth dates are read as the day they name.
 * Anything else shows nothing rather than a wrong date.
 */
export function customDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (typeof value === 'number') return displayDate(value);
  if (value instanceof Date) return displayDate(value.getTime());
  if (typeof value !== 'string') return '';
  if (ISO_DATE.test(value)) return displayDate(Date.parse(value));
  if (DAY_FIRST.test(value)) return displayDate(checkDate(value));
  return '';
}

@Pipe({ name: 'customDate', pure: true })
export class CustomDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return customDate(value);
  }
}
