/*
 * Runs a ReminderLedger against an in-memory phone tray and an in-memory store, with a clock that
 * stands still until a test sets it. Reminders go in through the ledger, which saves them all and
 * hands the soonest to the fake phone; the checks then compare what the tray holds or has shown
 * with what `promised()` still lists. Time passes in a fixed order: set `clock.now`, call
 * `phone.fire`, then call the ledger, since the tray is refilled only by a ledger step. The last
 * group applies the same checks to a phone whose signed-in member changes.
 */
import { describe, expect, it } from 'vitest';
import {
  PHONE_CAPACITY,
  ReminderLedger,
  type LedgerEntry,
  type PhoneNotifications,
  type TrayReminder,
} from './reminder-ledger';

/**
 * A phone's notification tray as the systems behave: iOS keeps only the 64 soonest waiting
 * notifications and forgets the others without a word; Android refuses new alarms past 500.
 */
class FakePhone implements PhoneNotifications {
  /**
   * Keyed by id, so a reminder handed again under the same id replaces its earlier copy; moving
   * and replacing reminders rely on this.
   */
  readonly waiting = new Map<number, TrayReminder>();
  readonly shown: TrayReminder[] = [];

  constructor(private readonly system: 'ios' | 'android') {}

  async schedule(reminders: readonly TrayReminder[]): Promise<void> {
    for (const r of reminders) {
      // An id already waiting is a replacement and takes no new alarm, so it passes even at 500.
      // The check is made one reminder at a time: those set before the throw stay in the tray
      // although the call rejects.
      if (this.system === 'android' && !this.waiting.has(r.id) && this.waiting.size >= 500)
        throw new Error('Maximum limit of concurrent alarms 500 reached');
      this.waiting.set(r.id, { ...r });
    }
    if (this.system === 'ios' && this.waiting.size > 64) {
      // The trim comes after the whole list is in, so the latest times go, whichever call brought
      // them. Nothing is thrown: a ledger that handed over too much would see no error, only
      // missing days.
      const keep = [...this.waiting.values()].sort((a, b) => a.at - b.at).slice(0, 64);
      this.waiting.clear();
      for (const r of keep) this.waiting.set(r.id, r);
    }
  }

