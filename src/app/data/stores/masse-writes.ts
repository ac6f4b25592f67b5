import { MASSE_TO_CARE, memberRel, type MasseKind } from '../paths';
import type { MasseLink } from '../records';

/*
 * The multi-path updates of mass treatments, relative to the member's node: a mass record and
 * the copies it wrote in each dog land, change and go together, or not at all.
 */

/** What the history reads of a mass record: its done flag and its links. */
export interface MasseState {
  fait?: unknown;
  keys?: unknown;
}

/** A dog of the live dog collection, with its nested care collections. */
export type DogWithCopies = { $key: string } & Partial<Record<CareCollection, object>>;
type CareCollection = (typeof MASSE_TO_CARE)[MasseKind];

/**
 * The one update of a mass save: a copy of the record in each dog's collection of the kind under
 * the key its link names, then the mass record with the links (stored under "0", "1", ... in the
 * order of `links`).
 */
export function masseSaveWrites(
  kind: MasseKind,
  record: object,
  links: readonly MasseLink[],
  masseKey: string,
): Record<string, unknown> {
  const copy = { ...record, masse: true };
  const writes: Record<string, unknown> = {};
  for (const link of links) {
    writes[memberRel.careRecord(link.chien_id, MASSE_TO_CARE[kind], link.ref)] = copy;
  }
  writes[memberRel.masseRecord(kind, masseKey)] = {
    ...copy,
    keys: links.map(({ chien_id, ref }) => ({ chien_id, ref })),
  };
  return writes;
}

/**
 * The links of a mass record, in list order. The database client hands `keys` back as an array,
 * or as an object when entries are missing; entries without both keys are ignored.
 */
export function masseLinks(record: MasseState): MasseLink[] {
  const raw = record.keys;
  if (raw === null || typeof raw !== 'object') return [];
  const entries = Array.isArray(raw) ? raw : Object.values(raw);
  return entries.filter(
    (link): link is MasseLink =>
      link !== null &&
      typeof link === 'object' &&
      typeof (link as MasseLink).chien_id === 'string' &&
      typeof (link as MasseLink).ref === 'string',
  );
}

/**
 * The links whose copy still exists in the dogs as last delivered. A copy deleted on its dog's
 * page, or gone with its dog, is skipped: writing a field along its link would bring back a
 * stub of the copy, and under a deleted dog a stub dog.
 */
export function liveLinks(kind: MasseKind, record: MasseState, dogs: readonly DogWithCopies[]): MasseLink[] {
  const byKey = new Map(dogs.map((dog) => [dog.$key, dog]));
  const collection = MASSE_TO_CARE[kind];
  return masseLinks(record).filter((link) => {
    const copies: unknown = byKey.get(link.chien_id)?.[collection];
    return copies !== null && typeof copies === 'object' && Object.hasOwn(copies, link.ref);
  });
}

/**
 * Marks a mass treatment done, or not done when it is done: every remaining copy takes the new
 * state, whatever it had, then the mass record.
 */
export function masseFaitWrites(
  kind: MasseKind,
  key: string,
  record: MasseState,
  dogs: readonly DogWithCopies[],
): Record<string, boolean> {
  const fait = record.fait !== true;
  const writes: Record<string, boolean> = {};
  for (const link of liveLinks(kind, record, dogs)) {
    writes[`${memberRel.careRecord(link.chien_id, MASSE_TO_CARE[kind], link.ref)}/fait`] = fait;
  }
  writes[`${memberRel.masseRecord(kind, key)}/fait`] = fait;
  return writes;
}

/**
 * An edit of a mass treatment: `fields` merged into every copy of `live` (the links whose copy
 * still exists) and into the mass record, null removing a field. Links to copies gone since,
 * with their dog or on its page, leave the mass record in the same update.
 */
export function masseEditWrites(
  kind: MasseKind,
  key: string,
  record: MasseState,
  fields: Readonly<Record<string, unknown>>,
  live: readonly MasseLink[],
): Record<string, unknown> {
  const writes: Record<string, unknown> = {};
  const into = (path: string) => {
    for (const [field, value] of Object.entries(fields)) writes[`${path}/${field}`] = value;
  };
  for (const link of live) into(memberRel.careRecord(link.chien_id, MASSE_TO_CARE[kind], link.ref));
  const mass = memberRel.masseRecord(kind, key);
  into(mass);
  if (live.length !== masseLinks(record).length) {
    writes[`${mass}/keys`] = live.map(({ chien_id, ref }) => ({ chien_id, ref }));
  }
  return writes;
}

/** Deletes every remaining copy, then the mass record. */
export function masseDeleteWrites(
  kind: MasseKind,
  key: string,
  record: MasseState,
  dogs: readonly DogWithCopies[],
): Record<string, null> {
  const writes: Record<string, null> = {};
  for (const link of liveLinks(kind, record, dogs)) {
    writes[memberRel.careRecord(link.chien_id, MASSE_TO_CARE[kind], link.ref)] = null;
  }
  writes[memberRel.masseRecord(kind, key)] = null;
  return writes;
}

/**
 * A refused update at the member's node, without its writes below the dogs that are gone: links
 * computed before a dog was deleted on another phone (a mass update replayed after a restart, or
 * saved before the deletion reached this phone) make the rules refuse the whole update, since
 * nothing may be written below a dog that no longer exists. Undefined when it writes below no
 * such dog, or would then write nothing.
 */
export function withoutDeletedDogs(
  writes: Readonly<Record<string, unknown>>,
  exists: (chienId: string) => boolean,
): Record<string, unknown> | undefined {
  const dogs = memberRel.chiens();
  const gone = (rel: string) => {
    const [root, chienId, ...below] = rel.split('/');
    return root === dogs && below.length > 0 && !exists(chienId);
  };
  const kept = Object.entries(writes).filter(([rel]) => !gone(rel));
  if (kept.length === Object.keys(writes).length || kept.length === 0) return undefined;
  return Object.fromEntries(kept);
}
