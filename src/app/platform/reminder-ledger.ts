/** A reminder as the phone's tray holds it. `id` is the platform's own 32-bit id. */
export interface TrayReminder {
  id: number;
  title: string;
  body: string;
  at: number;
  extra: Record<string, unknown>;
}

/** The phone's own notification plugin, as the ledger uses it; tests give a fake. */
export interface PhoneNotifications {
  schedule(reminders: readonly TrayReminder[]): Promise<void>;
  /** Every notification still waiting on the phone, the app's reminders or not. */
  pending(): Promise<TrayReminder[]>;
  cancel(ids: readonly number[]): Promise<void>;
}

/** Where the ledger is kept on the device. */
export interface LedgerStore {
  load(): Promise<LedgerEntry[] | undefined>;
  save(entries: readonly LedgerEntry[]): Promise<void>;
}

/** A reminder the app has promised, and whether it may be on the phone at present. */
export interface PromisedReminder extends TrayReminder {
  /** Its record is marked done: kept, off the phone, until the record is pending again. */
  withdrawn?: boolean;
  /** Its member signed out: kept, off the phone, until he signs in again here. */
  away?: boolean;
}

/** A promised reminder, and whether it is handed to the phone at present. */
export interface LedgerEntry extends PromisedReminder {
  handed: boolean;
}

/**
 * What a change of promised reminders gives for one of them: its new form, `null` to take it
 * back (out of the ledger and off the phone), `undefined` to leave it as it is.
 */
export type Revision = (reminder: PromisedReminder) => PromisedReminder | null | undefined;

/**
 * How many waiting notifications each phone keeps: iOS holds only the 64 soonest and forgets the
 * rest without a word; Android refuses new alarms past 500 for an app, and the push messages that
 * the app draws itself need room too.
 */
export const PHONE_CAPACITY = { ios: 64, android: 400 } as const;

/** Both plugins refuse a time already past (iOS with an error, Android silently): such a reminder is shown now. */
const SOON_MS = 2_000;
/** A reminder no longer waiting on the phone this close to its time has been shown, not lost. */
const SHOWN_SLACK_MS = 60_000;

/**
 * Every reminder the app has promised on this phone, kept on the device, of which the soonest are
 * handed to the phone as far as it holds them. Each top-up (at start, on resume, on a reminder
 * shown while the app is open, on a tap) takes out those the phone has shown and hands over the
 * next ones, so that nothing promised is dropped because the phone's tray was full. A reminder
 * cancelled or replaced leaves the ledger (and the phone). Times are kept as they were given.
 *
 * The phone is shared: the ledger follows the signed-in member and hands over only his reminders
 * (and those of earlier versions, which name nobody). The others stay in the ledger, away, until
 * their member signs in again on this phone. Until the first report of who is signed in, every
 * reminder not away is his: each change of member marks the others away.
 */
export class ReminderLedger {
  private queue: Promise<unknown> = Promise.resolve();
  /** The signed-in member, once told; `{ uid: undefined }` while nobody is. */
  private member?: { uid: string | undefined };