  async pending(): Promise<TrayReminder[]> {
    return [...this.waiting.values()].map((r) => ({ ...r }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.waiting.delete(id);
  }

  /** The clock reaches `now`: every waiting notification due by then is shown. */
  fire(now: number): void {
    // Sorted by time because one jump of the clock can make several due, and `shown` must list
    // them in the order they fell.
    for (const r of [...this.waiting.values()].sort((a, b) => a.at - b.at)) {
      if (r.at > now) continue;
      this.waiting.delete(r.id);
      this.shown.push(r);
    }
  }
}

/**
 * Cloning both ways makes this act like storage on a device: the ledger's later changes to its
 * entries are not kept unless it saves them. `load` gives undefined before the first save, which
 * the ledger takes as an empty list.
 */
class MemoryStore {
  saved?: LedgerEntry[];
  async load() {
    return this.saved && structuredClone(this.saved);
  }
  async save(entries: readonly LedgerEntry[]) {
    this.saved = structuredClone([...entries]);
  }
}

const T0 = new Date('2026-03-01T09:00:00+01:00').getTime();
const DAY = 86_400_000;
/** Reminder n falls n days after T0; ids are handed out of order so that time, not id, decides. */
const reminder = (n: number, title = `Vaccination ${n}`): TrayReminder => ({
  id: 1000 - n,
  title,
  body: 'texte',
  at: T0 + n * DAY,
  extra: { reminderId: n * 2 },
});
/**
 * Farthest first, the hardest order for a small tray. On iOS days 100 down to 37 fill the 64
 * places, then promising day 36 must push out day 100, and so on until days 1 to 64 remain.
 */
const hundred = Array.from({ length: 100 }, (_, i) => reminder(i + 1)).reverse();

function setUp(system: 'ios' | 'android', start = T0) {
  const phone = new FakePhone(system);
  const store = new MemoryStore();
  // An object rather than a number, so that the ledger's `now` callback sees each new time a test
  // sets.
  const clock = { now: start };
  const ledger = new ReminderLedger(phone, store, PHONE_CAPACITY[system], () => clock.now);
  return { phone, store, clock, ledger };
}

/**
 * Rounded to whole days: a time of 0.1 day reads as 0, and shifts of a few seconds or hours do not
 * show here. Tests that care about the exact time compare `at` itself.
 */
const waitingDays = (phone: FakePhone) =>
  [...phone.waiting.values()].map((r) => Math.round((r.at - T0) / DAY)).sort((a, b) => a - b);
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the ledger of promised reminders', () => {
  it.each<['ios' | 'android', number[]]>([
    ['ios', days(1, 64)],
    ['android', days(1, 100)],
  ])('of 100 reminders, on %s, hands the phone the soonest it can hold and keeps every one', async (system, handed) => {
    const { phone, ledger } = setUp(system);
    for (const r of hundred) await ledger.schedule(r);
    expect(waitingDays(phone)).toEqual(handed);
    expect((await ledger.promised()).map((e) => e.title)).toEqual(days(1, 100).map((n) => `Vaccination ${n}`));
  });

  it('hands over the next reminder once the first has been shown, and forgets the shown one', async () => {
    const { phone, ledger, clock } = setUp('ios');
    for (const r of hundred) await ledger.schedule(r);
    // One second past day 1. The entry was handed, is no longer pending and its time has come, so
    // the top-up counts it as shown; one missing while still well ahead would be handed again
    // instead.
    clock.now = T0 + DAY + 1000;
    phone.fire(clock.now);
    await ledger.topUp();
    expect(phone.shown.map((r) => r.title)).toEqual(['Vaccination 1']);
    expect(waitingDays(phone)).toEqual(days(2, 65));
    const promised = await ledger.promised();
    expect(promised).toHaveLength(99);
    expect(promised[0].title).toBe('Vaccination 2');
  });

  it('walks the whole pack through a small tray: every reminder is shown once, on its day', async () => {
    const { phone, ledger, clock } = setUp('ios');
    for (const r of hundred) await ledger.schedule(r);
    for (let day = 1; day <= 100; day++) {
      clock.now = T0 + day * DAY;
      phone.fire(clock.now);
      await ledger.topUp();
    }
    expect(phone.shown.map((r) => r.title)).toEqual(days(1, 100).map((n) => `Vaccination ${n}`));
    // Exact times, not just the order: a reminder handed over too late would have been pushed to
    // two seconds after the current time.
    expect(phone.shown.every((r, i) => r.at === T0 + (i + 1) * DAY)).toBe(true);
    expect(await ledger.promised()).toEqual([]);
  });

  it.each<['ios' | 'android']>([['ios'], ['android']])(
    'on %s, a cancelled reminder leaves the ledger and the phone, and the next one takes its room',
    async (system) => {
      const { phone, ledger } = setUp(system);
      for (const r of hundred) await ledger.schedule(r);
      await ledger.cancel([reminder(3).id, reminder(80).id]);
      const promised = (await ledger.promised()).map((e) => e.id);
      expect(promised).not.toContain(reminder(3).id);
      expect(promised).not.toContain(reminder(80).id);
      expect(phone.waiting.has(reminder(3).id)).toBe(false);
      expect(phone.waiting.has(reminder(80).id)).toBe(false);
      // Day 3 was on the iOS tray, so its place goes to day 65; day 80 was only in the ledger and
      // frees nothing. Android already held all 100, so two simply disappear.
      expect(waitingDays(phone)).toEqual(
        system === 'ios' ? [1, 2, ...days(4, 65)] : [...days(1, 100)].filter((d) => d !== 3 && d !== 80),
      );
    },
  );

  it('a reminder replaced under its id keeps one entry, with the new time and texts, on the phone too', async () => {
    const { phone, ledger } = setUp('ios');
    for (const r of hundred) await ledger.schedule(r);
    // The tap of day 2's reminder turns it into its follow-up, due far later: it leaves the tray.
    const followUp = { ...reminder(2), title: 'Suivi', at: T0 + 90.5 * DAY, extra: {} };
    // The tray still holds the old copy under this id. At 90.5 days the new form is not among the
    // 64 soonest, so the top-up has to cancel that copy, and day 65 moves in.
    await ledger.schedule(followUp);
    expect((await ledger.promised()).filter((e) => e.id === followUp.id)).toEqual([
      expect.objectContaining({ title: 'Suivi', at: followUp.at }),
    ]);
    expect(phone.waiting.has(followUp.id)).toBe(false);
    expect(waitingDays(phone)).toEqual([1, ...days(3, 65)]);
    // And one moved sooner comes in at once, with its new texts.
    await ledger.schedule({ ...reminder(99), title: 'Avancé', at: T0 + 0.5 * DAY });
    expect(phone.waiting.get(reminder(99).id)?.title).toBe('Avancé');
  });

  it('a reminder whose time has already passed is shown at once rather than refused', async () => {
    const { phone, ledger, clock } = setUp('android');
    await ledger.schedule({ ...reminder(1), at: T0 - 3 * DAY });
    const handed = phone.waiting.get(reminder(1).id);
    // The phone is given the current time plus two seconds, since a past time would be refused;
    // the upper bound makes sure it is not put off for long.
    expect(handed && handed.at > clock.now && handed.at - clock.now <= 5000).toBe(true);
    // The ledger keeps the time it was given.
    expect((await ledger.promised())[0].at).toBe(T0 - 3 * DAY);
  });

  it('keeps what the phone refused and hands it over at the next top-up', async () => {
    const { phone, ledger } = setUp('android');
    let refuse = true;
    const schedule = phone.schedule.bind(phone);
    phone.schedule = async (list) => {
      if (refuse) throw new Error('refusé');
      await schedule(list);
    };
    // The caller hears of the refusal, yet the entry is saved because the ledger stores its
    // entries even when a step fails. It stays marked as not handed, which is what makes the next
    // top-up try again.
    await expect(ledger.schedule(reminder(1))).rejects.toThrow();
    expect((await ledger.promised()).map((e) => e.title)).toEqual(['Vaccination 1']);
    refuse = false;
    await ledger.topUp();
    expect(waitingDays(phone)).toEqual([1]);
  });

  it('takes in the reminders handed before it existed, soonest first with the others', async () => {
    const { phone, ledger } = setUp('ios');
    // 64 reminders handed by an earlier version fill the tray; a sooner one is promised now.
    await phone.schedule(Array.from({ length: 64 }, (_, i) => ({ ...reminder(i + 10), id: 5000 + i })));
    await ledger.schedule(reminder(1));
    expect(waitingDays(phone)).toEqual([1, ...days(10, 72)]);
    expect(await ledger.promised()).toHaveLength(65);
  });

  it('leaves room for notifications that are not reminders, and is found again after a restart', async () => {
    const { phone, store, ledger, clock } = setUp('ios');
    // With no `reminderId` in `extra`, this one is not adopted. It only takes a place, leaving 63
    // for reminders, until it is shown and day 64 can come in.
    await phone.schedule([{ id: 5, title: 'Battue', body: '', at: T0 + 0.1 * DAY, extra: { push: '{}' } }]);
    for (const r of hundred) await ledger.schedule(r);
    expect(phone.waiting.size).toBe(64);
    expect(waitingDays(phone)).toEqual([0, ...days(1, 63)]);
    // The app starts again: a new ledger over the same store and phone.
    const again = new ReminderLedger(phone, store, PHONE_CAPACITY.ios, () => clock.now);
    clock.now = T0 + 0.2 * DAY;
    phone.fire(clock.now);
    await again.topUp();
    expect(waitingDays(phone)).toEqual(days(1, 64));
    expect(await again.promised()).toHaveLength(100);
  });

  it('moves waiting reminders: the phone holds their new times, the soonest still handed, one already shown stays put', async () => {
    const { phone, ledger, clock } = setUp('ios');
    // Ids are 1000 - n, so odd ids are odd days: a's reminders fall on days 1, 3, 5 and so on. Day
    // 1, already shown when the move runs, is therefore one that the callback would have shifted.
    for (const r of hundred) await ledger.schedule({ ...r, extra: { ...r.extra, uid: r.id % 2 ? 'a' : 'b' } });
    clock.now = T0 + 1.5 * DAY;
    phone.fire(clock.now);
    // Member a's reminders three hours later on their day, b's left as they are.
    await ledger.move((r) => (r.extra['uid'] === 'a' ? r.at + 3 * 3600_000 : undefined));
    const promised = await ledger.promised();
    expect(promised).toHaveLength(99);
    const onPhone = [...phone.waiting.values()];
    expect(onPhone).toHaveLength(64);
    for (const r of onPhone) {
      // Gets the day back from the id, so the expected time does not depend on the `at` being
      // checked.
      const n = 1000 - r.id;
      expect(r.at).toBe(T0 + n * DAY + (r.extra['uid'] === 'a' ? 3 * 3600_000 : 0));
    }
    expect(phone.shown.map((r) => r.at)).toEqual([T0 + DAY]);
  });
});

