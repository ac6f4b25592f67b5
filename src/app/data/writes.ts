import { Injectable, inject, signal } from '@angular/core';
import { deviceJournal } from '../platform/journal';
import type { JournalEntry, WriteKind } from './journal';
import { Outbox, type Write, type WriteOptions } from './outbox';
import { DATABASE, JOURNAL } from './tokens';

export type { Added, Write, WriteOptions } from './outbox';

type RefusedHandler = (entry: JournalEntry, error: unknown) => void;

/**
 * The app's one outbox, over the device's journal (or the one the layer was given) and the
 * database link, loaded on first use. Stores write through here, never through the database
 * client itself.
 */
@Injectable({ providedIn: 'root' })
export class Writes {
  private readonly database = inject(DATABASE);
  private readonly link = signal(false);
  /** The database link, as `.info/connected` reports it; false until it first says otherwise. */
  readonly connected = this.link.asReadonly();
  private readonly refusedHandlers: RefusedHandler[] = [];
  readonly outbox = new Outbox(
    inject(JOURNAL, { optional: true }) ?? deviceJournal(),
    async () => {
      const db = await this.database();
      return {
        set: (path, value) => db.replace(path, value),
        update: (path, fields) => db.merge(path, fields),
        remove: (path) => db.remove(path),
      };
    },
    {
      connected: () => this.link(),
      refused: (entry, error) => this.refusedHandlers.forEach((h) => h(entry, error)),
    },
  );
  /** Writes of the signed-in member waiting for the database. */
  readonly pending = this.outbox.pending;

  constructor() {
    void this.database().then((db) => db.watchConnected((up) => this.link.set(up)));
  }

  /** Called with every write the database refuses (after it has left the journal). */
  onRefused(handler: RefusedHandler): void {
    this.refusedHandlers.push(handler);
  }

  write(uid: string, kind: WriteKind, path: string, value?: unknown, options?: WriteOptions): Write {
    return this.outbox.issue(uid, kind, path, value, options);
  }
}
