/*
 * Runs the link functions through a real `ReminderLedger` set on an in-memory phone and store.
 * `phone` schedules six reminders, then the cases pass `withdrawnFor`, `handedBackFor` or
 * `droppedFor` to `ledger.revise` and compare two views: what waits on the phone, and what the
 * ledger still promises. A withdrawn reminder is missing from the first and present in the second.
 * The clock is a shared mutable object, so a case can move time between two steps.
 */
import { describe, expect, it } from 'vitest';
import {
  ReminderLedger,
  type LedgerEntry,
  type PhoneNotifications,
  type TrayReminder,
} from '../platform/reminder-ledger';
import { droppedFor, handedBackFor, linkExtra, withdrawnFor, type ReminderLink } from './reminder-links';

const at = (iso: string) => new Date(iso).getTime();
const NINE = 9 * 60;

/**
 * Holds clones both ways, so a reminder changed after `schedule` or after `pending` cannot alter
 * what the phone holds. Scheduling an id already waiting replaces its reminder.
 */
class Phone implements PhoneNotifications {
  readonly waiting = new Map<number, TrayReminder>();
  async schedule(reminders: readonly TrayReminder[]) {
    for (const r of reminders) this.waiting.set(r.id, structuredClone(r));
  }
  async pending() {
    return [...this.waiting.values()].map((r) => structuredClone(r));
  }
  async cancel(ids: readonly number[]) {
    for (const id of ids) this.waiting.delete(id);
  }
}

class Store {
  saved?: LedgerEntry[];
  async load() {
    return this.saved && structuredClone(this.saved);
  }
  async save(entries: readonly LedgerEntry[]) {
    this.saved = structuredClone([...entries]);
  }
}

/** A care reminder as a save hands it: warned on `warn` at 09:00, due on `due` (00:00 UTC). */
function reminder(id: number, warn: string, due: string, text: string, link?: ReminderLink): TrayReminder {
  // `last` is midnight UTC of the due day, as saves store it, while `at` below is already at the
  // member's hour.
  const data = JSON.stringify({ last: Date.parse(`${due}T00:00:00Z`), message: `${text} : le jour même` });
  return {
    id,
    title: `Rappel ${id}`,
    body: text,
    at: at(`${warn}T09:00:00+01:00`),
    extra: { reminderId: id * 1000.5, uid: 'a', data, ...(link ? linkExtra(link) : {}) },
  };
}

const VACC = 'chiens/rex/vaccination/v1';
const PARA = 'chiens/rex/parasitaire/p1';
const LOLA = 'chiens/lola/vermifugation/w1';
const MASSE = 'masse/vaccination/m1';
/**
 * The mass record's own path lies under no dog, so deleting a dog reaches its reminder only
 * through these copies, whose second path segment gives the dog's key.
 */
const MASSE_COPIES = ['chiens/rex/vaccination/c1', 'chiens/lola/vaccination/c2', 'chiens/iris/vaccination/c3'];

/** 1 March 2017, 08:00; fleas and ticks of one record, a vaccination, Lola's deworming, a pack's vaccination, an older reminder. */
async function phone(now: { t: number }) {
  const device = new Phone();
  // The ledger reads `now.t` at the time of asking, so a case that assigns it moves the ledger's
  // clock too.
  const ledger = new ReminderLedger(device, new Store(), 400, () => now.t);
  await ledger.schedule(reminder(1, '2017-03-04', '2017-03-10', 'puces de Rex', { path: PARA }));
  await ledger.schedule(reminder(2, '2017-03-06', '2017-03-12', 'tiques de Rex', { path: PARA }));
  await ledger.schedule(reminder(3, '2017-03-05', '2017-03-11', 'vaccin de Rex', { path: VACC }));
  await ledger.schedule(reminder(4, '2017-03-07', '2017-03-13', 'vermifuge de Lola', { path: LOLA }));
  await ledger.schedule(
    reminder(5, '2017-03-08', '2017-03-14', 'vaccin de vos chiens Rex, Lola, Iris', {
      path: MASSE,
      copies: MASSE_COPIES,
      names: 'Rex, Lola, Iris',
    }),
  );
  const older = reminder(6, '2017-03-09', '2017-03-15', 'ancien');
  await ledger.schedule(older);
  // Dates are written in the machine's time zone: the texts expected below, such as 09:00:00 for
  // 08:00 UTC in March, need the tests to run on French time.
  const onPhone = () =>
    Object.fromEntries(
      [...device.waiting.values()]
        .sort((a, b) => a.id - b.id)
        .map((r) => [r.id, `${new Date(r.at).toLocaleString('fr-FR')} ${r.body}`]),
    );
  return { ledger, onPhone };
}

const names = (ids: readonly string[]) =>
  ids.map((id) => ({ rex: 'Rex', lola: 'Lola', iris: 'Iris' })[id] ?? '').join(', ');

