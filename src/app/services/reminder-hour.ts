/**
 * The time of day at which a member's reminders are shown, on the phone's clock. Due dates are
 * stored as 00:00 UTC, which is 01:00 or 02:00 at night in France: a reminder keeps the day its
 * rule gives and takes the member's hour instead of that time.
 */

/** Minutes after midnight, on the phone's clock. */
export type ReminderHour = number;

/** 09:00, unless the member chose another hour on this phone. */
export const DEFAULT_REMINDER_HOUR: ReminderHour = 9 * 60;

/** What the device keeps: each member's chosen hour, as "HH:MM", by member id. */
export type StoredReminderHours = Record<string, string>;

/** The instant's day on the phone's calendar, at the hour (summer or winter time as that day has it). */
export function atReminderHour(ms: number, hour: ReminderHour): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(hour / 60), hour % 60).getTime();
}

/** "HH:MM". */
export function hourText(hour: ReminderHour): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(hour / 60))}:${two(hour % 60)}`;
}

/**
 * The hour a text holds: "HH:MM", or the time part of an ISO date and time as a time chooser
 * gives it ("2017-02-28T07:30:00"). Undefined for anything else.
 */
export function parseHour(text: unknown): ReminderHour | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : undefined;
}

/** A member's hour from what the device keeps; the default for a member who chose none. */
export function memberHour(stored: unknown, uid: string | undefined): ReminderHour {
  if (!uid || !stored || typeof stored !== 'object') return DEFAULT_REMINDER_HOUR;
  return parseHour((stored as StoredReminderHours)[uid]) ?? DEFAULT_REMINDER_HOUR;
}

/**
 * For a change of the member `uid`'s hour: the new time of a waiting reminder, its own day at the
 * new hour, when it is his; undefined (left as it is) when it is another member's. A reminder
 * that names no member was scheduled by an earlier version of the app and goes with him.
 */
export function movedToHour(
  uid: string,
  hour: ReminderHour,
): (reminder: { at: number; extra?: Record<string, unknown> }) => number | undefined {
  return (reminder) => {
    const owner = reminder.extra?.['uid'];
    return owner === uid || owner === undefined ? atReminderHour(reminder.at, hour) : undefined;
  };
}
