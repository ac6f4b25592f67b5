import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import { utcDay } from '../data/dates';
import type { DueEvent } from './calendar-events';

/** The day of an instant on the phone's calendar, as an all-day date (00:00 UTC of that day, as the generator writes it). */
function day(ms: number, plusDays = 0): Date {
  const d = new Date(ms);
  return new Date(utcDay(d.getFullYear(), d.getMonth() + 1, d.getDate() + plusDays));
}

/**
 * An iCalendar file (RFC 5545) with one all-day event per due date, a window spanning its days,
 * and the alarm at an absolute time, the moment the app's reminder is shown.
 */
export function calendarText(events: readonly DueEvent[], name: string, now: number): string {
  const calendar = ical({
    name,
    prodId: { company: 'VELDA', product: 'Kenova', language: 'FR' },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const e of events) {
    calendar.createEvent({
      id: e.uid,
      allDay: true,
      start: day(e.start),
      end: day(e.end ?? e.start, 1),
      summary: e.title,
      stamp: new Date(now),
      // Later files carry a higher number: a calendar that knows the event takes them as its update.
      sequence: Math.floor(now / 60_000),
      alarms: [{ type: ICalAlarmType.display, trigger: new Date(e.alarm), description: e.title }],
    });
  }
  return calendar.toString();
}