describe("a record's reminders follow its done flag and its deletion", () => {
  it('"fait" withdraws exactly that record\'s reminders; "non fait" hands them back as they were while still ahead', async () => {
    const now = { t: at('2017-03-01T08:00:00+01:00') };
    const { ledger, onPhone } = await phone(now);
    const before = onPhone();

    await ledger.revise(withdrawnFor(PARA));
    expect(Object.keys(onPhone())).toEqual(['3', '4', '5', '6']);
    // Marked done twice (another card of the same record): nothing more goes.
    await ledger.revise(withdrawnFor(PARA));
    await ledger.revise(withdrawnFor(MASSE));
    expect(Object.keys(onPhone())).toEqual(['3', '4', '6']);
    // Withdrawn 1, 2 and 5 are still promised. The order is that of the warning days, not of the
    // ids: 3 is warned on 5 March, before 2 on 6 March.
    expect((await ledger.promised()).map((r) => r.id)).toEqual([1, 3, 2, 4, 5, 6]);

    await ledger.revise(handedBackFor(PARA, now.t, NINE));
    await ledger.revise(handedBackFor(MASSE, now.t, NINE));
    expect(onPhone()).toEqual(before);
    // A record never marked done hands nothing back twice.
    await ledger.revise(handedBackFor(VACC, now.t, NINE));
    // The vaccination's reminder was never withdrawn, so `handedBackFor` answers undefined for it
    // and it stays as it is.
    expect(onPhone()).toEqual(before);
  });

  it.each<[string, string, { at: string; body: string } | undefined]>([
    ['before the warning', '2017-03-03T12:00:00+01:00', { at: '2017-03-04T09:00:00+01:00', body: 'puces de Rex' }],
    [
      'after the warning, before the due day',
      '2017-03-05T12:00:00+01:00',
      { at: '2017-03-10T09:00:00+01:00', body: 'puces de Rex : le jour même' },
    ],
    [
      'on the due day, after its hour',
      '2017-03-10T12:00:00+01:00',
      { at: '2017-03-10T12:00:00+01:00', body: 'puces de Rex : le jour même' },
    ],
    ['after the due day', '2017-03-11T08:00:00+01:00', undefined],
  ])('"non fait" %s: the stale rule applies', async (_, when, expected) => {
    const now = { t: at('2017-03-01T08:00:00+01:00') };
    const { ledger } = await phone(now);
    await ledger.revise(withdrawnFor(PARA));
    // Withdrawn on 1 March, handed back at `when`: the same moment must reach the ledger's clock
    // and `handedBackFor`, or the two would judge lateness differently.
    now.t = at(when);
    await ledger.revise(handedBackFor(PARA, now.t, NINE));
    const fleas = (await ledger.promised()).find((r) => r.id === 1);
    // Both sides collapse to undefined when nothing should come back. Otherwise the expected time
    // becomes an instant, so the offset it is written with does not matter.
    expect(fleas && { at: fleas.at, body: fleas.body }).toEqual(expected && { ...expected, at: at(expected.at) });
    // Turned into its due-day reminder, it carries no follow-up.
    if (expected?.body.endsWith('le jour même')) expect(fleas!.extra['data']).toBeUndefined();
    if (fleas) expect(fleas.withdrawn).toBeUndefined();
  });

  it("deleting a record takes its reminders back; deleting a dog, every one of its records', and a pack's reminder names the dogs left", async () => {
    const now = { t: at('2017-03-01T08:00:00+01:00') };
    const { ledger, onPhone } = await phone(now);
    const promised = async (id: number) => (await ledger.promised()).find((r) => r.id === id);

    // Only reminder 3 goes: the pack's copy for Rex, `c1`, is another record than `v1`, so
    // reminder 5 keeps its three dogs.
    await ledger.revise(droppedFor(VACC, names));
    expect(Object.keys(onPhone())).toEqual(['1', '2', '4', '5', '6']);

    await ledger.revise(droppedFor('chiens/lola', names));
    expect(Object.keys(onPhone())).toEqual(['1', '2', '5', '6']);
    const pack = await promised(5);
    expect(pack).toMatchObject({
      id: 5,
      title: 'Rappel 5',
      body: 'vaccin de vos chiens Rex, Iris',
      at: at('2017-03-08T09:00:00+01:00'),
    });
    expect(JSON.parse(pack!.extra['data'] as string).message).toBe('vaccin de vos chiens Rex, Iris : le jour même');
    // `names` must follow the text: the next deletion looks for "Rex, Iris" in the body to replace
    // it, and would find nothing if "Rex, Lola, Iris" were still recorded.
    expect(pack!.extra).toMatchObject({ reminderId: 5002.5, uid: 'a', path: MASSE, names: 'Rex, Iris' });
    expect(onPhone()[5]).toBe('08/03/2017 09:00:00 vaccin de vos chiens Rex, Iris');

    // The copy deleted on Iris's page leaves Rex alone in the pack.
    await ledger.revise(droppedFor(MASSE_COPIES[2], names));
    expect(onPhone()[5]).toBe('08/03/2017 09:00:00 vaccin de vos chiens Rex');
    // Rex deleted: his records go, and the pack has no dog left.
    await ledger.revise(droppedFor('chiens/rex', names));
    // 1 and 2 lie under Rex's path, and 5 loses its last copy; 6 carries no link, so no deletion
    // reaches it.
    expect(Object.keys(onPhone())).toEqual(['6']);
  });

  it('leaves alone the reminders of earlier versions, which name no record, and a dog whose key starts like another', async () => {
    const now = { t: at('2017-03-01T08:00:00+01:00') };
    const { ledger, onPhone } = await phone(now);
    // A dog's path is matched with a slash after it: `chiens/re/` does not begin `chiens/rex/...`.
    await ledger.revise(droppedFor('chiens/re', names));
    // Reminder 6 has no link, so its path is undefined, which equals no string, not even an empty
    // one.
    await ledger.revise(withdrawnFor(''));
    expect(Object.keys(onPhone())).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});
