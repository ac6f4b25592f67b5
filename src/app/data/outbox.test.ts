/*
 * Runs the outbox over an in-memory journal and a fake database, and checks what is sent, what
 * stays in the journal and how each write's promises settle. The fake holds its answers back,
 * refuses them or throws, so a test can stop a write at any step between being issued and being
 * confirmed. A restart is played by building another outbox over the same journal: the journal is
 * all that the second outbox takes over from the first. What the outbox reports through its
 * callbacks lands in arrays that the tests read afterwards. Damaged entries, and some sound ones,
 * are put straight into the journal before `start`, because `start` is what reads it and sends
 * what waits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryJournal, type JournalEntry } from './journal';
import { Outbox, type Sender } from './outbox';
import { overlay } from './overlay';

/**
 * A database that applies writes to a tree of its own and answers when told to: `online` lets
 * answers through at once, otherwise they wait until `flush`. `refuse` names paths it refuses.
 */
class FakeDatabase implements Sender {
  /**
   * Null is the empty database; each write answered with a yes replaces the whole value with a new
   * overlay of it.
   */
  tree: unknown = null;
  /**
   * Kind and path of each call, in order of arrival. A refused write or one still held is in it
   * too; one that threw at once is not.
   */
  readonly received: string[] = [];
  /**
   * `outboxOver` hands this same switch to the outbox as `connected`. Turning it back on does not
   * release the answers already held: only `flush` does.
   */
  online = true;
  refuse = new Set<string>();
  /** Throws at once, as the SDK does, on a path or a merge it could never send. */
  strict = true;
  private held: (() => void)[] = [];

  /**
   * The change is passed as a function, so the tree moves when the answer is given and not when
   * the write arrives. A write held offline therefore leaves `tree` as it was.
   */
  set(path: string, value: unknown) {
    return this.answer('set', path, () => (this.tree = overlay('', this.tree, [entry('set', path, value)])));
  }
  update(path: string, value: Record<string, unknown>) {
    // Null needs its own test because `typeof null` is 'object'.
    if (this.strict && (value === null || typeof value !== 'object'))
      throw new Error('update failed: First argument must be an object containing the children to replace.');
    return this.answer('update', path, () => (this.tree = overlay('', this.tree, [entry('update', path, value)])));
  }
  remove(path: string) {
    return this.answer('remove', path, () => (this.tree = overlay('', this.tree, [entry('remove', path)])));
  }
  flush() {
    // `splice(0)` empties the list before the answers run, oldest first, so a second flush cannot
    // give the same answer twice.
    this.held.splice(0).forEach((go) => go());
  }

