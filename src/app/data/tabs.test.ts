/*
 * Runs several `SharedOutbox` instances in one process to check how tabs share a journal, hand
 * writes over and replace a closed owner. `Browser` holds what outlives a tab (journal, database,
 * lock, channel), while each `Tab` has its own `Client` and outbox. A write goes from `issue` into
 * the owner's outbox, directly or over the channel, then through the owner's client to `Database`.
 * The tests switch `client.online` to keep writes waiting and call `settle` to let messages
 * through. They then compare what landed with the journal, the counts and the hooks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryJournal, type JournalEntry } from './journal';
import { NotKept, type OutboxHooks, type Sender } from './outbox';
import { overlay } from './overlay';
import { SharedOutbox, type TabMessage, type TabsPort } from './tabs';

/** The database every tab's client writes to, and what reached it, in order. */
class Database {
  tree: unknown = null;
  /**
   * Keeps repeats as well as order: a write sent twice leaves the same tree but adds two lines
   * here.
   */
  readonly landed: string[] = [];
  refuse = new Set<string>();
}

/**
 * One tab's database client: online, a write lands at once; offline, it waits in the client
 * until `reconnect`, and is gone if the tab closes first.
 */
class Client implements Sender {
  online = true;
  private held: (() => void)[] = [];
  constructor(private readonly db: Database) {}
  set(path: string, value: unknown) {
    // The entry is laid over the tree alone, so its `seq` has no other entry to be ranked against.
    return this.send({ seq: 0, uid: 'u', kind: 'set', path, value });
  }
  update(path: string, value: Record<string, unknown>) {
    return this.send({ seq: 0, uid: 'u', kind: 'update', path, value });
  }
  remove(path: string) {
    return this.send({ seq: 0, uid: 'u', kind: 'remove', path });
  }
  reconnect() {
    this.online = true;
    // `splice(0)` empties the queue before the writes run, so a second `reconnect` cannot land
    // them again.
    this.held.splice(0).forEach((go) => go());
  }
  close() {
    // The promises of the dropped writes never settle, so whoever awaits one gets neither success
    // nor failure.
    this.held = [];
  }
  private send(entry: JournalEntry): Promise<void> {
    return new Promise((resolve, reject) => {
      const go = () => {
        // Checked when the write lands, not when it is made, and against the exact path: a parent
        // or child path is not refused.
        if (this.db.refuse.has(entry.path)) return reject(new Error('PERMISSION_DENIED: Permission denied'));
        this.db.tree = overlay('', this.db.tree, [entry]);
        // A `remove` has no value and is logged with `null`. `landedAt` takes the second word of
        // this line, so paths must hold no space.
        this.db.landed.push(`${entry.kind} ${entry.path} ${JSON.stringify(entry.value ?? null)}`);
        resolve();
      };
      // Even online the write lands in a microtask, so the caller holds its promise before the
      // database changes.
      if (this.online) queueMicrotask(go);
      else this.held.push(go);
    });
  }
}

/** One browser: a lock that goes to the next tab in line when its holder closes, and a channel. */
class Browser {
  readonly journal = new MemoryJournal();
  readonly db = new Database();
  private holder?: Tab;
  private readonly line: { tab: Tab; owned: () => void }[] = [];
  private readonly tabs = new Set<Tab>();

  open(): Tab {
    const tab = new Tab(this);
    // Adding the tab after its constructor is soon enough: `claim` settles in a microtask and
    // messages arrive by timer, so both come later.
    this.tabs.add(tab);
    return tab;
  }

  port(tab: Tab): TabsPort {
    return {
      // The answer is immediate in both cases. `false` makes the tab a follower, and `owned` is
      // called later, if the lock reaches it.
      claim: async (owned) => {
        if (!this.holder) {
          this.holder = tab;
          return true;
        }
        this.line.push({ tab, owned });
        return false;
      },
      post: (message) => {
        // Copied at the time of posting, so later changes to the sender's object do not show. The
        // timer delivers in a later task, after the sender has finished its own step.
        const copy = structuredClone(message);
        for (const other of this.tabs) if (other !== tab) setTimeout(() => other.hear(copy), 0);
      },
      // The check is made on delivery, so a message already on its way to a tab that has since
      // closed is dropped.
      listen: (handler) => (tab.hear = (m) => this.tabs.has(tab) && handler(m)),
    };
  }

