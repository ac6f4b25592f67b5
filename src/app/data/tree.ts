import {
  DataSnapshot,
  equalTo,
  onChildAdded,
  onChildChanged,
  onChildMoved,
  onChildRemoved,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove as removeNode,
  set,
  update,
  type Query,
} from 'firebase/database';
import type { CollectionCopy, DeviceCopy, RecordCopy } from './copy';
import { database } from './firebase';
import { oncePerFrame } from './pacing';
import { useDatabaseKeys } from './keys';

/** A child of a collection, with the key it is stored under. */
export type Keyed<T> = T & { $key: string };

export type Unsubscribe = () => void;

/**
 * A device copy already followed before this module was loaded (`live.ts` reads it first): the
 * database's first delivery stops it, as it stops the one a watch starts itself.
 */
export interface EarlyCopy<C> {
  copy: C;
  stop: Unsubscribe;
}

/**
 * Live read of one node. An absent node delivers a record without fields. What it delivers is
 * kept in `device`, which speaks first at the next start.
 */
export function watchRecord<T extends object>(
  device: DeviceCopy,
  path: string,
  deliver: (value: Partial<T>) => void,
  early?: EarlyCopy<RecordCopy>,
): Unsubscribe {
  // The device copy speaks first, while the database has not answered (a start without network).
  const copy = early?.copy ?? device.record(path);
  const stopCopy = early?.stop ?? device.follow(copy, (value) => deliver(asRecord<T>(value)));
  // Writes this tab handed to another (which owns the journal) are laid over until answered.
  let last: { value: unknown } | undefined;
  let laid = false;
  const show = () => {
    const shown = device.laid(path, last!.value);
    laid = shown !== last!.value;
    deliver(asRecord<T>(shown));
  };
  const stopHanded = device.onHanded(() => {
    if (last && (laid || device.laid(path, last.value) !== last.value)) show();
  });
  const stop = onValue(ref(database(), path), (snap) => {
    stopCopy();
    last = { value: snap.val() };
    show();
    copy.delivered(last.value);
  });
  return () => {
    stopCopy();
    stopHanded();
    stop();
  };
}

const asRecord = <T>(value: unknown): Partial<T> =>
  value !== null && typeof value === 'object' ? (value as Partial<T>) : {};

/**
 * Live read of a collection: the whole list each time, in key order, each child with its key.
 * A child that did not change since the last delivery comes back as the very same object, so a
 * screen can tell by identity what to draw again; a change below one dog of five hundred costs
 * one dog, not five hundred. Delivered lists and their items are the screens' to read, not to
 * change.
 */
export function watchCollection<T extends object>(
  device: DeviceCopy,
  path: string,
  deliver: (items: Keyed<T>[]) => void,
  early?: EarlyCopy<CollectionCopy>,
): Unsubscribe {
  // The device copy speaks first, while the database has not answered (a start without network).
  const copy = early?.copy ?? device.collection(path);
  const stopCopy = early?.stop ?? device.follow(copy, (cached) => deliver(cached as Keyed<T>[]));
  // Writes this tab handed to another (which owns the journal) are laid over until answered.
  let last: Keyed<T>[] | undefined;
  let laid = false;
  const show = (list: Keyed<T>[]) => {
    const shown = device.laidItems(path, list);
    laid = shown !== list;
    deliver(shown);
  };
  const stop = followChildren<T>(ref(database(), path), (list) => {
    stopCopy();
    last = list;
    show(list);
    copy.delivered(list);
  });
  const stopHanded = device.onHanded(() => {
    if (last && (laid || device.laidItems(path, last) !== last)) show(last);
  });
  return () => {
    stopCopy();
    stopHanded();
    stop();
  };
}

/** Which children of a collection a query keeps: those whose `child` equals `value`. */
export interface Where {
  readonly child: string;
  readonly equals: string;
}

/**
 * Live read of the children of `path` whose `where.child` holds `where.equals` (the database
 * keeps an index on it), delivered as `watchCollection` delivers, in the query's order. Records
 * shared between members are not kept in the member's device copy: they are read live only.
 */