  constructor(
    private readonly phone: PhoneNotifications,
    private readonly store: LedgerStore,
    private readonly capacity: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Promises a reminder; one with the same id replaces the earlier one. */
  schedule(reminder: TrayReminder): Promise<void> {
    return this.run(async (entries) => {
      entries.set(reminder.id, { ...reminder, extra: { ...reminder.extra }, handed: false });
      await this.topUpNow(entries);
    });
  }

  /** Takes reminders back: out of the ledger and off the phone. Unknown ids are ignored. */
  cancel(ids: readonly number[]): Promise<void> {
    return this.run(async (entries) => {
      const handed = ids.filter((id) => entries.get(id)?.handed);
      for (const id of ids) entries.delete(id);
      if (handed.length) await this.phone.cancel(handed).catch(() => undefined);
      await this.topUpNow(entries);
    });
  }

  /**
   * Gives waiting reminders a new time, which `to` says for each (undefined leaves one as it is),
   * and hands the phone the soonest again. Only reminders still ahead move: one whose time has
   * come is shown, or being shown, and moving it would show it twice.
   */
  move(to: (reminder: TrayReminder) => number | undefined): Promise<void> {
    return this.run(async (entries) => {
      // Those handed before the ledger existed join it first: they move with the others.
      await this.topUpNow(entries);
      const now = this.now();
      for (const entry of entries.values()) {
        if (entry.at <= now) continue;
        const at = to({ ...entry, extra: { ...entry.extra } });
        if (at === undefined || at === entry.at) continue;
        entry.at = at;
        // Handed again under the same id: the phone replaces its own copy.
        entry.handed = false;
      }
      await this.topUpNow(entries);
    });
  }

  /**
   * Changes promised reminders, shown or not yet handed alike, as `revise` says for each; a
   * changed one is handed again under its id, or taken off the phone when it may no longer be there.
   */
  revise(revise: Revision): Promise<void> {
    return this.run(async (entries) => {
      const gone: number[] = [];
      for (const entry of [...entries.values()]) {
        const next = revise(promisedOf(entry));
        if (next === undefined) continue;
        if (next === null) {
          entries.delete(entry.id);
          if (entry.handed) gone.push(entry.id);
        }
        // Handed again below under the same id if it may be on the phone, else taken off it.
        else entries.set(entry.id, { ...next, id: entry.id, extra: { ...next.extra }, handed: false });
      }
      if (gone.length) await this.phone.cancel(gone).catch(() => undefined);
      await this.topUpNow(entries);
    });
  }

  /**
   * The member signed in on this phone from now on (undefined: nobody). The reminders of any
   * other member go away; those naming nobody go with the member who leaves. With `back`, the
   * member's own reminders kept away come back as it gives them (`null` drops one); without it
   * (a sign-out of his still under way) they stay away.
   */
  follow(uid: string | undefined, back?: (reminder: PromisedReminder) => PromisedReminder | null): Promise<void> {
    return this.run(async (entries) => {
      const leaving = this.member?.uid;
      this.member = { uid };
      for (const entry of [...entries.values()]) {
        const owner = ownerOf(entry) ?? (leaving !== uid ? leaving : undefined);
        if (owner !== undefined && owner !== uid) {
          entry.extra = { ...entry.extra, uid: owner };
          entry.away = true;
        } else if (owner === uid && entry.away && back) {
          const next = back({ ...promisedOf(entry), away: undefined });
          if (next === null) entries.delete(entry.id);
          else
            entries.set(entry.id, { ...next, id: entry.id, extra: { ...next.extra }, away: undefined, handed: false });
        }
      }
      await this.topUpNow(entries);
    });
  }

  /**
   * The member is signing out: his reminders, and those naming nobody, leave the phone and are
   * kept away for his return.
   */
  leave(uid: string): Promise<void> {
    return this.run(async (entries) => {
      for (const entry of entries.values()) {
        const owner = ownerOf(entry);
        if (owner !== undefined && owner !== uid) continue;
        entry.extra = { ...entry.extra, uid };
        entry.away = true;
      }
      await this.topUpNow(entries);
    });
  }

  /** Takes out what the phone has shown and hands over the next reminders. */
  topUp(): Promise<void> {
    return this.run((entries) => this.topUpNow(entries));
  }

  /** Every reminder promised and not yet shown, soonest first. */
  async promised(): Promise<LedgerEntry[]> {
    let list: LedgerEntry[] = [];
    await this.run(async (entries) => {
      list = sorted(entries).map((e) => ({ ...e }));
    });
    return list;
  }

  private run(step: (entries: Map<number, LedgerEntry>) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      const entries = await this.load();
      try {
        await step(entries);
      } finally {
        await this.store.save([...entries.values()]).catch(() => undefined);
      }
    });
    // One step failing (the phone refusing) leaves the next ones to run.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Read again at each step: another tab of the browser build keeps the same ledger. */
  private async load(): Promise<Map<number, LedgerEntry>> {
    const saved = await this.store.load().catch(() => undefined);
    return new Map((Array.isArray(saved) ? saved : []).filter(isEntry).map((e) => [e.id, e]));
  }

