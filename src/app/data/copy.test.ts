import '@angular/compiler';
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbCopy, type CopyStorage } from '../platform/copy-store';
import { DeviceCopy } from './copy';
import { provideDataLayer } from './data-layer';
import { MemoryJournal, type JournalEntry } from './journal';
import { compareKeys, overlay } from './overlay';
import { Persistence } from './persistence';
import type { TabMessage, TabsPort } from './tabs';
import { THUMBNAIL_MAKER, type DatabaseLink } from './tokens';
import { Writes } from './writes';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

/** IndexedDB, with every put and delete written down. */
class CountingCopy implements CopyStorage {
  readonly inner = new IndexedDbCopy();
  puts: string[] = [];
  deletes: string[] = [];
  get = (uid: string, key: string) => this.inner.get(uid, key);
  range = (uid: string, prefix: string) => this.inner.range(uid, prefix);
  forget = (uid: string) => this.inner.forget(uid);
  async write(uid: string, puts: readonly [string, unknown][], deletes: readonly string[]) {
    // The delivery times written beside the data are not rewrites of it.
    this.puts.push(...puts.filter(([k]) => !k.startsWith('t\u0000')).map(([k]) => k.split('\u0000').pop()!));
    this.deletes.push(...deletes.map((k) => k.split('\u0000').pop()!));
    await this.inner.write(uid, puts, deletes);
  }
}

/** A database that never answers, as without network: every write stays waiting in the outbox. */
const unanswered = () => new Promise<void>(() => undefined);
const offline: DatabaseLink = {
  replace: unanswered,
  merge: unanswered,
  remove: unanswered,
  watchConnected: (report) => {
    report(false);
    return () => undefined;
  },
};

/** The data layer as the app builds it, its copy kept in `storage`, its database offline. */
function layer(storage: CopyStorage) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDataLayer({ journal: new MemoryJournal(), copyStorage: storage, database: async () => offline }),
    ],
  });
  const copy = TestBed.inject(DeviceCopy);
  return {
    copy,
    session: TestBed.inject(Persistence),
    writes: TestBed.inject(Writes),
    /** Lets the copy's queued writes reach the storage. */
    flush: () => copy.written(),
  };
}

const dogs = (uid: string) => `membres/${uid}/chiens`;
const keyed = (key: string, fields: Record<string, unknown>) => ({ ...fields, $key: key });

