/**
 * "Ajouter au calendrier": the pending due dates as an .ics file, handed to the share sheet (the
 * phone's calendar opens it) or downloaded on the web. Loaded on the first tap.
 */
import { shareFile } from '../platform/share';
import type { ReminderHour } from '../services/reminder-hour';
import { dogEvents, kennelEvents } from './calendar-events';
import { calendarText } from './calendar-ics';
import type { Fields } from './care-read';
import { fileName } from './file-name';

const ICS = 'text/calendar;charset=utf-8';

/**
 * One dog's due dates, their alarms at the member's reminder hour. Resolves with the number of
 * events in the file; none makes no file.
 */
export async function shareDogCalendar(
  dogKey: string,
  dog: Fields,
  hour: ReminderHour,
  now: number = Date.now(),
): Promise<number> {
  const events = dogEvents(dogKey, dog, hour);
  if (events.length === 0) return 0;
  const name = typeof dog['nom'] === 'string' ? dog['nom'] : '';
  const bytes = new TextEncoder().encode(calendarText(events, `Kenova - ${name}`, now));
  await shareFile({ name: fileName('rappels', name, 'ics'), mime: ICS, bytes });
  return events.length;
}

/** The kennel's upkeep renewals, likewise. */
export async function shareKennelCalendar(
  records: readonly object[],
  hour: ReminderHour,
  now: number = Date.now(),
): Promise<number> {
  const events = kennelEvents(records as readonly Fields[], hour);
  if (events.length === 0) return 0;
  const bytes = new TextEncoder().encode(calendarText(events, 'Kenova - Entretien du chenil', now));
  await shareFile({ name: 'rappels-chenil.ics', mime: ICS, bytes });
  return events.length;
}
