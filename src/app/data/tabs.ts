import { computed, signal, type Signal } from '@angular/core';
import type { TabChannel } from '../platform/tabs';
import { damage, type Journal, type JournalEntry, type WriteKind } from './journal';
import { NotKept, Outbox, type Handed, type OutboxHooks, type Sender, type Write, type WriteOptions } from './outbox';

/**
 * Several tabs of the browser build share one journal. One of them owns it at a time: it alone
 * reads it, replays it and sends its writes through its database client; the others hand it
 * their writes and show its count of waiting changes. Were two tabs to send the journal's
 * writes, a tab started again would send the other's once more, after newer ones; and a
 * sign-out in one would delete what the other still had to send.
 *
 * When the owner closes, another tab takes the journal over, replays it once, then issues the
 * writes it had handed over and not yet seen answered; those already in the journal are known
 * by their origin and not issued twice. A phone runs one web view: it owns the journal at once.
 */

/** What a failure is called across tabs: an error object does not cross a channel intact. */
export interface Failure {
  name: string;
  message: string;
  /** The journal could not take the write (the database client still has it). */
  notKept?: boolean;
}

/** What the tabs of one browser tell each other. */
export type TabMessage =
  /** A tab has just taken the journal over: the others hand it again what it may lack. */
  | { t: 'owner' }
  /** A tab that does not own the journal asks for the owner's state. */
  | { t: 'hello' }
  /** The owner's member, count of waiting changes and sign-out asked before a restart. */
  | { t: 'state'; uid?: string; count: number; signingOut?: string }
  | { t: 'write'; handed: Handed }
  | { t: 'kept'; origin: string; error?: Failure }
  | { t: 'saved'; origin: string; how?: 'sent' | 'kept'; error?: Failure }
  | { t: 'answered'; origin: string; error?: Failure }
  /** Sign-out is the owner's: a tab asks for it, the owner says once it is carried out. */
  | { t: 'signOut'; uid: string }
  /** The member gave the sign-out up, in whichever tab: the owner's sign-out stops. */
  | { t: 'cancelSignOut'; uid: string }
  | { t: 'signedOut'; uid: string };

/** The browser's means for tabs to agree (`platform/tabs.ts`), or a fake in tests. */
export type TabsPort = TabChannel<TabMessage>;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** A write this tab handed to the owner, held until the owner says the database answered it. */
interface HandedWrite {
  handed: Handed;
  /** The write as the screens of this tab see it laid over what they read. */
  entry: JournalEntry;
  kept: Deferred<void>;
  saved: Deferred<'sent' | 'kept'>;
  confirmed: Deferred<void>;
}

function failure(error: unknown): Failure {
  const cause = error instanceof NotKept ? error.cause : error;
  const e = (cause ?? {}) as { name?: unknown; message?: unknown; code?: unknown };
  const message = [e.message, e.code].filter((x) => x !== undefined).join(' ');
  return { name: String(e.name ?? 'Error'), message, notKept: error instanceof NotKept || undefined };
}

function revive(f: Failure): Error {
  const error = Object.assign(new Error(f.message), { name: f.name });
  return f.notKept ? new NotKept(error) : error;
}

const later = <T>(p: Promise<Write>, pick: (w: Write) => Promise<T>): Promise<T> => {
  const out = p.then(pick);
  out.catch(() => undefined);
  return out;
};

type Role = 'unknown' | 'owner' | 'follower';

/**
 * The outbox as one tab of several sees it: the journal's own outbox while this tab owns the
 * journal, the owner's through the tabs' channel while another does. Without a port (no Web
 * Locks, a phone's single web view) the tab owns it from the start.
 */
export class SharedOutbox {
  private readonly inner: Outbox;
  private role: Role;
  /** Settles once this tab knows its part; while it takes the journal over, again once it has. */
  private decided: Promise<void>;
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  private made = 0;
  private member: string | undefined;
  private readonly handed = new Map<string, HandedWrite>();
  private readonly owning = signal(false);
  private readonly ownerCount = signal(0);
  /** What the owner last said of itself. */
  private ownerState?: Extract<TabMessage, { t: 'state' }>;
  private heard = deferred<void>();
  private readonly listeners = new Set<() => void>();
  private readonly takeovers = new Set<(uid: string | undefined) => void>();
  private signOutHandler?: (uid: string) => void;
  private cancelHandler?: (uid: string) => void;
  private readonly signedOutListeners = new Set<(uid: string) => void>();
  private wantSignOut?: { uid: string; done: Deferred<'done' | 'mine' | 'cancelled'> };
  /** The journal as this tab last read it without owning it: shown, never sent from here. */
  private journalView: JournalEntry[] = [];
  private viewing = 0;