  /**
   * Common path of the three writes: throw on a bad path, note the call, then give the answer in a
   * microtask or keep it for `flush`. The throw comes out of the call itself, not as a rejected
   * promise, so the outbox has to cope with both.
   */
  private answer(kind: string, path: string, apply: () => void): Promise<void> {
    // The empty path passes, which lets an update at the root through; 'membres/u/a#b' does not.
    if (this.strict && /[.#$[\]]/.test(path)) throw new Error(`Invalid path: ${path}`);
    this.received.push(`${kind} ${path}`);
    return new Promise((resolve, reject) => {
      const go = () => {
        // Looked up when the answer is given, by exact path: a path added to or cleared from
        // `refuse` while a write is held still counts for it.
        if (this.refuse.has(path)) reject(new Error('PERMISSION_DENIED: Permission denied'));
        else {
          // Applied before resolving, so that whoever awaited the confirmation finds the change in
          // `tree`.
          apply();
          resolve();
        }
      };
      // Even online the answer comes after the call has returned its promise, as it would from a
      // real database.
      if (this.online) queueMicrotask(go);
      else this.held.push(go);
    });
  }
}

/**
 * The sequence and member are fixed: each overlay here is given a single entry, so there is no
 * order to express.
 */
const entry = (kind: JournalEntry['kind'], path: string, value?: unknown): JournalEntry => ({
  seq: 0,
  uid: 'u',
  kind,
  path,
  value,
});

/**
 * Two calls with the same journal make a session and its restart. A test that passes no array for
 * refusals or damage simply does not look at them.
 */
function outboxOver(
  journal: MemoryJournal,
  db: FakeDatabase,
  refused: JournalEntry[] = [],
  damaged: { entry: unknown; reason: string }[] = [],
) {
  // The database comes through an async function, so the outbox waits for its client as it must in
  // the app, where that code is loaded late.
  return new Outbox(journal, async () => db, {
    connected: () => db.online,
    refused: (e) => refused.push(e),
    // Damage is reported as a list, spread here so that a test sees one flat array whatever the
    // number of reports.
    damaged: (d) => damaged.push(...d),
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn. It
 * does not release answers held by an offline database.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the outbox', () => {
  it('keeps every write in the journal until the database confirms it, and counts them', async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    db.online = false;
    const outbox = outboxOver(journal, db);
    await outbox.start('u');
    const a = outbox.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex' });
    outbox.issue('u', 'update', 'membres/u/chiens/c1', { robe: 'Tricolore' });
    // `kept` speaks for the first write alone; the `settle` after it gives the second time to
    // reach the journal too.
    await a.kept;
    await settle();
    expect(outbox.pending()).toBe(2);
    expect((await journal.load()).map((e) => e.kind)).toEqual(['set', 'update']);
    // Offline, `saved` settles as 'kept' with the confirmation still outstanding, so a screen need
    // not wait for the network.
    expect(await a.saved).toBe('kept');

    // `online` is still false, so without this flush the confirmation awaited next would not come.
    db.flush();
    await a.confirmed;
    await outbox.drained();
    expect(outbox.pending()).toBe(0);
    expect(await journal.load()).toEqual([]);
    // The update merged `robe` into the record and left the `nom` of the earlier set in place.
    expect(db.tree).toEqual({ membres: { u: { chiens: { c1: { nom: 'Rex', robe: 'Tricolore' } } } } });
  });

  it('after a restart, issues the waiting writes again in their order, before any new one', async () => {
    const journal = new MemoryJournal();
    const first = new FakeDatabase();
    first.online = false;
    const before = outboxOver(journal, first);
    await before.start('u');
    before.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex' });
    before.issue('u', 'set', 'membres/u/chiens/c1/vaccination/v1', { date: 1 });
    before.issue('u', 'update', 'membres/u/chiens/c1', { robe: 'Fauve' });
    await settle();
    // The app is killed here: the first database client and its queue are gone.

    const db = new FakeDatabase();
    const after = outboxOver(journal, db);
    // Deliberately not awaited yet: the removal below is issued while the replay may still be
    // under way, and must still arrive fourth.
    const started = after.start('u');
    const late = after.issue('u', 'remove', 'membres/u/chiens/c2');
    await started;
    await late.confirmed;
    expect(db.received).toEqual([
      'set membres/u/chiens/c1',
      'set membres/u/chiens/c1/vaccination/v1',
      'update membres/u/chiens/c1',
      'remove membres/u/chiens/c2',
    ]);
    await after.drained();
    expect(await journal.load()).toEqual([]);
    // The order shows in the result. The set of c1 replaces the whole record, so sent after the
    // set of v1 it would have erased the vaccination; the update that comes last only adds `robe`.
    expect(db.tree).toEqual({
      membres: { u: { chiens: { c1: { nom: 'Rex', robe: 'Fauve', vaccination: { v1: { date: 1 } } } } } },
    });
  });

  it('a write replayed after the database already had it leaves the same tree', async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    db.online = false;
    const before = outboxOver(journal, db);
    await before.start('u');
    before.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex', vaccination: { v1: { date: 1 } } });
    // Keys holding slashes reach below the path: one update writes a field of c1 and a record
    // under `masse`, and leaves their neighbours alone.
    before.issue('u', 'update', 'membres/u', { 'chiens/c1/fait': true, 'masse/vaccination/m1': { masse: true } });
    before.issue('u', 'remove', 'membres/u/chiens/c1/vaccination/v1');
    await settle();
    // The database applied them, but the app died before hearing back.
    db.flush();
    const once = structuredClone(db.tree);
    // `flush` has resolved the promises, but their callbacks wait until this function yields. With
    // no await in between, the journal still holds all three, as it would if the app died at this
    // point.
    expect(journal.entries.size).toBe(3);
    const replayed = new FakeDatabase();
    replayed.tree = structuredClone(once);
    const after = outboxOver(journal, replayed);
    await after.start('u');
    await after.drained();
    // The replay passes through other states: the set brings v1 back and drops `fait`, the update
    // writes `fait` again, the removal takes v1 out. Only the end has to match.
    expect(replayed.tree).toEqual(once);
  });

  it('drops a refused write for good, reports it with its reminders, and goes on with the others', async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    db.refuse.add('feedback/probleme/k1');
    const refused: JournalEntry[] = [];
    const outbox = outboxOver(journal, db, refused);
    await outbox.start('u');
    // The reminders travel with the entry and come back unchanged in the refusal report, fractions
    // included.
    const bad = outbox.issue('u', 'set', 'feedback/probleme/k1', { x: 1 }, { reminders: [123.5, 456] });
    const good = outbox.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex' });
    await expect(bad.confirmed).rejects.toThrow(/PERMISSION_DENIED/);
    await expect(bad.saved).rejects.toThrow();
    await good.confirmed;
    await outbox.drained();
    expect(refused.map((e) => [e.path, e.reminders])).toEqual([['feedback/probleme/k1', [123.5, 456]]]);
    expect(await journal.load()).toEqual([]);

    // A restart must find nothing to send: a refused write left in the journal would be refused
    // again at each start.
    const restarted = new FakeDatabase();
    await outboxOver(journal, restarted).start('u');
    expect(restarted.received).toEqual([]);
  });

  it("replays only the signed-in member's writes, and forgets one member without touching another", async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    db.online = false;
    const outbox = outboxOver(journal, db);
    await outbox.start('a');
    outbox.issue('a', 'set', 'membres/a/chiens/c1', { nom: 'Rex' });
    // The same outbox changes member without a restart, while the write of 'a' is still
    // unanswered.
    await outbox.start('b');
    outbox.issue('b', 'set', 'membres/b/chiens/c9', { nom: 'Vega' });
    await settle();

    const other = new FakeDatabase();
    const after = outboxOver(journal, other);
    await after.start('b');
    expect(other.received).toEqual(['set membres/b/chiens/c9']);
    // The entry of 'a' is still in the journal, as the last line of this test shows, but it is not
    // listed in the session of 'b'.
    expect(after.entriesOf('a')).toEqual([]);
    await after.forget('b');
    expect((await journal.load()).map((e) => e.uid)).toEqual(['a']);
  });