  close(tab: Tab): void {
    this.tabs.delete(tab);
    tab.client.close();
    // A follower that closes leaves the lock where it is; only the holder's closing passes it on.
    if (this.holder !== tab) return;
    this.holder = undefined;
    const next = this.line.shift();
    if (next) {
      this.holder = next.tab;
      next.owned();
    }
  }
}

class Tab {
  readonly client: Client;
  readonly refused: JournalEntry[] = [];
  readonly unkept: JournalEntry[] = [];
  readonly outbox: SharedOutbox;
  /**
   * Does nothing until the outbox's constructor calls `listen`, which puts the real handler here.
   */
  hear: (message: TabMessage) => void = () => undefined;

  constructor(browser: Browser) {
    this.client = new Client(browser.db);
    const hooks: OutboxHooks = {
      connected: () => this.client.online,
      refused: (entry) => this.refused.push(entry),
      unkept: (entry) => this.unkept.push(entry),
    };
    this.outbox = new SharedOutbox(browser.journal, async () => this.client, hooks, browser.port(this));
  }

  /** What the app does when another tab asks for a sign-out: its own write, every tab's writes, then the journal. */
  carryOutSignOuts(): void {
    this.outbox.onSignOutAsked(async (uid) => {
      await this.outbox.issue(uid, 'update', `membres/${uid}`, { connected: false }, { quiet: true, signOut: true })
        .confirmed;
      await this.outbox.drained();
      // Must come last: it deletes the journal, and it posts the `signedOut` that ends the asking
      // tab's wait.
      await this.outbox.forget(uid);
    });
  }
}

/**
 * Each round lets one batch of timers and its microtasks run. A handover takes several: the write
 * goes out, the answers come back, then the new state.
 */
const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

async function twoTabs() {
  const browser = new Browser();
  // Opened first, so it claims the lock first: in these tests `a` is the owner and `b` the next in
  // line.
  const a = browser.open();
  const b = browser.open();
  await Promise.all([a.outbox.start('u'), b.outbox.start('u')]);
  await settle();
  return { browser, a, b };
}

const dog = (tab: Tab, key: string, nom = key) => tab.outbox.issue('u', 'set', `membres/u/chiens/${key}`, { nom });
type Tree = { membres?: { u?: { chiens?: Record<string, { nom?: string }> } } } | null;
const dogs = (db: Database) => Object.keys((db.tree as Tree)?.membres?.u?.chiens ?? {}).sort();
const dogNamed = (db: Database, key: string) => (db.tree as Tree)?.membres?.u?.chiens?.[key]?.nom;
const landedAt = (db: Database, path: string) => db.landed.filter((l) => l.split(' ')[1] === path);

