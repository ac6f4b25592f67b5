import { signal } from '@angular/core';
import type { Journal, JournalEntry, WriteKind } from './journal';

/**
 * The outbox: every write the member makes is kept on the device until the database confirms
 * it, so that a phone closed or killed without network loses nothing. After a restart the
 * writes still unconfirmed are issued again, in their order, before any new one.
 *
 * Replays are safe because every write is idempotent: adds carry the key they were given at
 * once, and replacing, merging or deleting the same value twice leaves the same tree.
 */

/** The database operations the outbox issues (the SDK in the app, a fake in tests). */
export interface Sender {
  set(path: string, value: unknown): Promise<void>;
  update(path: string, value: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface OutboxHooks {
  /** The database answered this write with a refusal: it is dropped, never retried. */
  refused(entry: JournalEntry, error: unknown): void;
  /** Whether the database link is up at the moment of saving (`.info/connected`). */
  connected(): boolean;
}

/**
 * What a screen gets back from a write. None of these promises needs a handler: a refusal is
 * reported by the outbox itself.
 */
export interface Write {
  /** Settles once the write is in the journal. */
  readonly kept: Promise<void>;
  /**
   * Settles once the database confirmed it; rejects when the database refused it. A write for
   * another member than the one signed in waits in the journal for that member's next session,
   * and this settles once it is journalled.
   */
  readonly confirmed: Promise<void>;
  /**
   * What a screen that waits before closing waits for: online at the moment of saving, the
   * database's confirmation ('sent'); offline, the journal ('kept'), since the confirmation
   * may be hours away.
   */
  readonly saved: Promise<'sent' | 'kept'>;
}

export interface Added extends Write {
  /** The new record's key, known at once. */
  readonly key: string;
}

export interface WriteOptions {
  /** Reminder ids (the app's own) scheduled together with this write. */
  reminders?: readonly number[];
  /**
   * The app's own bookkeeping rather than a change the member made: journalled like any write,
   * but not counted among the changes waiting to be sent.
   */
  quiet?: boolean;
}

const quiet = <T>(p: Promise<T>): Promise<T> => {
  p.catch(() => undefined);
  return p;
};

export class Outbox {
  private readonly waiting = new Map<number, JournalEntry>();
  private readonly count = signal(0);
  /** Writes of the current member not yet confirmed by the database. */
  readonly pending = this.count.asReadonly();
  private member: string | undefined;
  private lastSeq = 0;
  /** New writes wait for the replay of the journal, so that the order of writes holds. */
  private ready: Promise<void> = Promise.resolve();
  private confirmations = new Map<number, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private readonly startWaiters = new Map<string, (() => void)[]>();

  constructor(
    private readonly journal: Journal,
    private readonly sender: () => Promise<Sender>,
    private readonly hooks: OutboxHooks,
  ) {}

  /**
   * Starts the session of `uid`: loads the journal and issues again, in order, that member's
   * writes still unconfirmed. Writes made meanwhile go out after them.
   */
  start(uid: string): Promise<void> {
    if (this.member === uid) return this.ready;
    this.member = uid;
    const waiters = this.startWaiters.get(uid) ?? [];
    this.startWaiters.delete(uid);
    this.waiting.clear();
    this.updateCount();
    const previous = this.ready;
    this.ready = previous.then(async () => {
      let entries: JournalEntry[] = [];
      try {
        entries = await this.journal.load();
      } catch {
        // An unreadable journal holds nothing we can send.
      }
      for (const entry of entries) this.lastSeq = Math.max(this.lastSeq, entry.seq);
      if (this.member !== uid) return;
      const sender = await this.sender();
      for (const entry of entries.filter((e) => e.uid === uid)) {
        if (this.waiting.has(entry.seq)) continue;
        this.waiting.set(entry.seq, entry);
        this.send(sender, entry);
      }
      this.updateCount();
    });
    for (const w of waiters) w();
    return this.ready;
  }

  /**
   * Resolves once the journal of `uid` has been read and replayed: what the device copy waits
   * for before laying the member's unconfirmed writes over what it delivers. The session starts
   * the member's outbox as it learns who signed in; a read started a moment earlier waits for
   * that, never long.
   */
  readyFor(uid: string, patienceMs = 3000): Promise<void> {
    if (this.member === uid) return this.ready;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, patienceMs);
      const list = this.startWaiters.get(uid) ?? [];
      list.push(() => {
        clearTimeout(timer);
        void this.ready.then(resolve, resolve);
      });
      this.startWaiters.set(uid, list);
    });
  }

  /** Ends the session: nothing more is counted for that member (their journal stays). */
  stop(): void {
    this.member = undefined;
    this.waiting.clear();
    this.updateCount();
  }

  /** Issues a write of `uid` and keeps it until the database confirms it. */
  issue(uid: string, kind: WriteKind, path: string, value?: unknown, options: WriteOptions = {}): Write {
    const online = this.hooks.connected();
    const entry: JournalEntry = { seq: this.nextSeq(), uid, kind, path };
    if (kind !== 'remove') entry.value = value;
    if (options.reminders?.length) entry.reminders = [...options.reminders];
    if (options.quiet) entry.quiet = true;
    let markKept!: () => void;
    const kept = new Promise<void>((resolve) => (markKept = resolve));
    const confirmed = quiet(
      this.ready.then(async () => {
        const sender = await this.sender();
        // Into the journal and to the database together: the screen shows the write at once.
        const stored = this.journal.put(entry).catch(() => undefined);
        void stored.then(markKept);
        if (uid !== this.member) {
          // Another member's write (a reminder of theirs tapped on this phone) goes out under
          // their own session, the next time they sign in here: anyone else would be refused.
          await stored;
          return;
        }
        this.waiting.set(entry.seq, entry);
        this.updateCount();
        await this.send(sender, entry, stored);
      }),
    );
    const saved = quiet(online ? confirmed.then(() => 'sent' as const) : kept.then(() => 'kept' as const));
    return { kept, confirmed, saved };
  }

  /** The unconfirmed writes of `uid`, in order: what the device copy lays over its values. */
  entriesOf(uid: string): JournalEntry[] {
    if (uid !== this.member) return [];
    return [...this.waiting.values()].sort((a, b) => a.seq - b.seq);
  }

  /** Resolves once every write issued so far has been confirmed or refused. */
  async drained(): Promise<void> {
    await this.ready;
    await Promise.all([...this.confirmations.values()].map((p) => p.catch(() => undefined)));
  }

  /** Deletes the member's journal (after sign-out). */
  async forget(uid: string): Promise<void> {
    if (this.member === uid) this.stop();
    await this.journal.clear(uid).catch(() => undefined);
  }

  private send(sender: Sender, entry: JournalEntry, stored: Promise<void> = Promise.resolve()): Promise<void> {
    const write =
      entry.kind === 'set'
        ? sender.set(entry.path, entry.value)
        : entry.kind === 'update'
          ? sender.update(entry.path, entry.value as Record<string, unknown>)
          : sender.remove(entry.path);
    const done = write.then(
      async () => {
        await stored;
        await this.settle(entry);
      },
      async (error: unknown) => {
        await stored;
        await this.settle(entry);
        this.hooks.refused(entry, error);
        throw error;
      },
    );
    this.confirmations.set(entry.seq, done);
    void done.catch(() => undefined).then(() => this.confirmations.delete(entry.seq));
    return done;
  }

  private async settle(entry: JournalEntry): Promise<void> {
    this.waiting.delete(entry.seq);
    this.updateCount();
    await this.journal.delete(entry.seq).catch(() => undefined);
  }

  private nextSeq(): number {
    // Time-based, so that writes made before the journal was read still sort after its entries.
    this.lastSeq = Math.max(this.lastSeq + 1, Date.now() * 1000);
    return this.lastSeq;
  }

  private updateCount(): void {
    let count = 0;
    for (const entry of this.waiting.values()) if (!entry.quiet) count++;
    this.count.set(count);
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` whenever the unconfirmed writes change; returns the way to stop. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
