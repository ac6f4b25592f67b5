/*
 * Runs the data layer as the injector builds it, over hand-made database links and in-memory
 * journals. A write goes from a store or straight from `Writes` to the journal and the link, and
 * its handle settles in stages the tests await separately: `kept`, `saved`, `confirmed`. Tests
 * call `startMember` before the writes they follow through, and `answer`, before or after a write,
 * lets the link reply. The second group uses a journal that refuses its entries and moves the link
 * up and down by hand.
 */
import '@angular/compiler';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { describe, expect, it } from 'vitest';
import { provideDataLayer } from './data-layer';
import { MemoryJournal, type JournalEntry } from './journal';
import { Persistence } from './persistence';
import { ProfileStore } from './stores/profile.store';
import type { DatabaseLink } from './tokens';
import { Writes } from './writes';

// Has to run once, before any other TestBed call. With `destroyAfterEach` off, resetting the
// module does not destroy the services an earlier test built.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

/**
 * A database whose link is up, that writes down what it is sent, answers once `answer` is called
 * and refuses the paths in `refuse`.
 */
function database(refuse: string[] = []) {
  const sent: string[] = [];
  let open!: () => void;
  // Once resolved, this promise stays resolved: writes sent after `answer()` go through without a
  // second call.
  const answered = new Promise<void>((resolve) => (open = resolve));
  const receive = async (what: string, path: string) => {
    // Noted before the wait and the refusal, so `sent` shows unanswered and refused writes too.
    sent.push(`${what} ${path}`);
    await answered;
    if (refuse.includes(path)) throw new Error('PERMISSION_DENIED');
  };
  const link: DatabaseLink = {
    replace: (path) => receive('replace', path),
    merge: (path, fields) => receive(`merge ${JSON.stringify(fields)}`, path),
    remove: (path) => receive('remove', path),
    watchConnected: (report) => {
      report(true);
      return () => undefined;
    },
  };
  return { link, sent, answer: () => open() };
}

function layer(refuse: string[] = []) {
  const memberId = signal<string | undefined>(undefined);
  const journal = new MemoryJournal();
  const db = database(refuse);
  // Drops the injector of the previous test; a module already used for injection cannot be
  // configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideDataLayer({ memberId, journal, database: async () => db.link })],
  });
  return {
    memberId,
    journal,
    sent: db.sent,
    answer: db.answer,
    session: TestBed.inject(Persistence),
    writes: TestBed.inject(Writes),
  };
}

describe('the data layer as provideDataLayer builds it', () => {
  it("writes a store's change as the member the id names, kept in the journal until the database confirms it", async () => {
    const { memberId, journal, sent, answer, session } = layer();
    const profile = TestBed.inject(ProfileStore);
    // The store throws during the call itself, not through the write's promises, hence the
    // function given to `expect`.
    expect(() => profile.merge({ prenom: 'Julien' })).toThrow('Aucun membre connecté');

    memberId.set('u1');
    await session.startMember('u1');
    const write = profile.merge({ prenom: 'Julien' });
    await write.kept;
    // `answer` has not been called yet, so the entry must still be in the journal although the
    // link already has the write.
    expect([...journal.entries.values()]).toMatchObject([
      { uid: 'u1', kind: 'update', path: 'membres/u1', value: { prenom: 'Julien' } },
    ]);
    expect(sent).toEqual(['merge {"prenom":"Julien"} membres/u1']);
    answer();
    // The link is up: the save waits for the database's answer.
    expect(await write.saved).toBe('sent');
    expect(journal.entries.size).toBe(0);

    // Another member signs in: the same store now writes in that member's node.
    memberId.set('u2');
    await session.startMember('u2');
    await profile.merge({ nom: 'Martin' }).confirmed;
    expect(sent[1]).toBe('merge {"nom":"Martin"} membres/u2');
  });

  it('hands each refused write to those listening, and forgets it', async () => {
    const { journal, answer, session, writes } = layer(['feedback/probleme/k1']);
    answer();
    const refused: JournalEntry[] = [];
    writes.onRefused((entry) => refused.push(entry));
    await session.startMember('u1');
    const bad = writes.write('u1', 'set', 'feedback/probleme/k1', { x: 1 }, { reminders: [7] });
    await expect(bad.confirmed).rejects.toThrow('PERMISSION_DENIED');
    // Checked with no further wait: when `confirmed` rejects, the listeners have been called and
    // the entry has left the journal.
    expect(refused.map((e) => [e.path, e.reminders])).toEqual([['feedback/probleme/k1', [7]]]);
    expect(journal.entries.size).toBe(0);
    // A refusal is an answer, so it must not count as a lost link.
    expect(writes.connected()).toBe(true);
  });
});

