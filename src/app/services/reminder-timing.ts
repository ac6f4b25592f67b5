import type { Reminder } from './notification.service';

/**
 * What is handed to the phone for a reminder built at saving, against the time of saving.
 *
 * A record entered late (a vaccination given years ago, a dog's history typed in at once) has a
 * warning time long past: handed over unchanged, the phone would show at once "less than 6 days
 * to renew" for a renewal that fell due years ago, one notice per record. So:
 * - warning time still ahead: the reminder as built;
 * - warning time past, due date ahead: only the due-day reminder (the follow-up a tap would have
 *   scheduled: same id, the due-day text, no attached data), at the due date;
 * - due date on today's calendar day but its time already past (due dates are 00:00 UTC, early
 *   in the French morning): the due-day reminder at once, the member has not been told yet;
 * - due date on an earlier day: nothing.
 * A reminder without a due date (no attached data) is handed over only while its time is ahead.
 */
export function timelyReminder(reminder: Reminder, now: number): Reminder | undefined {
  if (reminder.at > now) return reminder;
  const data = reminder.data;
  if (!data || typeof data.last !== 'number' || !Number.isFinite(data.last)) return undefined;
  const dueDay: Reminder = {
    id: reminder.id,
    title: reminder.title,
    text: data.message,
    at: data.last,
    icon: reminder.icon,
  };
  if (data.last > now) return dueDay;
  return sameLocalDay(data.last, now) ? { ...dueDay, at: now } : undefined;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}