  /** Whether a reminder may be on the phone now: not withdrawn, not away, and the signed-in member's. */
  private mayShow(entry: LedgerEntry): boolean {
    if (entry.withdrawn || entry.away) return false;
    if (!this.member) return true;
    const owner = ownerOf(entry);
    return this.member.uid !== undefined && (owner === undefined || owner === this.member.uid);
  }

  private async topUpNow(entries: Map<number, LedgerEntry>): Promise<void> {
    const now = this.now();
    const waiting = await this.phone.pending();
    const pending = new Set(waiting.map((n) => n.id));
    // The app's own reminders waiting on the phone but not in the ledger (handed before it existed)
    // join it, so that they take their turn with the others.
    for (const n of waiting) {
      if (!entries.has(n.id) && isAppReminder(n)) entries.set(n.id, { ...n, extra: { ...n.extra }, handed: true });
    }
    for (const entry of [...entries.values()]) {
      if (!entry.handed || pending.has(entry.id)) continue;
      // No longer waiting on the phone: shown when its time has come, else lost (hand it again).
      if (entry.at <= now + SHOWN_SLACK_MS) entries.delete(entry.id);
      else entry.handed = false;
    }
    // Notifications that are not reminders (push messages the app drew) take their room on the phone too.
    const foreign = [...pending].filter((id) => !entries.has(id)).length;
    const room = Math.max(0, this.capacity - foreign);
    const wanted = new Set(
      sorted(entries)
        .filter((e) => this.mayShow(e))
        .slice(0, room)
        .map((e) => e.id),
    );

    // Room first: withdraw what is no longer among the soonest, then hand over what now is.
    const withdraw = [...entries.values()].filter((e) => pending.has(e.id) && !wanted.has(e.id));
    if (withdraw.length) {
      await this.phone.cancel(withdraw.map((e) => e.id));
      for (const e of withdraw) e.handed = false;
    }
    const hand = [...entries.values()].filter((e) => wanted.has(e.id) && !(e.handed && pending.has(e.id)));
    if (!hand.length) return;
    await this.phone.schedule(
      hand.map((e) => ({ id: e.id, title: e.title, body: e.body, at: Math.max(e.at, now + SOON_MS), extra: e.extra })),
    );
    for (const e of hand) e.handed = true;
  }
}

/** A copy of an entry as the ledger's callers see it. */
function promisedOf(entry: LedgerEntry): PromisedReminder {
  const copy: Partial<LedgerEntry> = { ...entry, extra: { ...entry.extra } };
  delete copy.handed;
  return copy as PromisedReminder;
}

/** The member who saved a reminder; undefined for those of earlier versions. */
function ownerOf(reminder: TrayReminder): string | undefined {
  const uid = reminder.extra?.['uid'];
  return typeof uid === 'string' ? uid : undefined;
}

function sorted(entries: Map<number, LedgerEntry>): LedgerEntry[] {
  return [...entries.values()].sort((a, b) => a.at - b.at || a.id - b.id);
}

/** The app marks each reminder it hands over with its own id. */
function isAppReminder(n: TrayReminder): boolean {
  return typeof n.extra?.['reminderId'] === 'number' && typeof n.at === 'number' && n.at > 0;
}

function isEntry(e: unknown): e is LedgerEntry {
  const x = e as LedgerEntry;
  return (
    !!x &&
    typeof x.id === 'number' &&
    typeof x.at === 'number' &&
    typeof x.title === 'string' &&
    typeof x.body === 'string'
  );
}