  it("keeps another member's write for that member's own next session", async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    const outbox = outboxOver(journal, db);
    await outbox.start('a');
    // Here `confirmed` resolves although nothing was sent. For a member who is not signed in, it
    // cannot be read as the database having the write.
    await outbox.issue('b', 'set', 'notifications/b/n1', { title: 'Vaccination' }).confirmed;
    expect(db.received).toEqual([]);
    expect(outbox.pending()).toBe(0);
    await outbox.start('b');
    await outbox.drained();
    expect(db.received).toEqual(['set notifications/b/n1']);
    expect(await journal.load()).toEqual([]);
  });

  it("does not count the app's own bookkeeping among the changes waiting", async () => {
    const db = new FakeDatabase();
    db.online = false;
    const journal = new MemoryJournal();
    const outbox = outboxOver(journal, db);
    await outbox.start('u');
    const mark = outbox.issue('u', 'update', 'membres/u', { connected: true }, { quiet: true });
    outbox.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex' });
    await mark.kept;
    await settle();
    // One change counted, two entries kept: `quiet` takes a write out of the count shown, not out
    // of the journal.
    expect(outbox.pending()).toBe(1);
    expect(journal.entries.size).toBe(2);
  });

  it('online, a save waits for the confirmation', async () => {
    const db = new FakeDatabase();
    const outbox = outboxOver(new MemoryJournal(), db);
    await outbox.start('u');
    // Compare 'kept' for the same promise offline: the word tells the caller which of the two
    // happened.
    expect(await outbox.issue('u', 'set', 'membres/u/x', 1).saved).toBe('sent');
  });
});

describe('an update across the tree', () => {
  it('left in the journal, is sent again whole after a restart, as one write at the root', async () => {
    const journal = new MemoryJournal();
    const writes = { 'alertes/a1': { nom: 'Rustique' }, 'membres/u/chiens/c1/alerte': 'a1' };
    // The empty path is the root, and each key is a full path from there. An update may sit at the
    // root; a set or a removal there counts as damage, as the cases further down show.
    journal.entries.set(1, { seq: 1, uid: 'u', kind: 'update', path: '', value: writes });
    const db = new FakeDatabase();
    db.tree = { membres: { u: { chiens: { c1: { nom: 'Rustique' } } } } };
    const damaged: { entry: unknown; reason: string }[] = [];
    await outboxOver(journal, db, [], damaged).start('u');
    await new Promise((r) => setTimeout(r, 0));
    expect(damaged).toEqual([]);
    // The trailing space is the empty path after the kind.
    expect(db.received).toEqual(['update ']);
    expect(db.tree).toEqual({
      alertes: { a1: { nom: 'Rustique' } },
      membres: { u: { chiens: { c1: { nom: 'Rustique', alerte: 'a1' } } } },
    });
  });
});

