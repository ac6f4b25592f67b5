import {
  DataSnapshot,
  onValue,
  push,
  ref,
  remove as removeNode,
  set,
  update,
} from 'firebase/database';
import { database } from './firebase';
import { paths } from './paths';

/** A child of a collection, with the key it is stored under. */
export type Keyed<T> = T & { $key: string };

export type Unsubscribe = () => void;

/** Live read of one node. An absent node delivers a record without fields. */
export function watchRecord<T extends object>(path: string, deliver: (value: Partial<T>) => void): Unsubscribe {
  return onValue(ref(database(), path), (snap) => {
    const value = snap.val();
    deliver(value !== null && typeof value === 'object' ? (value as Partial<T>) : {});
  });
}

/** Live read of a collection: the whole list each time, in key order, each child with its key. */
export function watchCollection<T extends object>(path: string, deliver: (items: Keyed<T>[]) => void): Unsubscribe {
  return onValue(ref(database(), path), (snap) => deliver(children<T>(snap)));
}

export function children<T extends object>(snap: DataSnapshot): Keyed<T>[] {
  const items: Keyed<T>[] = [];
  snap.forEach((child) => {
    const value = child.val();
    // A child that is not a record (a stray text or number) is kept, without fields, so the list stays whole.
    const fields = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
    items.push({ ...(fields as T), $key: child.key as string });
  });
  return items;
}

/** Adds a child under a generated key, known at once; `done` settles when the database confirms. */
export function add<T extends object>(path: string, value: T): { key: string; done: Promise<void> } {
  const node = push(ref(database(), path));
  return { key: node.key as string, done: set(node, value) };
}

/** A fresh key of the collection, for writes that place the record themselves (multi-path updates). */
export function newKey(path: string): string {
  return push(ref(database(), path)).key as string;
}

/** Writes a node whole: children the new value lacks are removed. */
export function replace(path: string, value: unknown): Promise<void> {
  return set(ref(database(), path), value);
}

/** Writes the given fields and keeps the others; creates the node when absent. */
export function merge(path: string, fields: Record<string, unknown>): Promise<void> {
  return update(ref(database(), path), fields);
}

/** Removes a node and everything below it. */
export function remove(path: string): Promise<void> {
  return removeNode(ref(database(), path));
}

/**
 * Several writes below `membres/<uid>` that land together or not at all.
 * Keys are paths relative to the member's node (see `memberRel`); a null value deletes.
 */
export function updateMember(uid: string, writes: Record<string, unknown>): Promise<void> {
  return update(ref(database(), paths.membre(uid)), writes);
}