  /** Changes waiting to be sent: the owner's count, in every tab. */
  readonly pending: Signal<number>;

  constructor(
    private readonly journal: Journal,
    sender: () => Promise<Sender>,
    private readonly hooks: OutboxHooks,
    private readonly port?: TabsPort,
  ) {
    this.inner = new Outbox(journal, sender, {
      ...hooks,
      answered: (entry, error) => {
        hooks.answered?.(entry, error);
        // Said before the entry leaves the journal: a tab that hears it never hands the write again.
        if (entry.origin !== undefined)
          this.post({ t: 'answered', origin: entry.origin, error: error === undefined ? undefined : failure(error) });
      },
    });
    this.pending = computed(() => (this.owning() ? this.inner.pending() : this.ownerCount()));
    this.inner.onChange(() => {
      if (this.role === 'owner') this.postState();
      this.changed();
    });
    if (!port) {
      this.role = 'owner';
      this.owning.set(true);
      this.decided = Promise.resolve();
      return;
    }
    this.role = 'unknown';
    port.listen((message) => this.receive(message));
    this.decided = port
      .claim(() => this.takeOver())
      .then(
        (now) => (now ? this.becomeOwner() : this.becomeFollower()),
        () => this.becomeOwner(),
      );
  }

  /** Whether this tab owns the journal (known once the tabs have agreed). */
  async owns(): Promise<boolean> {
    await this.decided;
    return this.role === 'owner';
  }

  start(uid: string): Promise<void> {
    this.member = uid;
    return this.decided.then(() => {
      if (this.member !== uid) return;
      if (this.role === 'owner') return this.inner.start(uid);
      this.ownerCount.set(this.ownerState?.uid === uid ? this.ownerState.count : 0);
      this.changed();
      return undefined;
    });
  }

  /**
   * The journal of the member a start expects, read for the device copy before his session starts
   * (see `Outbox.preview`); only the owner reads it: another tab shows what the owner says it holds.
   */
  async preview(uid: string): Promise<void> {
    await this.decided;
    if (this.role === 'owner' && this.member === undefined) await this.inner.preview(uid);
  }

  stop(): void {
    this.member = undefined;
    this.inner.stop();
    this.ownerCount.set(0);
    this.changed();
  }

  async readyFor(uid: string, patienceMs = 3000): Promise<void> {
    await this.decided;
    if (this.role === 'owner') return this.inner.readyFor(uid, patienceMs);
    // The owner's word on a sign-out under way; it answers at once unless it is closing.
    await Promise.race([this.heard.promise, new Promise((resolve) => setTimeout(resolve, patienceMs))]);
  }

  signOutAsked(uid: string): boolean {
    if (this.role === 'owner') return this.inner.signOutAsked(uid);
    return this.role === 'follower' && this.ownerState?.signingOut === uid;
  }

  issue(uid: string, kind: WriteKind, path: string, value?: unknown, options: WriteOptions = {}): Write {
    if (this.role === 'owner') return this.inner.issue(uid, kind, path, value, options);
    if (this.role === 'follower') return this.hand(uid, kind, path, value, options);
    const write = this.decided.then(() => this.issue(uid, kind, path, value, options));
    return {
      kept: later(write, (w) => w.kept),
      confirmed: later(write, (w) => w.confirmed),
      saved: later(write, (w) => w.saved),
    };
  }

  linkDown(): void {
    if (this.role === 'owner') this.inner.linkDown();
  }

  /**
   * The member's writes not yet confirmed, in order, for the device copy to lay over what it
   * delivers: in the owner, its own; in another tab, the journal as last read (what the owner
   * holds, made in any tab or before a restart), then those handed over that it does not hold yet.
   */
  entriesOf(uid: string): JournalEntry[] {
    if (this.role === 'owner') return this.inner.entriesOf(uid);
    const held = this.journalView.filter((e) => e.uid === uid);
    const origins = new Set(held.map((e) => e.origin));
    return [...held, ...this.handedOver(uid).filter((e) => !origins.has(e.origin))];
  }