describe('a damaged journal', () => {
  // Below `Number.MAX_SAFE_INTEGER`, about 9.007e15, so `SEQ + 1` and the numbers after it stay
  // exact and keep their order.
  const SEQ = 1_700_000_000_000_000;
  // Each case gives its title, the fields that spoil a sound entry, and the reason expected in the
  // report.
  const damagedKinds: [string, Record<string, unknown>, string][] = [
    ['a path holding "."', { kind: 'set', path: 'membres/u/chiens/c.1', value: { nom: 'Point' } }, 'path'],
    ['an update whose value is a text', { kind: 'update', path: 'membres/u/chiens/c1', value: 'Rex' }, 'value'],
    ['a 20 MB value', { kind: 'set', path: 'membres/u/chiens/c2', value: { nom: 'x'.repeat(20_000_000) } }, 'size'],
    ['a text seq', { seq: 'seq-1', kind: 'set', path: 'membres/u/chiens/c3', value: { nom: 'Texte' } }, 'sequence'],
    ['an unknown kind', { kind: 'wipe', path: 'membres/u/chiens/c1' }, 'kind'],
    ['a set at the root', { kind: 'set', path: '', value: { membres: {} } }, 'path'],
    ['a removal of the root', { kind: 'remove', path: '' }, 'path'],
  ];

  it.each(damagedKinds)(
    '%s is set aside and reported once, never sent, and blocks neither the writes behind it nor the sign-out',
    async (_, fields, reason) => {
      const journal = new MemoryJournal();
      // The case's fields are spread last so that one of them can replace `seq` itself. The cast
      // is needed because these entries break the type on purpose.
      const bad = { seq: SEQ, uid: 'u', ...fields } as unknown as JournalEntry;
      journal.entries.set(bad.seq, bad);
      // A sound write queued behind the bad one: it must still be sent.
      journal.entries.set(SEQ + 1, {
        seq: SEQ + 1,
        uid: 'u',
        kind: 'set',
        path: 'membres/u/chiens/c9',
        value: { nom: 'Derrière' },
      });
      const db = new FakeDatabase();
      db.tree = { membres: { u: { chiens: { c1: { nom: 'Rex' } } } } };
      const damaged: { entry: unknown; reason: string }[] = [];
      const outbox = outboxOver(journal, db, [], damaged);
      await outbox.start('u');
      // A dog added after the restart lands too, under a sequence that still sorts.
      const later = outbox.issue('u', 'set', 'membres/u/chiens/c10', { nom: 'Après' });
      // If the bad entry held up the queue, this await would not end and the test would time out.
      await later.confirmed;
      // The sign-out's own write, then the wait for every write, both come to an end.
      await outbox.issue('u', 'update', 'membres/u', { connected: false }, { quiet: true }).confirmed;
      await outbox.drained();

      expect(db.received).toEqual(['set membres/u/chiens/c9', 'set membres/u/chiens/c10', 'update membres/u']);
      expect(db.tree).toEqual({
        membres: {
          u: {
            connected: false,
            chiens: { c1: { nom: 'Rex' }, c9: { nom: 'Derrière' }, c10: { nom: 'Après' } },
          },
        },
      });
      expect(damaged.map((d) => d.reason)).toEqual([reason]);
      expect(await journal.load()).toEqual([]);
      // `aside` is a store apart from `load`: the entry has left the queue but can still be read
      // with its reason.
      const aside = await journal.aside();
      expect(aside.map((a) => a.reason)).toEqual([reason]);
      // Kept for diagnosis, but not 20 MB of it.
      expect(JSON.stringify(aside).length).toBeLessThan(70_000);

      // Reported once: the next start finds nothing more to say, nor to send.
      const again = new FakeDatabase();
      const reported: { entry: unknown; reason: string }[] = [];
      const next = outboxOver(journal, again, [], reported);
      await next.start('u');
      await next.drained();
      expect(again.received).toEqual([]);
      expect(reported).toEqual([]);
      const after = next.issue('u', 'remove', 'membres/u/chiens/c10');
      await after.kept;
      // New sequences must be whole numbers above those already used. With 'seq-1' among the
      // entries, arithmetic on it would give NaN, which has no place in an order.
      expect([...journal.entries.keys()].every((k) => Number.isSafeInteger(k) && (k as number) > SEQ)).toBe(true);
    },
  );

  it("replays a contact message dated by the database's own time, placeholder and all", async () => {
    const journal = new MemoryJournal();
    const path = 'feedback/suggestions/m1';
    // The dot in '.sv' is forbidden in a path but is the database's own notation inside a value,
    // so the check for damage must let it through.
    const value = { details: 'x'.repeat(40), user_id: 'u', createdAt: { '.sv': 'timestamp' } };
    journal.entries.set(SEQ, { seq: SEQ, uid: 'u', kind: 'set', path, value } as JournalEntry);
    const db = new FakeDatabase();
    const damaged: { entry: unknown; reason: string }[] = [];
    const outbox = outboxOver(journal, db, [], damaged);
    await outbox.start('u');
    await outbox.drained();
    expect(db.received).toEqual([`set ${path}`]);
    expect(damaged).toEqual([]);
  });

  it('keeps only the latest few set aside', async () => {
    const journal = new MemoryJournal();
    for (let i = 0; i < 8; i++)
      journal.entries.set(i + 1, { seq: i + 1, uid: 'u', kind: 'set', path: `membres/u/x.${i}`, value: i });
    await outboxOver(journal, new FakeDatabase()).start('u');
    // Eight entries, x.0 to x.7, are all damaged by the dot in their path. The last five stay,
    // oldest first; x.0 to x.2 are dropped.
    expect((await journal.aside()).map((a) => (a.entry as JournalEntry).path)).toEqual(
      [3, 4, 5, 6, 7].map((i) => `membres/u/x.${i}`),
    );
  });

  it('a write the database client throws on at once is dropped as refused, and the others go on', async () => {
    const journal = new MemoryJournal();
    const db = new FakeDatabase();
    const refused: JournalEntry[] = [];
    const outbox = outboxOver(journal, db, refused);
    await outbox.start('u');
    // `issue` itself does not throw: the error the database raises at once reaches the caller
    // through `confirmed`, as a refusal does.
    const bad = outbox.issue('u', 'set', 'membres/u/a#b', 1);
    const good = outbox.issue('u', 'set', 'membres/u/ok', 1);
    await expect(bad.confirmed).rejects.toThrow('Invalid path');
    await good.confirmed;
    expect(refused.map((e) => e.path)).toEqual(['membres/u/a#b']);
    expect(await journal.load()).toEqual([]);
  });
});