describe('the device copy', () => {
  it('gives the next start what the last delivery held, and rewrites only what changed', async () => {
    const storage = new CountingCopy();
    const { copy, session, flush } = layer(storage);
    await session.startMember('a');
    const first = copy.collection(dogs('a'));
    const rex = keyed('c1', { nom: 'Rex', vaccination: { v1: { date: 1 } } });
    const vega = keyed('c2', { nom: 'Véga' });
    first.delivered([rex, vega]);
    await flush();
    const rexAgain = keyed('c1', { nom: 'Rex', robe: 'Fauve', vaccination: { v1: { date: 1 } } });
    storage.puts = [];
    first.delivered([rexAgain, vega]);
    await flush();
    expect(storage.puts).toEqual(['c1']);

    // Next start: a new read of the same node, before the database answers.
    const next = copy.collection(dogs('a'));
    expect(await next.cached()).toEqual([rexAgain, vega]);
    // The database's first delivery holds the same dogs as new objects: nothing is rewritten.
    storage.puts = [];
    next.delivered([keyed('c1', { nom: 'Rex', robe: 'Fauve', vaccination: { v1: { date: 1 } } })]);
    await flush();
    // Only the list of keys, which lost c2.
    expect(storage.puts).toEqual(['membres/a/chiens']);
    expect(storage.deletes).toEqual(['c2']);
    expect(await copy.collection(dogs('a')).cached()).toEqual([rexAgain]);
  });

  it('takes the deliveries that come while it writes as one, the latest, and loses none of their changes', async () => {
    const storage = new CountingCopy();
    const { copy, session, flush } = layer(storage);
    await session.startMember('b');
    const list = copy.collection(dogs('b'));
    const rex = keyed('c1', { nom: 'Rex' });
    const vega = keyed('c2', { nom: 'Véga' });
    const ugo = keyed('c3', { nom: 'Ugo' });
    list.delivered([rex, vega, ugo]);
    await flush();

    // The device is slow: the next deliveries come while the first of them is being written.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let writing!: () => void;
    const entered = new Promise<void>((resolve) => (writing = resolve));
    const write = storage.write.bind(storage);
    storage.write = async (uid, puts, deletes) => {
      writing();
      await gate;
      return write(uid, puts, deletes);
    };
    storage.puts = [];
    const rex2 = keyed('c1', { nom: 'Rex', robe: 'Fauve' });
    list.delivered([rex2, vega, ugo]);
    await entered;
    // Véga changes in one delivery only; the last one removes Ugo and adds Lola.
    const vega2 = keyed('c2', { nom: 'Véga', robe: 'Noire' });
    list.delivered([rex2, vega2, ugo]);
    const rex3 = keyed('c1', { nom: 'Rex', robe: 'Bringée' });
    const lola = keyed('c4', { nom: 'Lola' });
    list.delivered([rex3, vega2, lola]);
    release();
    await flush();

    // The first delivery, then the two that waited behind it written together.
    expect(storage.puts).toEqual(['c1', 'c1', 'c2', 'c4', 'membres/b/chiens']);
    expect(storage.deletes).toEqual(['c3']);
    expect(await copy.collection(dogs('b')).cached()).toEqual([rex3, vega2, lola]);
  });

  it('keeps each member apart, and forgets a member who signed out, whole', async () => {
    const { copy, session, flush } = layer(new IndexedDbCopy());
    await session.startMember('m1');
    copy.collection(dogs('m1')).delivered([keyed('c1', { nom: 'Rex' })]);
    copy.record('membres/m1').delivered({ prenom: 'Julien' });
    await flush();
    // Another member signs in on the same phone.
    await session.startMember('m2');
    expect(await copy.collection(dogs('m2')).cached()).toBeUndefined();
    expect(await copy.record('membres/m2').cached()).toBeUndefined();
    // Nothing outside a member's own nodes is kept.
    const settings = copy.record('settings');
    settings.delivered({ livret: 'x' });
    await flush();
    expect(await settings.cached()).toBeUndefined();

    await session.forgetMember('m1');
    expect(await copy.collection(dogs('m1')).cached()).toBeUndefined();
    // A delivery landing after the sign-out does not bring the member's data back.
    copy.record('membres/m1').delivered({ prenom: 'Julien' });
    await flush();
    await session.startMember('m1');
    expect(await copy.record('membres/m1').cached()).toBeUndefined();
  });

  it('shows the writes still waiting over what it holds, and again after each new one', async () => {
    const { copy, session, writes, flush } = layer(new IndexedDbCopy());
    await session.startMember('w');
    copy.collection(dogs('w')).delivered([keyed('c1', { nom: 'Rex', robe: 'Noir' })]);
    await flush();
    // Saved while the database does not answer; the second for a member who is not signed in.
    await Promise.all([
      writes.write('w', 'update', 'membres/w/chiens/c1', { robe: 'Fauve' }).kept,
      writes.write('other', 'remove', 'membres/w/chiens/c1').kept,
    ]);
    const seen: unknown[] = [];
    const stop = copy.follow(copy.collection(dogs('w')), (items) => seen.push(items));
    // The copy reads in the background: wait for each delivery itself.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    writes.write('w', 'set', 'membres/w/chiens/c2', { nom: 'Véga' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    stop();
    expect(seen).toEqual([
      [keyed('c1', { nom: 'Rex', robe: 'Fauve' })],
      [keyed('c1', { nom: 'Rex', robe: 'Fauve' }), keyed('c2', { nom: 'Véga' })],
    ]);
    // A dog's page opened offline for the first time finds the dog in the list's copy.
    expect(await copy.record('membres/w/chiens/c1').cached()).toEqual({ nom: 'Rex', robe: 'Fauve' });
    expect(await copy.collection('membres/w/chiens/c1/vaccination').cached()).toEqual([]);
    // A node never read before but written offline shows what was written.
    expect(await copy.record('membres/w/chiens/c2').cached()).toEqual({ nom: 'Véga' });
  });
  it.each([
    ['refuses to open', () => Promise.reject(new DOMException('refusée', 'InvalidStateError'))],
    [
      'throws as it is asked',
      () => {
        throw new Error('cassée');
      },
    ],
  ])('answers "nothing held" when its storage %s, so that the read goes on to the database', async (_, fail) => {
    const broken: CopyStorage = { get: fail, range: fail, write: fail, forget: fail };
    const { copy, session } = layer(broken);
    await session.startMember('u1');
    const delivered = vi.fn();
    const held = await new Promise<boolean>((resolve) => copy.follow(copy.collection(dogs('u1')), delivered, resolve));
    expect(held).toBe(false);
    expect(delivered).not.toHaveBeenCalled();
  });
});