describe('tabs sharing one journal', () => {
  it("hands a tab's writes to the owner, which alone journals and sends them; every tab shows its count", async () => {
    const { browser, a, b } = await twoTabs();
    expect([await a.outbox.owns(), await b.outbox.owns()]).toEqual([true, false]);
    a.client.online = false;
    b.client.online = false;
    dog(a, 'rex');
    const lola = dog(b, 'lola');
    await settle();
    expect([...browser.journal.entries.values()].map((e) => e.path).sort()).toEqual([
      'membres/u/chiens/lola',
      'membres/u/chiens/rex',
    ]);
    await lola.kept;
    expect([a.outbox.pending(), b.outbox.pending()]).toEqual([2, 2]);
    // Until it is answered, the tab that made it lays it over what its own client reads.
    expect(b.outbox.handedOver('u').map((e) => e.path)).toEqual(['membres/u/chiens/lola']);

    // Only `b` is back online: had it sent its own write, that write would land now. The empty
    // list shows it did not.
    b.client.reconnect();
    await settle();
    expect(browser.db.landed).toEqual([]);
    a.client.reconnect();
    await lola.confirmed;
    await settle();
    expect(dogs(browser.db)).toEqual(['lola', 'rex']);
    expect(browser.db.landed).toHaveLength(2);
    expect([a.outbox.pending(), b.outbox.pending()]).toEqual([0, 0]);
    expect(b.outbox.handedOver('u')).toEqual([]);
    expect(browser.journal.entries.size).toBe(0);
  });

  it('shows in a tab started again offline what the owner holds, without sending it from there', async () => {
    const { browser, a, b } = await twoTabs();
    a.client.online = false;
    await a.outbox.issue('u', 'update', 'membres/u/chiens/rex', { nom: 'Fauve' }).kept;
    browser.close(b);
    const again = browser.open();
    await again.outbox.start('u');
    await settle();
    const zou = dog(again, 'zou');
    // `rex` comes from the journal as this tab read it, `zou` from its handed writes. Once the
    // journal holds `zou` too, the matching origin drops the handed copy.
    expect(again.outbox.entriesOf('u').map((e) => e.path)).toEqual(['membres/u/chiens/rex', 'membres/u/chiens/zou']);
    await zou.kept;
    await settle();
    // Once the owner holds it, it is shown once, in the journal's order.
    expect(again.outbox.entriesOf('u').map((e) => e.path)).toEqual(['membres/u/chiens/rex', 'membres/u/chiens/zou']);
    expect(again.outbox.pending()).toBe(2);
    // The new tab's client is online, so anything it sent itself would show here.
    expect(browser.db.landed).toEqual([]);
  });

  it("signs out in the owner only, after every tab's writes: none of the other tab's is deleted", async () => {
    const { browser, a, b } = await twoTabs();
    a.carryOutSignOuts();
    b.carryOutSignOuts();
    a.client.online = false;
    dog(a, 'a1');
    dog(a, 'a2');
    dog(b, 'b1');
    dog(b, 'b2');
    await settle();
    expect(b.outbox.pending()).toBe(4);
    const told: string[] = [];
    b.outbox.onSignedOut((uid) => told.push(uid));
    let done: string | undefined;
    void b.outbox.askSignOut('u').then((how) => (done = how));
    await settle();
    // Without network nothing is deleted, and the sign-out waits.
    expect(done).toBeUndefined();
    expect(told).toEqual([]);
    // The four dogs plus the `connected: false` update that the owner's handler has issued.
    expect(browser.journal.entries.size).toBe(5);

    a.client.reconnect();
    await settle(20);
    expect(done).toBe('done');
    expect(told).toEqual(['u']);
    expect(dogs(browser.db)).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect(browser.db.landed.at(-1)).toBe('update membres/u {"connected":false}');
    expect(browser.journal.entries.size).toBe(0);
  });

  it('gives a sign-out up from the tab that asked it: its wait ends and the owner is told', async () => {
    const { a, b } = await twoTabs();
    a.client.online = false;
    const cancelled: string[] = [];
    // No sign-out handler is set in `a`, so the request alone cannot finish and only the
    // cancellation ends the wait.
    a.outbox.onSignOutCancelled((uid) => cancelled.push(uid));
    let done: string | undefined;
    void b.outbox.askSignOut('u').then((how) => (done = how));
    await settle();
    expect(done).toBeUndefined();
    await b.outbox.cancelSignOut('u');
    await settle();
    expect(done).toBe('cancelled');
    expect(cancelled).toEqual(['u']);
  });

  it.each([
    ['its client had not sent them', false],
    ['its client had sent them, unanswered', true],
  ])(
    'takes the journal over when the owner closes (%s): replayed once, before any newer edit',
    async (_, sentBeforeClosing) => {
      const { browser, a, b } = await twoTabs();
      a.client.online = false;
      b.client.online = false;
      const old = a.outbox.issue('u', 'update', 'membres/u/chiens/rex', { nom: 'Ancien' });
      const handed = dog(b, 'lola');
      await old.kept;
      // `lola` is now both in the journal and among the writes `b` still holds as unanswered. The
      // takeover meets it twice and must land it once.
      await handed.kept;
      // This changes the tree without a client, so `landed` stays empty and the counts below cover
      // only what `b` sends.
      if (sentBeforeClosing) {
        // The database took them, the answers never came back.
        browser.db.tree = overlay('', browser.db.tree, [...browser.journal.entries.values()]);
      }
      browser.close(a);
      await settle();
      expect(await b.outbox.owns()).toBe(true);
      b.client.reconnect();
      b.outbox.issue('u', 'update', 'membres/u/chiens/rex', { nom: 'Nouveau' });
      await b.outbox.drained();
      await handed.confirmed;

      expect(landedAt(browser.db, 'membres/u/chiens/rex')).toEqual([
        'update membres/u/chiens/rex {"nom":"Ancien"}',
        'update membres/u/chiens/rex {"nom":"Nouveau"}',
      ]);
      expect(landedAt(browser.db, 'membres/u/chiens/lola')).toHaveLength(1);
      expect(dogNamed(browser.db, 'rex')).toBe('Nouveau');
      expect(browser.journal.entries.size).toBe(0);
      expect(b.outbox.pending()).toBe(0);
    },
  );

  it('hands again to the next owner a write the closed one never journalled, and a third tab follows it', async () => {
    const browser = new Browser();
    const a = browser.open();
    const b = browser.open();
    const c = browser.open();
    await Promise.all([a, b, c].map((t) => t.outbox.start('u')));
    await settle();
    // The owner's journal stops taking writes: what it is handed now is lost with it.
    const put = browser.journal.put.bind(browser.journal);
    // This promise never settles, so `c` hears neither success nor failure and keeps `rex` among
    // its handed writes.
    browser.journal.put = () => new Promise(() => undefined);
    a.client.online = false;
    const rex = dog(c, 'rex');
    await settle();
    browser.close(a);
    // `close` only starts the takeover, which goes on in microtasks, so `b` already finds the
    // working `put`.
    browser.journal.put = put;
    await settle(10);
    expect(await b.outbox.owns()).toBe(true);
    await rex.confirmed;
    await settle();
    expect(landedAt(browser.db, 'membres/u/chiens/rex')).toHaveLength(1);
    expect([b.outbox.pending(), c.outbox.pending()]).toEqual([0, 0]);
  });

  it('issues what it handed to a closed owner before any write made while it takes the journal over', async () => {
    const { browser, a, b } = await twoTabs();
    const put = browser.journal.put.bind(browser.journal);
    browser.journal.put = () => new Promise(() => undefined);
    a.client.online = false;
    const older = b.outbox.issue('u', 'set', 'membres/u/chiens/rex', { nom: 'Ancien' });
    await settle();
    browser.journal.put = put;
    const load = browser.journal.load.bind(browser.journal);
    // The slow read keeps the role of `b` unknown when the newer write is issued. That write waits
    // on `decided`, which settles after the older one has been accepted.
    browser.journal.load = () => new Promise((r) => setTimeout(r, 20)).then(load);
    browser.close(a);
    await settle(1);
    // While this tab reads the journal it has just taken over.
    const newer = b.outbox.issue('u', 'set', 'membres/u/chiens/rex', { nom: 'Nouveau' });
    await Promise.all([older.confirmed, newer.confirmed]);
    expect(landedAt(browser.db, 'membres/u/chiens/rex')).toEqual([
      'set membres/u/chiens/rex {"nom":"Ancien"}',
      'set membres/u/chiens/rex {"nom":"Nouveau"}',
    ]);
  });

  it("tells a refusal and a journal that could not take the write in the tab that made it, not the owner's", async () => {
    const { browser, a, b } = await twoTabs();
    browser.db.refuse.add('membres/u/chiens/interdit');
    const refused = dog(b, 'interdit');
    // The error crossed the channel as a name and a message and was rebuilt in `b`, so the text is
    // what can be matched.
    await expect(refused.confirmed).rejects.toThrow('PERMISSION_DENIED');
    await settle();
    expect(b.refused.map((e) => e.path)).toEqual(['membres/u/chiens/interdit']);
    expect(a.refused).toEqual([]);

    browser.journal.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Offline, no database answer can settle `saved` as `sent` first, so the journal's failure
    // decides it.
    a.client.online = false;
    const full = dog(b, 'plein');
    const error = await full.saved.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotKept);
    expect((error as NotKept).storageFull).toBe(true);
    await settle();
    expect(b.unkept.map((e) => e.path)).toEqual(['membres/u/chiens/plein']);
    expect(a.unkept).toEqual([]);
  });

  it('owns the journal at once without the means for tabs to agree (a phone)', async () => {
    const journal = new MemoryJournal();
    const client = new Client(new Database());
    // No port is passed, so the constructor makes this outbox the owner without any claim.
    const outbox = new SharedOutbox(journal, async () => client, { connected: () => true, refused: () => undefined });
    expect(await outbox.owns()).toBe(true);
    await outbox.start('u');
    client.online = false;
    outbox.issue('u', 'set', 'membres/u/chiens/rex', { nom: 'Rex' });
    await settle();
    expect(journal.entries.size).toBe(1);
    expect(outbox.pending()).toBe(1);
    // `mine` means nobody else will do it: the caller has to carry the sign-out out itself.
    expect(await outbox.askSignOut('u')).toBe('mine');
  });
});
