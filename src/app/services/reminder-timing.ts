import type { Reminder } from './notification.service';
import { atReminderHour, type ReminderHour } from './reminder-hour';

/**
 * What is handed to the phone for a reminder built at saving, against the time of saving, at the
 * member's reminder hour: the reminder keeps the day its rule gives (`at`) and is shown at `hour`
 * on it; its due-day reminder likewise on the day of the due date (`last`, 00:00 UTC, kept as is).
 *
 * A record entered late (a vaccination given years ago, a dog's history typed in at once) has a
 * warning time long past: handed over unchanged, the phone would show at once "less than 6 days
 * to renew" for a renewal that fell due years ago, one notice per record. So:
 * - warning still ahead: the reminder, at the hour of its day;
 * - warning past, due day's hour ahead: only the due-day reminder (the follow-up a tap would have
 *   scheduled: same id, the due-day text, no attached data), at the hour of the due day;
 * - due today but the hour already past: the due-day reminder at once, the member has not been
 *   told yet;
 * - due date on an earlier day: nothing.
 * A reminder without a due date (no attached data) is handed over only while its time is ahead.
 */
export function timelyReminder(reminder: Reminder, now: number, hour: ReminderHour): Reminder | undefined {
  const at = atReminderHour(reminder.at, hour);
  if (at > now) return { ...reminder, at };
  const data = reminder.data;
  if (!data || typeof data.last !== 'number' || !Number.isFinite(data.last)) return undefined;
  const dueDay: Reminder = {
    id: reminder.id,
    title: reminder.title,
    text: data.message,
    at: atReminderHour(data.last, hour),
    icon: reminder.icon,
    // Still the record's: its done flag and its deletion take it back.
    ...(reminder.link ? { link: reminder.link } : {}),
  };
  if (dueDay.at > now) return dueDay;
  return sameLocalDay(data.last, now) ? { ...dueDay, at: now } : undefined;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}