describe("the thumbnails of the dogs' photos", () => {
  /** The data layer over `storage`, its thumbnails made by a stand-in that says what it was given. */
  function thumbLayer(storage: CopyStorage) {
    const made: string[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideDataLayer({ journal: new MemoryJournal(), copyStorage: storage, database: async () => offline }),
        {
          provide: THUMBNAIL_MAKER,
          useValue: async (photo: string) => {
            made.push(photo);
            return `small of ${photo}`;
          },
        },
      ],
    });
    return { copy: TestBed.inject(DeviceCopy), session: TestBed.inject(Persistence), made };
  }
  // Two photos of the same length, as two shots of one camera often are.
  const first = `data:image/jpeg;base64,${'A'.repeat(4000)}${'x'.repeat(300)}`;
  const second = `data:image/jpeg;base64,${'A'.repeat(4000)}${'y'.repeat(300)}`;

  it('are made once per photo, read back at the next start, and made again of a new photo', async () => {
    const storage = new IndexedDbCopy();
    const one = thumbLayer(storage);
    await one.session.startMember('t');
    const path = dogs('t');
    one.copy
      .collection(path)
      .delivered([keyed('c1', { pic: first }), keyed('c2', { pic: 'chien_2.jpg' }), keyed('c3', {})]);
    const shelf = one.copy.thumbnails(path);
    shelf.keep('c1', first);
    shelf.keep('c1', first);
    // A picture on the image server is small already; no picture, nothing to make.
    shelf.keep('c2', 'chien_2.jpg');
    shelf.keep('c3', undefined);
    await one.copy.written();
    expect(one.made).toEqual([first]);

    // The next start: the list's first delivery from the copy comes with its thumbnails.
    const two = thumbLayer(storage);
    await two.session.startMember('t');
    await two.copy.collection(path).cached();
    const again = two.copy.thumbnails(path);
    expect(again.of('c1', first)).toBe(`small of ${first}`);
    expect(again.of('c2', 'chien_2.jpg')).toBeUndefined();
    // The dog's photo changed on another phone: the row shows the new photo, never the old thumbnail.
    expect(again.of('c1', second)).toBeUndefined();
    again.keep('c1', second);
    await two.copy.written();
    expect(two.made).toEqual([second]);
    expect(again.of('c1', second)).toBe(`small of ${second}`);
  });

  it('go with their dog, and with the member who signs out', async () => {
    const storage = new IndexedDbCopy();
    const one = thumbLayer(storage);
    await one.session.startMember('g');
    const list = one.copy.collection(dogs('g'));
    list.delivered([keyed('c1', { pic: first }), keyed('c2', { pic: second })]);
    await list.cached();
    one.copy.thumbnails(dogs('g')).keep('c1', first);
    one.copy.thumbnails(dogs('g')).keep('c2', second);
    await one.copy.written();
    list.delivered([keyed('c2', { pic: second })]);
    await one.copy.written();

    const two = thumbLayer(storage);
    await two.session.startMember('g');
    await two.copy.collection(dogs('g')).cached();
    expect(two.copy.thumbnails(dogs('g')).of('c1', first)).toBeUndefined();
    expect(two.copy.thumbnails(dogs('g')).of('c2', second)).toBe(`small of ${second}`);

    await two.session.forgetMember('g');
    expect(two.copy.thumbnails(dogs('g')).of('c2', second)).toBeUndefined();
    const three = thumbLayer(storage);
    await three.session.startMember('g');
    await three.copy.thumbnails(dogs('g')).load();
    expect(three.copy.thumbnails(dogs('g')).of('c2', second)).toBeUndefined();
  });
});