/** A journal on a phone whose storage is full: every write to it fails as IndexedDB's does. */
class FullJournal extends MemoryJournal {
  /**
   * Being async, it rejects instead of throwing at the caller, as a failed storage request would.
   */
  override async put(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

/** A database whose link the test raises and drops, answering every write once `answer` is called. */
function flakyLink() {
  const sent: string[] = [];
  // Does nothing until `watchConnected` replaces it: an `up()` called before then is lost.
  let report: (up: boolean) => void = () => undefined;
  let open!: () => void;
  const answered = new Promise<void>((resolve) => (open = resolve));
  const receive = async (what: string, path: string) => {
    sent.push(`${what} ${path}`);
    await answered;
  };
  const link: DatabaseLink = {
    replace: (path) => receive('replace', path),
    merge: (path) => receive('merge', path),
    remove: (path) => receive('remove', path),
    watchConnected: (r) => {
      report = r;
      // Starts offline, unlike `database()`, which reports the link up at once.
      r(false);
      return () => undefined;
    },
  };
  // `up` looks `report` up at each call; handing out `report` itself would fix it to the empty
  // function above.
  return { link, sent, answer: () => open(), up: (v: boolean) => report(v) };
}

describe('a write the phone cannot keep', () => {
  function fullPhone() {
    const db = flakyLink();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideDataLayer({ journal: new FullJournal(), database: async () => db.link })],
    });
    const writes = TestBed.inject(Writes);
    const told: string[] = [];
    writes.onUnkept((entry, error) => told.push(`${entry.path} ${error.storageFull ? 'full' : 'other'}`));
    return { db, writes, told, persistence: TestBed.inject(Persistence) };
  }
  // A timer runs after the promise callbacks already queued, so what they trigger has happened
  // once this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('offline: is told at once, not counted, not "kept", and still goes to the database client', async () => {
    const { db, writes, told, persistence } = fullPhone();
    await persistence.startMember('u1');
    await settle();
    // `quiet` leaves this write out of `told`, but its `kept` still rejects and it is still sent.
    const mark = writes.write('u1', 'update', 'membres/u1', { connected: true }, { quiet: true });
    const write = writes.write('u1', 'set', 'membres/u1/chiens/c1', { nom: 'Rex' });
    await expect(mark.kept).rejects.toMatchObject({ name: 'NotKept' });
    await expect(write.kept).rejects.toMatchObject({ name: 'NotKept', storageFull: true });
    // Offline with nothing in the journal, neither place holds the write durably, so `saved` fails
    // while `confirmed` stays open and resolves below.
    await expect(write.saved).rejects.toMatchObject({ name: 'NotKept' });
    expect(told).toEqual(['membres/u1/chiens/c1 full']);
    expect(writes.pending()).toBe(0);
    // While the app runs, the database client still holds it and sends it when the link returns.
    expect(db.sent).toEqual(['merge membres/u1', 'replace membres/u1/chiens/c1']);
    db.up(true);
    db.answer();
    await write.confirmed;
    // The app's own bookkeeping is not told: the member typed none of it.
    expect(told).toHaveLength(1);
  });

  it('online: says nothing once the database confirms, and tells it if the link drops first', async () => {
    const { db, writes, told, persistence } = fullPhone();
    await persistence.startMember('u1');
    db.up(true);
    const first = writes.write('u1', 'set', 'membres/u1/chiens/c1', { nom: 'Rex' });
    await expect(first.kept).rejects.toThrow();
    await settle();
    expect(told).toEqual([]);
    expect(writes.pending()).toBe(0);
    // The listener runs inside this call: `told` is read on the next line without waiting.
    db.up(false);
    expect(told).toEqual(['membres/u1/chiens/c1 full']);
    await expect(first.saved).rejects.toMatchObject({ name: 'NotKept' });

    db.up(true);
    db.answer();
    // The late confirmation still resolves `confirmed`, although `saved` has already rejected for
    // the same write.
    await first.confirmed;
    const second = writes.write('u1', 'update', 'membres/u1/chiens/c1', { robe: 'Fauve' });
    expect(await second.saved).toBe('sent');
    // Both writes are confirmed by now, so this drop has nothing to report and `told` keeps its
    // single line.
    db.up(false);
    expect(told).toHaveLength(1);
  });
});