describe('a phone shared by several members', () => {
  /** Days 1 to 6: a's on odd days, b's on even days, day 6 an earlier version's naming nobody. */
  async function shared() {
    const set = setUp('ios');
    for (const n of [1, 2, 3, 4, 5, 6]) {
      const r = reminder(n, `Rappel ${n}`);
      await set.ledger.schedule(n === 6 ? r : { ...r, extra: { ...r.extra, uid: n % 2 ? 'a' : 'b' } });
    }
    const onPhone = () => waitingDays(set.phone);
    const owners = async () => Object.fromEntries((await set.ledger.promised()).map((e) => [e.title, e.extra['uid']]));
    return { ...set, onPhone, owners };
  }
  /** A hand-back that keeps what is ahead and drops what is past, as the stale rule does for a reminder due long ago. */
  const keepAhead = (now: () => number) => (r: TrayReminder) => (r.at > now() ? r : null);

  it.each<[string, (l: ReminderLedger) => Promise<void>, number[]]>([
    ['a signed in', (l) => l.follow('a'), [1, 3, 5, 6]],
    ['b signed in', (l) => l.follow('b'), [2, 4, 6]],
    ['nobody signed in', (l) => l.follow(undefined), []],
    ['a saying "Oui" to signing out', (l) => l.follow('a').then(() => l.leave('a')), []],
  ])('hands the phone only the reminders of the member signed in (%s)', async (_, step, days) => {
    const { ledger, onPhone } = await shared();
    await step(ledger);
    expect(onPhone()).toEqual(days);
    expect(await ledger.promised()).toHaveLength(6);
  });

  it('keeps the reminders of a member who signed out for his return, those naming nobody with him; the next member never has them', async () => {
    const { ledger, onPhone, owners, clock } = await shared();
    await ledger.follow('a');
    await ledger.leave('a');
    // Signing out wrote a's uid on day 6. Without that it would still name nobody and would be
    // handed to b at the next sign-in.
    expect(await owners()).toMatchObject({ 'Rappel 6': 'a' });
    await ledger.follow(undefined);
    await ledger.follow(
      'b',
      keepAhead(() => clock.now),
    );
    expect(onPhone()).toEqual([2, 4]);
    // Later, b signs out; a signs in again on day 3.5: what is still ahead of his comes back, the rest is dropped.
    await ledger.leave('b');
    await ledger.follow(undefined);
    clock.now = T0 + 3.5 * DAY;
    await ledger.follow(
      'a',
      keepAhead(() => clock.now),
    );
    expect(onPhone()).toEqual([5, 6]);
    // Days 1 and 3 are past at day 3.5 and are dropped by a's hand-back. Day 2 is past as well but
    // stays: it is b's, away and not handed, so neither the hand-back nor the top-up removes it.
    expect((await ledger.promised()).map((e) => e.title).sort()).toEqual([
      'Rappel 2',
      'Rappel 4',
      'Rappel 5',
      'Rappel 6',
    ]);
  });

  it("leaves a member's reminders away while a sign-out of his asked before a restart is still to be carried out", async () => {
    const { ledger, onPhone, phone, store, clock } = await shared();
    await ledger.follow('a');
    await ledger.leave('a');
    // The app starts again with a still signed in: nothing of his is handed back yet.
    const again = new ReminderLedger(phone, store, PHONE_CAPACITY.ios, () => clock.now);
    // The new ledger has no member in memory, only the saved away marks. Following without a
    // hand-back function leaves those marks in place.
    await again.follow('a');
    expect(onPhone()).toEqual([]);
    // The sign-out cancelled: everything of his comes back.
    await again.follow('a', (r) => r);
    expect(onPhone()).toEqual([1, 3, 5, 6]);
  });
});