export function watchWhere<T extends object>(
  path: string,
  where: Where,
  deliver: (items: Keyed<T>[]) => void,
): Unsubscribe {
  return followChildren<T>(query(ref(database(), path), orderByChild(where.child), equalTo(where.equals)), deliver);
}

/**
 * The children of a node or query in the client's order, kept up to date by its child events:
 * for one change the client raises every child event before the value event, which then
 * delivers the list. Deliveries are at most one a frame: under a stream of changes from
 * elsewhere the list goes out once with all of them, rather than once per message.
 */
function followChildren<T extends object>(node: Query, deliver: (items: Keyed<T>[]) => void): Unsubscribe {
  const items: Keyed<T>[] = [];
  const byKey = new Map<string, Keyed<T>>();
  const indexOf = (key: string | null | undefined): number => {
    const item = key == null ? undefined : byKey.get(key);
    return item === undefined ? -1 : items.lastIndexOf(item);
  };
  const place = (snap: DataSnapshot, previous: string | null | undefined) => {
    const item = child<T>(snap);
    byKey.set(item.$key, item);
    // A first delivery arrives in order: each child goes after the last one.
    const last = items[items.length - 1];
    if (previous != null && last?.$key === previous) items.push(item);
    else items.splice(indexOf(previous) + 1, 0, item);
  };
  const drop = (key: string) => {
    const at = indexOf(key);
    if (at >= 0) items.splice(at, 1);
    byKey.delete(key);
  };
  const delivery = oncePerFrame(() => deliver([...items]));
  const stops = [
    onChildAdded(node, (snap, previous) => place(snap, previous)),
    onChildChanged(node, (snap) => {
      const at = indexOf(snap.key);
      const item = child<T>(snap);
      byKey.set(item.$key, item);
      if (at >= 0) items[at] = item;
    }),
    onChildMoved(node, (snap, previous) => {
      drop(snap.key as string);
      place(snap, previous);
    }),
    onChildRemoved(node, (snap) => drop(snap.key as string)),
    // Registered last: with the data already known to the client, registering raises the events
    // at once, and the value must come after the children.
    onValue(node, () => delivery.request()),
  ];
  return () => {
    delivery.stop();
    stops.forEach((stop) => stop());
  };
}

/** A child as delivered: its fields (none for a child that is not a record) and its key. */
function child<T extends object>(snap: DataSnapshot): Keyed<T> {
  const value = snap.val();
  // A child that is not a record (a stray text or number) is kept, without fields, so the list stays whole.
  const fields = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  return { ...(fields as T), $key: snap.key as string };
}

/**
 * One reading of a node, for what is read once rather than shown live (a file the member takes
 * away): the node's value as the database client has it, null when absent; undefined when no
 * answer came within `timeoutMs` or the read was refused.
 */
export function readOnce(path: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve) => {
    let done = false;
    let stop: Unsubscribe | undefined;
    const finish = (value: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      resolve(value);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    stop = onValue(
      ref(database(), path),
      (snap) => finish(snap.val()),
      () => finish(undefined),
    );
    // The client may answer from its own copy before `onValue` returns.
    if (done) stop();
  });
}

/** A fresh key of the collection, for writes that place the record themselves (multi-path updates). */
export function newKey(path: string): string {
  return push(ref(database(), path)).key as string;
}
useDatabaseKeys(newKey);

/** Writes a node whole: children the new value lacks are removed. */
export function replace(path: string, value: unknown): Promise<void> {
  return set(ref(database(), path), value);
}

/** Writes the given fields and keeps the others; creates the node when absent. */
export function merge(path: string, fields: Record<string, unknown>): Promise<void> {
  // The root has no path of its own: the client names it by no path at all.
  return update(path === '' ? ref(database()) : ref(database(), path), fields);
}

/** Removes a node and everything below it. */
export function remove(path: string): Promise<void> {
  return removeNode(ref(database(), path));
}

/** Reports the database link's state (`.info/connected`) now and at every change. */
export function watchConnected(report: (connected: boolean) => void): Unsubscribe {
  return onValue(ref(database(), '.info/connected'), (snap) => report(snap.val() === true));
}
