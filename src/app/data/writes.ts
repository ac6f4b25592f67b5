import { Injectable, inject, signal } from '@angular/core';
import { deviceJournal } from '../platform/journal';
import { browserTabs } from '../platform/tabs';
import type { JournalEntry, WriteKind } from './journal';
import type { NotKept, Write, WriteOptions } from './outbox';
import { paths } from './paths';
import { withoutDeletedDogs } from './stores/masse-writes';
import { SharedOutbox, type TabMessage } from './tabs';
import { DATABASE, JOURNAL, TABS, WRITES_WAIT, type DatabaseLink } from './tokens';

/** How long a refused update waits for the dogs as they are, before its refusal stands. */
const DOGS_WAIT_MS = 5000;

export type { Added, NotKept, Write, WriteOptions } from './outbox';

type RefusedHandler = (entry: JournalEntry, error: unknown) => void;
type UnkeptHandler = (entry: JournalEntry, error: NotKept) => void;

/**
 * Handlers of one kind of report. Reports made before the first handler comes (the journal read
 * at start, before the screens' services are loaded) wait for it rather than being lost.
 */
class Reports<A extends unknown[]> {
  private readonly handlers: ((...args: A) => void)[] = [];
  private early: A[] = [];

  add(handler: (...args: A) => void): void {
    this.handlers.push(handler);
    const early = this.early.splice(0);
    for (const args of early) handler(...args);
  }

  tell(...args: A): void {
    if (!this.handlers.length) this.early.push(args);
    for (const handler of this.handlers) handler(...args);
  }
}

/**
 * The app's one outbox, over the device's journal (or the one the layer was given) and the
 * database link, loaded on first use. Stores write through here, never through the database
 * client itself.
 */
@Injectable({ providedIn: 'root' })
export class Writes {
  private readonly database = inject(DATABASE);
  private readonly wait = inject(WRITES_WAIT, { optional: true });
  private readonly link = signal(false);
  /** The database link, as `.info/connected` reports it; false until it first says otherwise. */
  readonly connected = this.link.asReadonly();
  private readonly refusals = new Reports<Parameters<RefusedHandler>>();
  private readonly unkeptWrites = new Reports<Parameters<UnkeptHandler>>();
  private readonly damagedEntries = new Reports<[count: number]>();
  readonly outbox = new SharedOutbox(
    inject(JOURNAL, { optional: true }) ?? deviceJournal(),
    async () => {
      const db = await this.link$();
      return {
        set: (path, value) => db.replace(path, value),
        update: (path, fields) => db.merge(path, fields),
        remove: (path) => db.remove(path),
      };
    },
    {
      connected: () => this.link(),
      refused: (entry, error) => this.refusals.tell(entry, error),
      unkept: (entry, error) => this.unkeptWrites.tell(entry, error),
      damaged: (entries) => this.damagedEntries.tell(entries.length),
      reissue: (entry) => this.withoutDeletedDogs(entry),
    },
    // A journal given to the layer (tests) is this tab's alone, unless the tabs' means are given too.
    inject(TABS, { optional: true }) ?? (inject(JOURNAL, { optional: true }) ? undefined : browserTabs<TabMessage>()),
  );
  /** Writes of the signed-in member waiting for the database. */
  readonly pending = this.outbox.pending;

  private linked?: Promise<DatabaseLink>;

  /** Follows the database link from now on: called as a member's session starts. */
  followLink(): void {
    void this.link$().catch(() => undefined);
  }

  /**
   * The database link, followed from the first time the outbox needs it (a member's session
   * starting, a write): the device copy draws a start's first screen without the client's code.
   */
  private link$(): Promise<DatabaseLink> {
    this.linked ??= this.database().then((db) => {
      db.watchConnected((up) => {
        this.link.set(up);
        if (!up) this.outbox.linkDown();
      });
      return db;
    });
    return this.linked;
  }

  /**
   * A refused update at the member's node, without what it writes below dogs now gone: its
   * links were computed before they were deleted on another phone. The dogs are read as the
   * database client has them, which it keeps live through the whole session.
   */
  private async withoutDeletedDogs(entry: JournalEntry): Promise<Record<string, unknown> | undefined> {
    if (entry.kind !== 'update' || entry.path !== paths.membre(entry.uid)) return undefined;
    const db = await this.link$();
    const dogs = await db.readOnce?.(
      paths.inMember(entry.uid, (r) => r.chiens()),
      DOGS_WAIT_MS,
    );
    if (dogs === undefined) return undefined;
    const present = dogs !== null && typeof dogs === 'object' ? dogs : {};
    return withoutDeletedDogs(entry.value as Record<string, unknown>, (id) => Object.hasOwn(present, id));
  }

  /** Called with every write the database refuses (after it has left the journal). */
  onRefused(handler: RefusedHandler): void {
    this.refusals.add(handler);
  }

  /** Called with every write the phone could not keep while the database has not confirmed it. */
  onUnkept(handler: UnkeptHandler): void {
    this.unkeptWrites.add(handler);
  }

  /** Called with how many entries of the journal were found damaged and set aside, each found once. */
  onDamaged(handler: (count: number) => void): void {
    this.damagedEntries.add(handler);
  }

  /**
   * Issues a write through the outbox. Made while a start is still waiting for the sign-in
   * client's word, it goes to the outbox once that word is in: in the order made, sent only in
   * the session of its member, and kept on the phone for his next one otherwise.
   */
  write(uid: string, kind: WriteKind, path: string, value?: unknown, options?: WriteOptions): Write {
    const wait = this.wait?.();
    if (!wait) return this.outbox.issue(uid, kind, path, value, options);
    const write = wait.then(() => this.outbox.issue(uid, kind, path, value, options));
    const part = <T>(pick: (w: Write) => Promise<T>): Promise<T> => {
      const p = write.then(pick);
      p.catch(() => undefined);
      return p;
    };
    return { kept: part((w) => w.kept), confirmed: part((w) => w.confirmed), saved: part((w) => w.saved) };
  }
}
