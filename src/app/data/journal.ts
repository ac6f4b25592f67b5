/**
 * The outbox's journal as the data layer sees it: where every write waits until the database
 * confirms it. The device keeps it in IndexedDB or in a file (`platform/journal.ts`); tests and
 * devices without storage keep it in memory.
 */

export type WriteKind = 'set' | 'update' | 'remove';

/** One write as the journal keeps it. */
export interface JournalEntry {
  /** Order of issue on this device; entries are replayed by increasing `seq`. */
  seq: number;
  /** The member whose write it is: only that member's session replays it. */
  uid: string;
  kind: WriteKind;
  path: string;
  /** `set`: the node; `update`: relative paths to values (null deletes); `remove`: none. */
  value?: unknown;
  /** The app's ids of the reminders scheduled with this write, cancelled if it is refused. */
  reminders?: number[];
  /** The app's own bookkeeping (connected, profile fields at sign-in): not counted as waiting. */
  quiet?: boolean;
}

/** Where the outbox keeps its writes: on the device (`platform/journal.ts`) or in memory. */
export interface Journal {
  /** Every entry, in `seq` order. */
  load(): Promise<JournalEntry[]>;
  put(entry: JournalEntry): Promise<void>;
  delete(seq: number): Promise<void>;
  /** Drops every entry of one member. */
  clear(uid: string): Promise<void>;
}

/** A journal kept in memory only: for tests, and where the device offers no storage. */
export class MemoryJournal implements Journal {
  readonly entries = new Map<number, JournalEntry>();
  async load(): Promise<JournalEntry[]> {
    return [...this.entries.values()].sort((a, b) => a.seq - b.seq).map((e) => structuredClone(e));
  }
  async put(entry: JournalEntry): Promise<void> {
    this.entries.set(entry.seq, structuredClone(entry));
  }
  async delete(seq: number): Promise<void> {
    this.entries.delete(seq);
  }
  async clear(uid: string): Promise<void> {
    for (const [seq, e] of this.entries) if (e.uid === uid) this.entries.delete(seq);
  }
}
