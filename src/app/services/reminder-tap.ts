import type { InboxEntry } from '../data/records';
import type { Reminder, TappedReminder } from './notification.service';

/**
 * The follow-up a tap schedules: the same id, the due-date text, shown at the due date, and no
 * attached data, so that a tap on the follow-up schedules nothing further. None without a message.
 */
export function followUpOf(tapped: TappedReminder): Reminder | undefined {
  const data = tapped.data;
  if (!data || typeof data.message !== 'string' || typeof data.last !== 'number') return undefined;
  const followUp: Reminder = { id: tapped.id, title: tapped.title, text: data.message, at: data.last, icon: '' };
  // Still the record's: marking it done withdraws the follow-up too.
  return tapped.link ? { ...followUp, link: tapped.link } : followUp;
}

/**
 * Whose inbox records the tap: the member of `currentUser`, and only for a reminder that member
 * saved. Reminders outlive a sign-out, so one scheduled by an earlier member of this phone (or
 * one that does not say who saved it) is shown but written to nobody's inbox.
 */
export function inboxOwner(tapped: TappedReminder, currentUser: unknown): string | undefined {
  const uid = (currentUser as { uid?: unknown } | null | undefined)?.uid;
  if (typeof uid !== 'string' || uid === '') return undefined;
  return tapped.uid === uid ? uid : undefined;
}

/** The inbox entry of a tap: the tapped reminder's own title and text, unread. */
export function inboxEntryOf(tapped: TappedReminder, now: number): InboxEntry {
  return { title: tapped.title, message: tapped.text, date: now };
}
