import type { InboxEntry } from '../../data/records';
import type { Keyed } from '../../data/store';
import { displayText } from '../../pipes/display-text';

/** An inbox entry as the profile lists it. */
export interface InboxRow {
  key: string;
  title: string;
  /** The stored date, shown as dd/mm/yyyy. */
  date: unknown;
  unread: boolean;
  /** What the entry's alert says: its message, or "Message" when it has none. */
  message: string;
}

/** Entries the federation writes may carry other types than the app writes: numbers shown as text, the rest as nothing. */
const text = (value: unknown): string => displayText(value);

/** The rows of the inbox, newest first (the reverse of key order, which is the order of arrival). */
export function inboxRows(entries: readonly Keyed<Partial<InboxEntry>>[] | undefined): InboxRow[] {
  return [...(entries ?? [])].reverse().map((entry) => ({
    key: entry.$key,
    title: text(entry.title),
    date: entry.date,
    unread: entry.check !== true,
    message: text(entry.message) || 'Message',
  }));
}