  /**
   * The writes this tab handed to the owner and has not yet seen answered: the database client
   * of this tab does not know them, so its screens lay them over what it delivers.
   */
  handedOver(uid: string): JournalEntry[] {
    if (this.role === 'owner') return [];
    return [...this.handed.values()]
      .map((h) => h.entry)
      .filter((e) => e.uid === uid)
      .sort((a, b) => a.seq - b.seq);
  }

  async drained(): Promise<void> {
    await this.decided;
    if (this.role === 'owner') return this.inner.drained();
    await Promise.all([...this.handed.values()].map((h) => h.confirmed.promise.catch(() => undefined)));
  }

  /** Deletes the member's journal after their sign-out; in the owner only, which then tells the others. */
  async forget(uid: string): Promise<void> {
    await this.decided;
    if (this.role !== 'owner') {
      if (this.member === uid) this.stop();
      return;
    }
    await this.inner.forget(uid);
    this.post({ t: 'signedOut', uid });
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with the member signed in when this tab takes the journal over from a closed owner. */
  onTakeover(listener: (uid: string | undefined) => void): void {
    this.takeovers.add(listener);
  }

  /** What the owner does when another tab asks for the sign-out of `uid`. */
  onSignOutAsked(handler: (uid: string) => void): void {
    this.signOutHandler = handler;
  }

  /** What the owner does when the member gives the sign-out up in another tab. */
  onSignOutCancelled(handler: (uid: string) => void): void {
    this.cancelHandler = handler;
  }

  /**
   * Gives the sign-out of `uid` up: in the owner, in its journal; elsewhere, the owner is told and
   * this tab's wait for it ends ('cancelled').
   */
  async cancelSignOut(uid: string): Promise<void> {
    await this.decided;
    if (this.role === 'owner') return this.inner.cancelSignOut(uid);
    const wanted = this.wantSignOut;
    if (wanted?.uid === uid) {
      this.wantSignOut = undefined;
      wanted.done.resolve('cancelled');
    }
    this.post({ t: 'cancelSignOut', uid });
  }

  /** Called in the other tabs when the owner has signed `uid` out and deleted their journal. */
  onSignedOut(listener: (uid: string) => void): void {
    this.signedOutListeners.add(listener);
  }

  /**
   * Asks the owner to sign `uid` out, after every tab's writes. Resolves 'done' once it has, or
   * 'mine' when this tab took the journal over meanwhile and the sign-out is its own to carry out.
   */
  async askSignOut(uid: string): Promise<'done' | 'mine' | 'cancelled'> {
    await this.decided;
    if (this.role === 'owner') return 'mine';
    this.wantSignOut ??= { uid, done: deferred() };
    this.post({ t: 'signOut', uid });
    return this.wantSignOut.done.promise;
  }

  private hand(uid: string, kind: WriteKind, path: string, value: unknown, options: WriteOptions): Write {
    const n = ++this.made;
    const handed: Handed = { origin: `${this.tab}:${n}`, uid, kind, path, value, options };
    const entry: JournalEntry = { seq: n, uid, kind, path, origin: handed.origin };
    if (kind !== 'remove') entry.value = value;
    if (options.reminders?.length) entry.reminders = [...options.reminders];
    if (options.quiet) entry.quiet = true;
    const write: HandedWrite = { handed, entry, kept: deferred(), saved: deferred(), confirmed: deferred() };
    this.handed.set(handed.origin, write);
    this.post({ t: 'write', handed });
    this.changed();
    return { kept: write.kept.promise, confirmed: write.confirmed.promise, saved: write.saved.promise };
  }

  private receive(message: TabMessage): void {
    if (this.role === 'owner') return this.receiveAsOwner(message);
    switch (message.t) {
      case 'owner':
        // A new owner may lack what the old one had not journalled: it keeps each write once.
        for (const h of this.handed.values()) this.post({ t: 'write', handed: h.handed });
        if (this.wantSignOut) this.post({ t: 'signOut', uid: this.wantSignOut.uid });
        return;
      case 'state':
        this.ownerState = message;
        this.ownerCount.set(this.member !== undefined && message.uid === this.member ? message.count : 0);
        this.heard.resolve();
        this.readJournal();
        return;
      case 'kept': {
        const h = this.handed.get(message.origin);
        if (!h) return;
        if (message.error) h.kept.reject(revive(message.error));
        else h.kept.resolve();
        return;
      }
      case 'saved': {
        const h = this.handed.get(message.origin);
        if (!h) return;
        if (!message.error) return h.saved.resolve(message.how ?? 'kept');
        const error = revive(message.error);
        h.saved.reject(error);
        if (error instanceof NotKept && !h.entry.quiet) this.hooks.unkept?.(h.entry, error);
        return;
      }
      case 'answered': {
        const h = this.handed.get(message.origin);
        if (!h) return;
        this.handed.delete(message.origin);
        if (message.error) {
          const error = revive(message.error);
          h.confirmed.reject(error);
          h.saved.reject(error);
          this.hooks.refused(h.entry, error);
        } else {
          h.confirmed.resolve();
          // An answer before the journal's: the write was kept, and sent.
          h.kept.resolve();
          h.saved.resolve('sent');
        }
        this.changed();
        return;
      }
      case 'signedOut':
        if (this.wantSignOut?.uid === message.uid) {
          this.wantSignOut.done.resolve('done');
          this.wantSignOut = undefined;
        }
        for (const listener of this.signedOutListeners) listener(message.uid);
        return;
      default:
        return;
    }
  }

  private receiveAsOwner(message: TabMessage): void {
    switch (message.t) {
      case 'hello':
        this.postState();
        return;
      case 'write':
        return this.accept(message.handed);
      case 'signOut':
        this.signOutHandler?.(message.uid);
        return;
      case 'cancelSignOut':
        this.cancelHandler?.(message.uid);
        return;
      default:
        return;
    }
  }

  /** Issues a write another tab handed over, and tells that tab what becomes of it. */
  private accept(handed: Handed): void {
    const origin = handed.origin;
    const write = this.inner.accept(handed);
    write.kept.then(
      () => this.post({ t: 'kept', origin }),
      (error: unknown) => this.post({ t: 'kept', origin, error: failure(error) }),
    );
    write.saved.then(
      (how) => this.post({ t: 'saved', origin, how }),
      (error: unknown) => this.post({ t: 'saved', origin, error: failure(error) }),
    );
    write.confirmed.then(
      () => this.post({ t: 'answered', origin }),
      (error: unknown) => this.post({ t: 'answered', origin, error: failure(error) }),
    );
  }

  /**
   * Reads and replays the journal, then issues what this tab handed to a closed owner; writes
   * made meanwhile wait (the role stays unknown), so that none goes out before those older ones.
   */
  private async becomeOwner(): Promise<void> {
    this.ownerState = undefined;
    this.journalView = [];
    const uid = this.member;
    if (uid) await this.inner.start(uid);
    // What this tab handed to the closed owner and never saw answered: issued here, once.
    const mine = [...this.handed.values()];
    this.handed.clear();
    for (const h of mine) {
      const w = this.inner.accept(h.handed);
      // This tab's own writes: what becomes of them is told here, as of any other.
      w.kept.then(h.kept.resolve, h.kept.reject);
      w.saved.then(h.saved.resolve, (error: unknown) => {
        h.saved.reject(error);
        if (error instanceof NotKept && !h.entry.quiet) this.hooks.unkept?.(h.entry, error);
      });
      w.confirmed.then(h.confirmed.resolve, (error: unknown) => {
        h.confirmed.reject(error);
        this.hooks.refused(h.entry, error);
      });
    }
    this.role = 'owner';
    this.owning.set(true);
    this.heard.resolve();
    this.post({ t: 'owner' });
    this.postState();
    this.changed();
    const asked = this.wantSignOut;
    this.wantSignOut = undefined;
    asked?.done.resolve('mine');
    for (const listener of this.takeovers) listener(uid);
  }

  private takeOver(): void {
    this.role = 'unknown';
    this.decided = this.decided.then(() => this.becomeOwner());
  }

  private becomeFollower(): void {
    this.role = 'follower';
    this.post({ t: 'hello' });
  }

  /** Reads the journal the owner keeps, to show what it holds; the owner's count says when it changed. */
  private readJournal(): void {
    const round = ++this.viewing;
    void this.journal.load().then(
      (raw) => {
        if (round !== this.viewing || this.role !== 'follower') return;
        this.journalView = raw.filter((e) => damage(e) === undefined).sort((a, b) => a.seq - b.seq);
        this.changed();
      },
      () => undefined,
    );
  }

  private postState(): void {
    const uid = this.member;
    this.post({
      t: 'state',
      uid,
      count: this.inner.pending(),
      signingOut: uid && this.inner.signOutAsked(uid) ? uid : undefined,
    });
  }

  private post(message: TabMessage): void {
    this.port?.post(message);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
