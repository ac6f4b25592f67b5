import { memberRel, type CareKind, type MasseKind } from '../data/paths';
import type { PromisedReminder } from '../platform/local-notifications';
import type { Reminder, ReminderData } from './notification.service';
import type { ReminderHour } from './reminder-hour';
import { timelyReminder } from './reminder-timing';

/**
 * What a reminder is for, carried in its attached data beside `reminderId`, `data` and `uid`: the
 * record it reminds of, so that marking that record done, or deleting it or its dog, takes the
 * reminder back. Paths are below the member's node. Reminders of earlier versions carry none and
 * are left as they are.
 */
export interface ReminderLink {
  /** The record's path; for a mass treatment, the mass record's. */
  path: string;
  /** A mass treatment's copies, one in each dog, in the order of the save. */
  copies?: readonly string[];
  /** A mass treatment's dogs as its texts name them ("Rex, Lola"). */
  names?: string;
}

/** Where the records that carry reminders sit, as their reminders name them. */
export const reminderPaths = {
  care: (chienId: string, kind: CareKind, key: string) => memberRel.careRecord(chienId, kind, key),
  masse: (kind: MasseKind, key: string) => memberRel.masseRecord(kind, key),
  entretien: (key: string) => memberRel.entretienRecord(key),
  dog: (chienId: string) => memberRel.chien(chienId),
};

/** The fields of the attached data that carry the link. */
export function linkExtra(link: ReminderLink): Record<string, unknown> {
  const extra: Record<string, unknown> = { path: link.path };
  if (link.copies) extra['copies'] = [...link.copies];
  if (link.names !== undefined) extra['names'] = link.names;
  return extra;
}

/** The link a reminder carries; undefined for one of an earlier version. */
export function linkOf(extra: Record<string, unknown> | undefined): ReminderLink | undefined {
  const path = extra?.['path'];
  if (typeof path !== 'string') return undefined;
  const copies = extra?.['copies'];
  const names = extra?.['names'];
  return {
    path,
    ...(Array.isArray(copies) ? { copies: copies.filter((c): c is string => typeof c === 'string') } : {}),
    ...(typeof names === 'string' ? { names } : {}),
  };
}

/** The record was marked done: its reminders leave the phone, kept for a "not done". */
export function withdrawnFor(path: string) {
  return (r: PromisedReminder): PromisedReminder | undefined =>
    !r.withdrawn && linkOf(r.extra)?.path === path ? { ...r, withdrawn: true } : undefined;
}

/**
 * The record was edited: its reminders, waiting or withdrawn (it is done), are taken back, for
 * the edited record's to take their place. Those of earlier versions name no record and stay.
 */
export function replacedFor(path: string) {
  return (r: PromisedReminder): null | undefined => (linkOf(r.extra)?.path === path ? null : undefined);
}

/**
 * The record is pending again: its withdrawn reminders come back as a save at `now` would hand
 * them (a warning already past becomes its due-day reminder, nothing once the due day is over).
 */
export function handedBackFor(path: string, now: number, hour: ReminderHour) {
  return (r: PromisedReminder): PromisedReminder | null | undefined =>
    r.withdrawn && linkOf(r.extra)?.path === path ? handedBack({ ...r, withdrawn: undefined }, now, hour) : undefined;
}

/**
 * A reminder kept off the phone comes back as it would be handed if saved at `now`, at the
 * member's hour; null when its day is over. One whose due day had already come keeps its text.
 */
export function handedBack(r: PromisedReminder, now: number, hour: ReminderHour): PromisedReminder | null {
  const data = dataOf(r.extra);
  const asSaved: Reminder = { id: 0, title: r.title, text: r.body, at: r.at, icon: '', ...(data ? { data } : {}) };
  const timely = timelyReminder(asSaved, now, hour);
  if (!timely) return null;
  const extra = { ...r.extra };
  // Become its due-day reminder: a tap on it schedules nothing further.
  if (!timely.data) delete extra['data'];
  return { ...r, at: timely.at, body: timely.text, extra };
}

/**
 * Records deleted: the reminders of `gone` (a record's path, or a dog's, taking every record of
 * the dog) are taken back. A mass treatment keeps its reminder for the dogs it still covers,
 * under the same id, naming them as `names` gives them (from the dogs' keys); taken back once it
 * covers none.
 */
export function droppedFor(gone: string, names: (chienIds: readonly string[]) => string) {
  const within = (path: string) => path === gone || path.startsWith(gone + '/');
  return (r: PromisedReminder): PromisedReminder | null | undefined => {
    const link = linkOf(r.extra);
    if (!link) return undefined;
    if (within(link.path)) return null;
    if (!link.copies?.some(within)) return undefined;
    const copies = link.copies.filter((c) => !within(c));
    if (!copies.length) return null;
    return renamed(r, link, copies, names(copies.map(dogOfCopy)));
  };
}

/** A mass reminder for fewer dogs: its text, and its follow-up's, name those left (titles name no dog). */
function renamed(r: PromisedReminder, link: ReminderLink, copies: string[], names: string): PromisedReminder {
  const swap = (text: string) => (link.names ? text.split(link.names).join(names) : text);
  const extra: Record<string, unknown> = { ...r.extra, ...linkExtra({ ...link, copies, names }) };
  const data = dataOf(r.extra);
  if (data) extra['data'] = JSON.stringify({ ...data, message: swap(data.message) });
  return { ...r, body: swap(r.body), extra };
}

/** `chiens/<id>/<kind>/<key>` gives `<id>`. */
function dogOfCopy(path: string): string {
  return path.split('/')[1] ?? '';
}

function dataOf(extra: Record<string, unknown>): ReminderData | undefined {
  try {
    const parsed = typeof extra['data'] === 'string' ? JSON.parse(extra['data']) : undefined;
    return parsed && typeof parsed.last === 'number' && typeof parsed.message === 'string' ? parsed : undefined;
  } catch {
    return undefined;
  }
}