describe('a sign-out asked without network', () => {
  it('is recorded with its write, and known after a restart until it is carried out', async () => {
    const journal = new MemoryJournal();
    const first = new FakeDatabase();
    first.online = false;
    const before = outboxOver(journal, first);
    await before.start('u');
    before.issue('u', 'set', 'membres/u/chiens/c1', { nom: 'Rex' });
    before.issue('u', 'update', 'membres/u', { connected: false }, { quiet: true, signOut: true });
    await settle();
    // False in the session that asked, which is carrying the sign-out out itself. It turns true
    // once a restart reads the request from the journal.
    expect(before.signOutAsked('u')).toBe(false);
    // The app is closed here, the sign-out not carried out.

    const db = new FakeDatabase();
    db.online = false;
    const after = outboxOver(journal, db);
    await after.start('u');
    expect(after.signOutAsked('u')).toBe(true);
    expect(after.signOutAsked('v')).toBe(false);
    // Taken before the flush and awaited after it: the answers are held, so awaiting here would
    // block the line that releases them.
    const drained = after.drained();
    db.flush();
    await drained;
    expect(db.received).toEqual(['set membres/u/chiens/c1', 'update membres/u']);
    await after.forget('u');
    expect(after.signOutAsked('u')).toBe(false);
    await outboxOver(journal, new FakeDatabase()).start('u');
    expect(journal.entries.size).toBe(0);
  });

  it('cancelled, its write still goes out but a restart no longer carries it out, whether cancelled before or after a restart', async () => {
    for (const restartFirst of [false, true]) {
      const journal = new MemoryJournal();
      const offline = new FakeDatabase();
      offline.online = false;
      let outbox = outboxOver(journal, offline);
      await outbox.start('u');
      outbox.issue('u', 'update', 'membres/u', { connected: false }, { quiet: true, signOut: true });
      await settle();
      if (restartFirst) {
        // The write is still held by the offline database, so the new outbox finds it in the
        // journal along with its sign-out request.
        outbox = outboxOver(journal, offline);
        await outbox.start('u');
        expect(outbox.signOutAsked('u')).toBe(true);
      }
      await outbox.cancelSignOut('u');
      expect(outbox.signOutAsked('u')).toBe(false);

      const db = new FakeDatabase();
      // Offline, so that the write is still waiting when the sign-out is asked about: false then
      // comes from the cancellation, not from an empty journal.
      db.online = false;
      const after = outboxOver(journal, db);
      await after.start('u');
      expect(after.signOutAsked('u')).toBe(false);
      const drained = after.drained();
      db.flush();
      await drained;
      expect(db.received).toEqual(['update membres/u']);
      expect(journal.entries.size).toBe(0);
    }
  });
});