describe('a write across the tree, waiting', () => {
  it("shows on the member's records it names, and leaves the others unknown", async () => {
    const { copy, session, writes } = layer(new IndexedDbCopy());
    await session.startMember('y');
    // A lost dog reported offline: the shared alert and the dog's mark, in one update at the root.
    await writes.write('y', 'update', '', { 'alertes/a1': { nom: 'Rustique' }, 'membres/y/chiens/c1/alerte': 'a1' })
      .kept;
    expect(await copy.record('membres/y/chiens/c1').cached()).toEqual({ alerte: 'a1' });
    expect(await copy.record('membres/y/chiens/c2').cached()).toBeUndefined();
    expect(await copy.collection('membres/y/journees').cached()).toBeUndefined();
  });
});

describe('a whole node put together from the copy, for a one-off read', () => {
  /** Delivers to a copy as the database did at `time`. */
  async function deliveredAt(copy: DeviceCopy, time: number, deliver: () => unknown) {
    const now = vi.spyOn(Date, 'now').mockReturnValue(time);
    deliver();
    await copy.written();
    now.mockRestore();
  }

  it('takes each part from the copy delivered last, then the writes still waiting', async () => {
    const { copy, session, writes } = layer(new IndexedDbCopy());
    await session.startMember('x');
    // A dog's page read long ago, the profile screen a while ago, the dog list just before going offline.
    const deliver = <C extends { delivered(v: never): void }>(copy: C, value: Parameters<C['delivered']>[0]) => {
      copy.delivered(value as never);
      return copy;
    };
    await deliveredAt(copy, 1000, () => deliver(copy.record('membres/x/chiens/c1'), { nom: 'Rex', robe: 'Noir' }));
    await deliveredAt(copy, 2000, () =>
      deliver(copy.record('membres/x'), {
        prenom: 'Julien',
        chiens: { c1: { nom: 'Rex' } },
        journees: { j1: { lieu: 'Bois' } },
      }),
    );
    await deliveredAt(copy, 3000, () =>
      deliver(copy.collection(dogs('x')), [keyed('c1', { nom: 'Rex', robe: 'Fauve' }), keyed('c2', { nom: 'Véga' })]),
    );
    await writes.write('x', 'update', 'membres/x/chiens/c2', { robe: 'Bringé' }).kept;

    expect(await copy.node('membres/x')).toEqual({
      value: {
        prenom: 'Julien',
        chiens: { c1: { nom: 'Rex', robe: 'Fauve' }, c2: { nom: 'Véga', robe: 'Bringé' } },
        journees: { j1: { lieu: 'Bois' } },
      },
      readAt: 3000,
    });
    // A part below a collection, and a leaf of a record.
    expect((await copy.node('membres/x/chiens/c1'))?.value).toEqual({ nom: 'Rex', robe: 'Fauve' });
    expect((await copy.node('membres/x/prenom'))?.value).toBe('Julien');
  });

  it('knows nothing of a member whose copy holds nothing', async () => {
    const { copy, session } = layer(new IndexedDbCopy());
    await session.startMember('nobody');
    expect(await copy.node('membres/nobody')).toBeUndefined();
    expect(await copy.node('settings')).toBeUndefined();
  });
});

