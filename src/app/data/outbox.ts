import { signal } from '@angular/core';
import { bySeq, damage, type Journal, type JournalEntry, type WriteKind } from './journal';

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
  /**
   * The journal could not take this write (a full phone) and the database has not confirmed it:
   * it goes on to the database while the app runs, but a restart would lose it.
   */
  unkept?(entry: JournalEntry, error: NotKept): void;
  /** Entries of the journal that could not be sent, set aside when it was read: never sent. */
  damaged?(entries: readonly { entry: unknown; reason: string }[]): void;
  /**
   * The database answered this write (`error` when it refused it), just before it leaves the
   * journal: what tells another tab that the write it handed over is done.
   */
  answered?(entry: JournalEntry, error?: unknown): void;
  /**
   * A merge the database refused: the fields to merge instead, once, when part of it can still
   * land (the writes below a dog deleted meanwhile taken out), or undefined to keep the refusal.
   */
  reissue?(entry: JournalEntry): Promise<Record<string, unknown> | undefined>;
}

/** Why a write is not kept on the phone: the journal's own error is its `cause`. */
export class NotKept extends Error {
  constructor(override readonly cause: unknown) {
    super('write not kept on the device');
    this.name = 'NotKept';
  }

  /** Whether the device said it had no room left, rather than some other failure. */
  get storageFull(): boolean {
    const error = this.cause as { name?: unknown; message?: unknown; code?: unknown } | undefined;
    const words = `${String(error?.name ?? '')} ${String(error?.message ?? '')} ${String(error?.code ?? '')}`;
    return /quota|ENOSPC|no space|disk (is )?full|storage (is )?full/i.test(words);
  }
}

/**
 * What a screen gets back from a write. None of these promises needs a handler: a refusal is
 * reported by the outbox itself.
 */
export interface Write {
  /** Settles once the write is in the journal; rejects with `NotKept` when the journal could not take it. */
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
   * may be hours away. Rejects with `NotKept` when the journal could not take the write and the
   * database has not confirmed it while the link was up: the screen keeps what was typed.
   */
  readonly saved: Promise<'sent' | 'kept'>;
}

/** A write another tab of the browser made and handed to this one, which owns the journal. */
export interface Handed {
  /** The tab's id and the write's number there: the same write handed twice is kept once. */
  origin: string;
  uid: string;
  kind: WriteKind;
  path: string;
  value?: unknown;
  options?: WriteOptions;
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
  /** The sign-out's own write: recorded with it, so that a restart still carries the sign-out out. */
  signOut?: boolean;
  /** An add whose fields the database fills on arrival (its time): see `JournalEntry.serverDated`. */
  serverDated?: boolean;
}

const quiet = <T>(p: Promise<T>): Promise<T> => {
  p.catch(() => undefined);
  return p;
};

/** A value the database fills in itself (`{ ".sv": ... }`, the time of arrival). */
const isServerValue = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && Object.hasOwn(value, '.sv');

/**
 * A refused add dated by the database may have landed before: its answer lost with the app,
 * or with the link the database client resent it over. Its fields, merged without the time,
 * are accepted only over the same record; anything else is the add's own refusal.
 */