describe('an add dated by the database, sent again', () => {
  const SENT = { details: 'Le rappel ne sonne pas', createdAt: { '.sv': 'timestamp' }, user_id: 'u' };
  const denied = () => new Error('PERMISSION_DENIED: Permission denied');

  /** A database where the message is stored already, or not, and whose rules say yes or no. */
  function database(stored: Record<string, unknown> | undefined, acceptsNew: boolean) {
    const received: string[] = [];
    const sender: Sender = {
      // Denied as soon as any record is stored there, so a message that landed before is refused
      // when sent again, just like one the rules reject.
      set: async (path) => {
        received.push(`set ${path}`);
        if (stored || !acceptsNew) throw denied();
      },
      update: async (path, fields) => {
        received.push(`update ${path} ${JSON.stringify(fields)}`);
        // The rules: only over the very record stored, field by field.
        const merged = { ...stored, ...fields };
        // Spreading over `stored` keeps its key order, so equal values give equal text. With
        // `createdAt` 1 stored, the details and user alone change nothing and pass; another text,
        // or the time placeholder sent along, would differ and be denied.
        if (!stored || JSON.stringify(merged) !== JSON.stringify(stored)) throw denied();
      },
      remove: async () => undefined,
    };
    return { sender, received };
  }

  // The columns are the title, the record already stored, whether a new one is accepted, whether a
  // refusal is expected, and the calls expected in order.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean, string[]]>([
    ['not there yet: added once', undefined, true, false, ['set']],
    [
      'landed before: confirmed by the same fields without the time',
      { ...SENT, createdAt: 1 },
      true,
      false,
      ['set', 'update {"details":"Le rappel ne sonne pas","user_id":"u"}'],
    ],
    [
      'another record under that key: refused',
      { ...SENT, details: 'Un autre texte', createdAt: 1 },
      true,
      true,
      ['set', 'update {"details":"Le rappel ne sonne pas","user_id":"u"}'],
    ],
    [
      'refused for what it holds: refused',
      undefined,
      false,
      true,
      ['set', 'update {"details":"Le rappel ne sonne pas","user_id":"u"}'],
    ],
  ])('%s', async (_, stored, acceptsNew, refusal, sent) => {
    const { sender, received } = database(stored, acceptsNew);
    const refused: unknown[] = [];
    const outbox = new Outbox(new MemoryJournal(), async () => sender, {
      connected: () => true,
      refused: (_e, error) => refused.push(error),
    });
    await outbox.start('u');
    // `serverDated` allows the second try: when the set is refused, the same fields go out as an
    // update without the placeholder, and its acceptance proves that the record is already there.
    const write = outbox.issue('u', 'set', 'feedback/probleme/k1', SENT, { serverDated: true });
    await write.confirmed.catch(() => undefined);
    // The expected calls are written without the path; the replacement puts it after the kind, so
    // 'set' becomes 'set feedback/probleme/k1'.
    expect(received).toEqual(sent.map((s) => s.replace(/^(set|update)/, '$1 feedback/probleme/k1')));
    expect(refused).toHaveLength(refusal ? 1 : 0);
    if (refusal) await expect(write.confirmed).rejects.toThrow(/PERMISSION_DENIED/);
    else await expect(write.confirmed).resolves.toBeUndefined();
  });

  it('sends any other refused add once, as before', async () => {
    const { sender, received } = database({ ...SENT, createdAt: 1 }, true);
    const outbox = new Outbox(new MemoryJournal(), async () => sender, { connected: () => true, refused: () => 0 });
    await outbox.start('u');
    // The same message is stored already, but without `serverDated` the refusal stands and no
    // update follows.
    await outbox.issue('u', 'set', 'feedback/probleme/k1', SENT).confirmed.catch(() => undefined);
    expect(received).toEqual(['set feedback/probleme/k1']);
  });
});