describe('laying writes over a value', () => {
  const w = (kind: JournalEntry['kind'], path: string, value?: unknown): JournalEntry => ({
    seq: 0,
    uid: 'u',
    kind,
    path,
    value,
  });
  const base = { c1: { nom: 'Rex', vaccination: { v1: { date: 1 } } } };
  it.each<[string, string, JournalEntry[], unknown]>([
    ['a set below', 'chiens', [w('set', 'chiens/c2', { nom: 'Véga' })], { ...base, c2: { nom: 'Véga' } }],
    [
      'a merge keeps the other fields',
      'chiens',
      [w('update', 'chiens/c1', { robe: 'Fauve' })],
      { c1: { ...base.c1, robe: 'Fauve' } },
    ],
    [
      'a multi-path merge with a delete',
      'chiens',
      [w('update', '', { 'chiens/c1/vaccination/v1': null, 'masse/x': 1 })],
      { c1: { nom: 'Rex' } },
    ],
    ['a set above replaces the node', 'chiens/c1', [w('set', 'chiens', { c1: { nom: 'Rox' } })], { nom: 'Rox' }],
    ['a remove above empties it', 'chiens/c1', [w('remove', 'chiens')], null],
    ['the last record removed leaves no empty node', 'chiens', [w('remove', 'chiens/c1')], null],
    ['writes elsewhere change nothing', 'chiens', [w('set', 'journees/j1', { a: 1 }), w('remove', 'chienss')], base],
    [
      'in order: set then merge',
      'chiens/c9',
      [w('set', 'chiens/c9', { nom: 'A' }), w('update', 'chiens/c9', { nom: 'B' })],
      { nom: 'B' },
    ],
  ])('%s', (_, path, entries, expected) => {
    const value = path === 'chiens/c1' ? base.c1 : path === 'chiens' ? base : null;
    const before = structuredClone(value);
    expect(overlay(path, value, entries)).toEqual(expected);
    expect(value).toEqual(before);
  });

  it('orders keys as the database does', () => {
    expect(['b', '10', '-P9a', '2', 'a', '-1', '3000000000'].sort(compareKeys)).toEqual([
      '-1',
      '2',
      '10',
      '-P9a',
      '3000000000',
      'a',
      'b',
    ]);
  });
});

describe('a tab that does not own the journal', () => {
  it('lays the writes it handed over on what its own client delivers; items they do not touch stay the same objects', async () => {
    const posted: TabMessage[] = [];
    const tabs: TabsPort = { claim: async () => false, post: (m) => posted.push(m), listen: () => undefined };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideDataLayer({
          journal: new MemoryJournal(),
          copyStorage: new IndexedDbCopy(),
          database: async () => offline,
          tabs,
        }),
      ],
    });
    const writes = TestBed.inject(Writes);
    const copy = TestBed.inject(DeviceCopy);
    await TestBed.inject(Persistence).startMember('u');
    writes.write('u', 'update', 'membres/u/chiens/rex', { couleur_robe: 'Fauve' });
    writes.write('u', 'set', 'membres/u/chiens/zou', { nom: 'Zou' });
    expect(posted.filter((m) => m.t === 'write')).toHaveLength(2);

    const lola = { $key: 'lola', nom: 'Lola' };
    const rex = { $key: 'rex', nom: 'Rex' };
    const laid = copy.laidItems('membres/u/chiens', [lola, rex]);
    expect(laid.map((i) => i.$key)).toEqual(['lola', 'rex', 'zou']);
    expect(laid[0]).toBe(lola);
    expect(laid[1]).toEqual({ $key: 'rex', nom: 'Rex', couleur_robe: 'Fauve' });
    expect(laid[2]).toEqual({ $key: 'zou', nom: 'Zou' });
    expect(copy.laid('membres/u/chiens/rex', { nom: 'Rex' })).toEqual({ nom: 'Rex', couleur_robe: 'Fauve' });
    const untouched = [lola];
    expect(copy.laidItems('membres/u/journees', untouched)).toBe(untouched);
  });
});
