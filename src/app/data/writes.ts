import { computed, signal } from '@angular/core';
import { Outbox, type Added, type JournalEntry, type Write, type WriteKind, type WriteOptions } from './outbox';
import { deviceJournal } from '../platform/journal';
import { paths } from './paths';

export type { Added, Write, WriteOptions } from './outbox';

/**
 * The app's one outbox, with the database client and the device journal loaded on first use.
 * Stores write through here, never through the database client itself.
 */
const tree = () => import('./tree');

const connected = signal(false);
/** The database link, as `.info/connected` reports it; false until it first says otherwise. */
export const databaseConnected = connected.asReadonly();

type RefusedHandler = (entry: JournalEntry, error: unknown) => void;
const refusedHandlers: RefusedHandler[] = [];

/** Called with every write the database refuses (after it has left the journal). */
export function onRefusedWrite(handler: RefusedHandler): void {
  refusedHandlers.push(handler);
}

let outbox: Outbox | undefined;

export function theOutbox(): Outbox {
  if (outbox) return outbox;
  outbox = new Outbox(
    deviceJournal(),
    async () => {
      const t = await tree();
      return { set: t.replace, update: t.merge, remove: t.remove };
    },
    {
      connected: () => connected(),
      refused: (entry, error) => refusedHandlers.forEach((h) => h(entry, error)),
    },
  );
  void tree().then((t) => t.watchConnected((up) => connected.set(up)));
  return outbox;
}

/** Writes of the signed-in member waiting for the database. */
export const pendingWrites = computed(() => theOutbox().pending());

export function write(uid: string, kind: WriteKind, path: string, value?: unknown, options?: WriteOptions): Write {
  return theOutbox().issue(uid, kind, path, value, options);
}

/** Adds a child of `collection` under a key generated now; the write goes through the outbox. */
export function addRecord(uid: string, collection: string, key: string, value: unknown, options?: WriteOptions): Added {
  return { key, ...write(uid, 'set', paths.child(collection, key), value, options) };
}