describe('a refused merge issued again', () => {
  const WRITES = { 'chiens/a1/vaccination/v1/fait': true, 'chiens/a2/vaccination/v2/fait': true };
  const LEFT = { 'chiens/a1/vaccination/v1/fait': true };

  // The columns are the title, what `reissue` answers, whether the second try is refused as well,
  // the updates expected after the first, and the number of refusals reported.
  it.each<[string, Record<string, unknown> | undefined, boolean, string[], number]>([
    ['what is left lands: confirmed, no refusal', LEFT, false, ['update {"chiens/a1/vaccination/v1/fait":true}'], 0],
    ['nothing to issue again: refused once', undefined, false, [], 1],
    [
      'refused again: refused once, never a third time',
      LEFT,
      true,
      ['update {"chiens/a1/vaccination/v1/fait":true}'],
      1,
    ],
  ])('%s', async (_, left, refusedAgain, again, refusals) => {
    const received: string[] = [];
    let first = true;
    const sender: Sender = {
      set: async () => undefined,
      update: async (_path, fields) => {
        if (!first) received.push(`update ${JSON.stringify(fields)}`);
        // Read before `first` is cleared on the next line: the first update is refused in each
        // case, the next only if the case says so.
        const refuse = first || refusedAgain;
        first = false;
        if (refuse) throw new Error('PERMISSION_DENIED: Permission denied');
      },
      remove: async () => undefined,
    };
    const journal = new MemoryJournal();
    const asked: unknown[] = [];
    const refused: JournalEntry[] = [];
    const outbox = new Outbox(journal, async () => sender, {
      connected: () => true,
      refused: (e) => refused.push(e),
      reissue: async (e) => {
        // Copied at the time of the call, so that a later change to the entry's value cannot alter
        // what was noted.
        asked.push(structuredClone(e.value));
        return left;
      },
    });
    await outbox.start('u');
    const write = outbox.issue('u', 'update', 'membres/u', WRITES);
    await write.confirmed.catch(() => undefined);
    // One question per write, even when the second try is refused too; that is what rules out a
    // third.
    expect(asked).toEqual([WRITES]);
    expect(received).toEqual(again);
    expect(refused).toHaveLength(refusals);
    if (refusals) await expect(write.confirmed).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await journal.load()).toEqual([]);
  });

  it('keeps what is left in the journal while it waits, so that a restart sends that', async () => {
    const db = new FakeDatabase();
    db.refuse.add('membres/u');
    const journal = new MemoryJournal();
    let release!: () => void;
    const outbox = new Outbox(journal, async () => db, {
      connected: () => true,
      refused: () => undefined,
      // Lifts the refusal and goes offline before answering, so the second try is held by the
      // database. The timer lets the test go on only after this answer has been returned.
      reissue: async () => {
        db.refuse.clear();
        db.online = false;
        setTimeout(() => release(), 0);
        return LEFT;
      },
    });
    // Must run before the write is issued: it gives `release` its value, which the timer set in
    // `reissue` calls.
    const held = new Promise<void>((r) => (release = r));
    await outbox.start('u');
    const write = outbox.issue('u', 'update', 'membres/u', WRITES);
    await held;
    await settle();
    // The journal holds the reduced value in place of the first one, so a restart at this point
    // would not send the refused part again.
    expect((await journal.load()).map((e) => e.value)).toEqual([LEFT]);
    db.flush();
    await write.confirmed;
    // Only a1 was written: the a2 field was refused with the first update and left out of the
    // second.
    expect(db.tree).toEqual({ membres: { u: { chiens: { a1: { vaccination: { v1: { fait: true } } } } } } });
  });
});