async function alreadyLanded(sender: Sender, entry: JournalEntry, refusal: unknown): Promise<void> {
  const value = entry.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw refusal;
  const fields = Object.fromEntries(Object.entries(value).filter(([, v]) => !isServerValue(v)));
  try {
    await sender.update(entry.path, fields);
  } catch {
    throw refusal;
  }
}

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
  /** Writes the database has answered, until they leave the journal. */
  private readonly answered = new Set<number>();
  /** Writes the journal could not take: still sent while the app runs, not counted as kept. */
  private readonly unkept = new Set<number>();
  /** The member whose sign-out the journal recorded when it was read. */
  private signingOut: string | undefined;
  /** Unkept writes issued while the link was up: told if it goes down before the database answers. */
  private readonly untold = new Map<number, () => void>();
  /** Writes issued and not yet answered, including those still waiting for the replay. */
  private readonly inFlight = new Set<Promise<void>>();
  /** Handed writes, by origin, as the journal or another tab gave them: each is issued once. */
  private readonly origins = new Map<string, number>();
  /** Handed writes issued in this run: their refusal is the other tab's to tell, not this one's. */
  private readonly relayed = new Set<number>();
  /** The member whose journal has been read and replayed. */
  private replayedFor: string | undefined;
  /**
   * The member a start expects before the sign-in client has said who is signed in: his writes
   * still in the journal, read to be shown over the device copy, never sent from here.
   */
  private previewed?: { uid: string; entries: JournalEntry[]; read: Promise<void> };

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
    this.previewed = undefined;
    const waiters = this.startWaiters.get(uid) ?? [];
    this.startWaiters.delete(uid);
    this.waiting.clear();
    this.updateCount();
    const previous = this.ready;
    this.ready = previous
      .then(async () => {
        const entries = await this.read();
        if (this.member !== uid) return;
        if (entries.some((e) => e.uid === uid && e.signOut)) this.signingOut = uid;
        const sender = await this.sender();
        for (const entry of entries.filter((e) => e.uid === uid)) {
          if (this.waiting.has(entry.seq)) continue;
          this.waiting.set(entry.seq, entry);
          void this.send(sender, entry).catch(() => undefined);
        }
        this.updateCount();
      })
      // Nothing the journal holds may stop the writes behind it, nor the sign-out.
      .catch(() => undefined)
      .then(() => {
        if (this.member === uid) this.replayedFor = uid;
      });
    for (const w of waiters) w();
    return this.ready;
  }

  /**
   * The journal's entries that can be sent. Each is checked as read; one that cannot be sent
   * (a damaged or older journal) is set aside for diagnosis and reported once, never sent: the
   * database client would throw on it, or carry out what it was never meant to be.
   */
  private async read(): Promise<JournalEntry[]> {
    let raw: unknown[] = [];
    try {
      raw = await this.journal.load();
    } catch {
      // An unreadable journal holds nothing we can send.
    }
    const sound: JournalEntry[] = [];
    const damaged: { entry: unknown; reason: string }[] = [];
    for (const entry of raw) {
      const reason = damage(entry);
      if (reason) damaged.push({ entry, reason });
      else sound.push(entry as JournalEntry);
    }
    for (const entry of sound) {
      this.lastSeq = Math.max(this.lastSeq, entry.seq);
      if (entry.origin !== undefined) this.origins.set(entry.origin, entry.seq);
    }
    if (damaged.length) {
      await Promise.all(damaged.map((d) => this.journal.setAside(d.entry, d.reason).catch(() => undefined)));
      this.hooks.damaged?.(damaged);
    }
    return sound;
  }

  /**
   * Resolves once the journal of `uid` has been read and replayed: what the device copy waits
   * for before laying the member's unconfirmed writes over what it delivers. The session starts
   * the member's outbox as it learns who signed in; a read started a moment earlier waits for
   * that, never long.
   */
  readyFor(uid: string, patienceMs = 3000): Promise<void> {
    if (this.member === uid) return this.ready;
    if (this.member === undefined && this.previewed?.uid === uid) return this.previewed.read;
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

  /**
   * Reads the journal of `uid`, the member a start expects, without starting his session: what
   * `entriesOf` gives the device copy until the session starts (or ends), so that a start drawn
   * before the sign-in client has answered still shows what he saved and was not yet sent.
   * Nothing is sent: the database gets his writes only once the session is his.
   */
  preview(uid: string): Promise<void> {
    if (this.member !== undefined) return this.readyFor(uid);
    if (this.previewed?.uid === uid) return this.previewed.read;
    const previewed = { uid, entries: [] as JournalEntry[], read: Promise.resolve() };
    this.previewed = previewed;
    previewed.read = this.journal
      .load()
      .then(
        (raw) => {
          const sound = raw.filter((e): e is JournalEntry => damage(e) === undefined);
          previewed.entries = sound.filter((e) => e.uid === uid).sort(bySeq);
        },
        () => undefined,
      )
      .then(() => {
        // Reads that asked before the preview began wait for it rather than for the session.
        const waiters = this.previewed === previewed ? (this.startWaiters.get(uid) ?? []) : [];
        if (waiters.length) this.startWaiters.delete(uid);
        for (const w of waiters) w();
      });
    return previewed.read;
  }

  /**
   * Whether the journal, as read at the start of `uid`'s session, held a sign-out of theirs not
   * yet carried out (asked without network before a restart). Known once `readyFor(uid)` resolves.
   */
  signOutAsked(uid: string): boolean {
    return this.signingOut === uid;
  }

  /**
   * The member's sign-out is given up: its write still goes to the database, but the journal no
   * longer carries the sign-out out after a restart.
   */
  async cancelSignOut(uid: string): Promise<void> {
    if (this.signingOut === uid) this.signingOut = undefined;
    await this.ready;
    for (const entry of this.waiting.values()) {
      if (entry.uid !== uid || !entry.signOut) continue;
      delete entry.signOut;
      await this.journal.put(entry).catch(() => undefined);
      // Confirmed meanwhile: the put must not bring it back into the journal.
      if (!this.waiting.has(entry.seq)) await this.journal.delete(entry.seq).catch(() => undefined);
    }
  }

  /** Ends the session: nothing more is counted for that member (their journal stays). */
  stop(): void {
    this.member = undefined;
    this.previewed = undefined;
    this.replayedFor = undefined;
    this.signingOut = undefined;
    this.waiting.clear();
    this.updateCount();
  }

  /** Issues a write of `uid` and keeps it until the database confirms it. */
  issue(uid: string, kind: WriteKind, path: string, value?: unknown, options: WriteOptions = {}): Write {
    return this.issueEntry(this.entry(uid, kind, path, value, options));
  }

  /**
   * Issues a write another tab handed over, as if made here, unless the journal or an earlier
   * hand-over already holds it: then what comes back follows that one. Its refusal, and a journal
   * that could not take it, are the other tab's to tell (through what comes back), not this one's.
   */
  accept(handed: Handed): Write {
    // Once the journal is read, at once: the writes accepted then keep their place among new ones.
    if (this.member !== undefined && this.replayedFor === this.member) return this.acceptNow(handed);
    const write = this.ready.then(() => this.acceptNow(handed));
    return {
      kept: quiet(write.then((w) => w.kept)),
      confirmed: quiet(write.then((w) => w.confirmed)),
      saved: quiet(write.then((w) => w.saved)),
    };
  }

  private acceptNow(handed: Handed): Write {
    const seq = this.origins.get(handed.origin);
    if (seq === undefined) {
      const entry = this.entry(handed.uid, handed.kind, handed.path, handed.value, handed.options);
      entry.origin = handed.origin;
      this.origins.set(handed.origin, entry.seq);
      this.relayed.add(entry.seq);
      return this.issueEntry(entry);
    }
    // In the journal already: kept; confirmed once its replay is answered.
    const done = this.confirmations.get(seq) ?? Promise.resolve();
    return { kept: Promise.resolve(), confirmed: done, saved: Promise.resolve('kept' as const) };
  }

  private entry(uid: string, kind: WriteKind, path: string, value: unknown, options: WriteOptions = {}): JournalEntry {
    const entry: JournalEntry = { seq: this.nextSeq(), uid, kind, path };
    if (kind !== 'remove') entry.value = value;
    if (options.reminders?.length) entry.reminders = [...options.reminders];
    if (options.quiet) entry.quiet = true;
    if (options.signOut) entry.signOut = true;
    if (options.serverDated && kind === 'set') entry.serverDated = true;
    return entry;
  }

  private issueEntry(entry: JournalEntry): Write {
    const online = this.hooks.connected();
    const uid = entry.uid;
    let markKept!: () => void;
    let failKept!: (error: NotKept) => void;
    const kept = quiet(
      new Promise<void>((resolve, reject) => {
        markKept = resolve;
        failKept = reject;
      }),
    );
    let lose!: (error: NotKept) => void;
    const lost = quiet(new Promise<never>((_, reject) => (lose = reject)));
    const confirmed = quiet(
      this.ready.then(async () => {
        const sender = await this.sender();
        // Into the journal and to the database together: the screen shows the write at once.
        const stored = this.journal.put(entry).then(markKept, (error: unknown) => {
          const failure = new NotKept(error);
          failKept(failure);
          this.notKept(entry, failure, lose);
        });
        if (uid !== this.member) {
          // Another member's write (a reminder of theirs tapped on this phone) goes out under
          // their own session, the next time they sign in here: anyone else would be refused.
          await stored;
          await kept;
          return;
        }
        this.waiting.set(entry.seq, entry);
        this.updateCount();
        await this.send(sender, entry, stored);
      }),
    );
    this.inFlight.add(confirmed);
    void confirmed.catch(() => undefined).then(() => this.inFlight.delete(confirmed));
    const saved = quiet(
      online ? Promise.race([confirmed.then(() => 'sent' as const), lost]) : kept.then(() => 'kept' as const),
    );
    return { kept, confirmed, saved };
  }

  /**
   * The journal refused `entry`. Once the database has answered, nothing is lost. Otherwise the
   * write stays with the database client, which sends it while the app runs, but it is not
   * counted as waiting on the phone; the member is told at once when the link is down, and
   * online only if the link goes down before the database answers.
   */
  private notKept(entry: JournalEntry, failure: NotKept, lose: (error: NotKept) => void): void {
    if (this.answered.has(entry.seq)) return;
    const tell = () => {
      this.untold.delete(entry.seq);
      lose(failure);
      // The app's own bookkeeping (connected at each start) is nothing the member typed.
      if (!entry.quiet && !this.relayed.has(entry.seq)) this.hooks.unkept?.(entry, failure);
    };
    if (entry.uid !== this.member) return tell();
    this.unkept.add(entry.seq);
    this.updateCount();
    if (this.hooks.connected()) this.untold.set(entry.seq, tell);
    else tell();
  }

  /** The database link went down: the writes only its client holds are told as not kept. */
  linkDown(): void {
    for (const tell of [...this.untold.values()]) tell();
  }

  /** The unconfirmed writes of `uid`, in order: what the device copy lays over its values. */
  entriesOf(uid: string): JournalEntry[] {
    if (uid !== this.member)
      return this.member === undefined && this.previewed?.uid === uid ? this.previewed.entries : [];
    return [...this.waiting.values()].sort((a, b) => a.seq - b.seq);
  }

  /**
   * Resolves once every write issued so far has been confirmed or refused, and those issued
   * meanwhile too (another tab's, handed over while this one waits).
   */
  async drained(): Promise<void> {
    await this.ready;
    for (;;) {
      const open = [...this.inFlight, ...this.confirmations.values()];
      if (!open.length) return;
      await Promise.all(open.map((p) => p.catch(() => undefined)));
    }
  }

  /** Deletes the member's journal (after sign-out). */
  async forget(uid: string): Promise<void> {
    if (this.member === uid) this.stop();
    await this.journal.clear(uid).catch(() => undefined);
  }

  private send(sender: Sender, entry: JournalEntry, stored: Promise<void> = Promise.resolve()): Promise<void> {
    let write: Promise<void>;
    try {
      write =
        entry.kind === 'set'
          ? sender.set(entry.path, entry.value)
          : entry.kind === 'update'
            ? sender.update(entry.path, entry.value as Record<string, unknown>)
            : entry.kind === 'remove'
              ? sender.remove(entry.path)
              : Promise.reject(new Error(`unknown kind of write: ${String(entry.kind)}`));
    } catch (error) {
      // The database client throws at once on what it could never send: a refusal like any other.
      write = Promise.reject(error);
    }
    if (entry.serverDated) write = write.catch((error: unknown) => alreadyLanded(sender, entry, error));
    if (entry.kind === 'update' && this.hooks.reissue)
      write = write.catch((error: unknown) => this.reissue(sender, entry, error));
    const done = write.then(
      async () => {
        this.answered.add(entry.seq);
        await stored;
        this.hooks.answered?.(entry);
        await this.settle(entry);
      },
      async (error: unknown) => {
        const theirs = this.relayed.has(entry.seq);
        this.answered.add(entry.seq);
        await stored;
        this.hooks.answered?.(entry, error);
        await this.settle(entry);
        if (!theirs) this.hooks.refused(entry, error);
        throw error;
      },
    );
    this.confirmations.set(entry.seq, done);
    void done.catch(() => undefined).then(() => this.confirmations.delete(entry.seq));
    return done;
  }

  /** Issues again, once, what the hook keeps of a refused merge; its refusal stands otherwise. */
  private async reissue(sender: Sender, entry: JournalEntry, refusal: unknown): Promise<void> {
    const fields = await this.hooks.reissue?.(entry).catch(() => undefined);
    if (!fields) throw refusal;
    entry.value = fields;
    // A restart from here sends what is left, not the write refused.
    await this.journal.put(entry).catch(() => undefined);
    this.updateCount();
    await sender.update(entry.path, fields);
  }

  private async settle(entry: JournalEntry): Promise<void> {
    this.waiting.delete(entry.seq);
    this.answered.delete(entry.seq);
    this.unkept.delete(entry.seq);
    this.untold.delete(entry.seq);
    this.relayed.delete(entry.seq);
    this.updateCount();
    await this.journal.delete(entry.seq).catch(() => undefined);
  }

  private nextSeq(): number {
    // Time-based, so that writes made before the journal was read still sort after its entries.
    this.lastSeq = Math.max(Number.isSafeInteger(this.lastSeq) ? this.lastSeq + 1 : 0, Date.now() * 1000);
    return this.lastSeq;
  }

  private updateCount(): void {
    let count = 0;
    for (const entry of this.waiting.values()) if (!entry.quiet && !this.unkept.has(entry.seq)) count++;
    this.count.set(count);
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` whenever the unconfirmed writes change; returns the way to stop. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
