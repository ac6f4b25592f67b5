/**
 * The data layer against the local federation stack, through the real Firebase SDK, signed in
 * as a member through the login service. A second client, signed in as the same member on its
 * own connection, stands for another phone and for what the server really holds.
 *
 * `connect()` keeps one connection per process, so this file runs one stack for all its cases
 * and every case writes below keys of its own.
 */
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { goOffline, goOnline, onValue, ref, set } from 'firebase/database';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StackConfig } from '../../../federation/stack.mjs';
import { DEMO, openClient, signInMember, startTestStack, type Client } from '../../../federation/testing.mjs';
import { environment } from '../../environments/environment';
import type { BuildSettings } from '../../environments/settings';
import { DeviceCopy } from './copy';
import { provideDataLayer } from './data-layer';
import { connect } from './firebase';
import { MemoryJournal } from './journal';
import { memberRel, paths, segment } from './paths';
import type { Chien, MasseVaccination, MembreNode, Sibling, Vaccination } from './records';
import { merge, newKey, remove, replace, watchCollection, watchRecord, type Keyed, type Unsubscribe } from './tree';

// With `destroyAfterEach` off, services are not destroyed between cases, so the `DeviceCopy`
// injected once in `beforeAll` keeps serving the reads of all of them.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

let env: Awaited<ReturnType<typeof startTestStack>>;
/**
 * Set in `beforeAll`, so paths below the member's node can be built only inside a case or hook,
 * not while the `describe` blocks are being collected.
 */
let uid: string;
let other: Client;
/** The live reads' device copy, as the app's data layer builds it (here without a device storage: it keeps nothing). */
let copy: DeviceCopy;

/**
 * The environment is spread first so that the stack's own hosts, ports and login address win over
 * whatever it holds.
 */
function buildSettings(c: StackConfig): BuildSettings {
  return {
    ...environment,
    firebase: {
      apiKey: c.apiKey,
      authDomain: c.host,
      databaseURL: c.databaseUrl,
      projectId: c.projectId,
      storageBucket: '',
    },
    emulators: { databaseHost: c.host, databasePort: c.databasePort, authUrl: c.authUrl },
    loginUrl: `${c.servicesUrl}/login`,
  };
}

// The order matters: the stack must run before its config exists, and `connect` gets its settings
// here once. The later `connect()` calls without arguments, and the functions of `tree.ts`, rely
// on that same connection.
beforeAll(async () => {
  env = await startTestStack();
  const config = env.stack.config;
  // The app's own connection, signed in the way the login screen does it.
  const { auth } = connect(buildSettings(config));
  uid = await signInMember(auth, config, DEMO);
  other = openClient(config, 'other-phone');
  // Signed in with the same `DEMO` account as the app, so both clients work on the subtree of the
  // one `uid`.
  await signInMember(other.auth, config, DEMO);
  TestBed.configureTestingModule({ providers: [provideDataLayer({ journal: new MemoryJournal() })] });
  copy = TestBed.inject(DeviceCopy);
});

// Clients go before the stack they talk to, and the sign-out comes before its app is deleted. The
// `?.` covers a `beforeAll` that failed before `other` or `env` was set.
afterAll(async () => {
  await other?.close();
  const { app, auth } = connect();
  await signOut(auth);
  await deleteApp(app);
  await env?.dispose();
});

const member = (rel: (r: typeof memberRel) => string) => paths.inMember(uid, rel);

/** Adds a child under a key known at once, as the stores do. */
function add<T extends object>(collection: string, value: T): { key: string; done: Promise<void> } {
  // The key is made on the client without waiting for the server, so a caller can build paths
  // below the record or look for it in a list at once. `done` settles later, when the server has
  // answered the write.
  const key = newKey(collection);
  return { key, done: replace(paths.child(collection, key), value) };
}

/** Several writes below the member's node that land together, as the mass treatments send them. */
const updateMember = (writes: Record<string, unknown>) => merge(paths.membre(uid), writes);

/**
 * What the server holds, as a fresh live read of the other phone first delivers it (no other
 * read is open there, so nothing comes from a cached copy).
 */
const onServer = (path: string): Promise<unknown> =>
  new Promise((resolve, reject) =>
    onValue(ref(other.db, path), (snap) => resolve(snap.val()), reject, { onlyOnce: true }),
  );

/** Records every delivery of a live read until the case ends. */
interface Live<V> {
  /**
   * Holds the delivered values themselves, in order and not copied, so cases can compare items by
   * identity and look back at intermediate deliveries.
   */
  seen: V[];
  /** The latest delivery if `accept` takes it, else the first later one that it takes. */
  when(accept: (v: V) => boolean): Promise<V>;
}
const reads: Unsubscribe[] = [];
// `splice(0)` empties the list as it hands over the stops, so a read is stopped once and the next
// case starts with none.
afterEach(() => reads.splice(0).forEach((stop) => stop()));

/**
 * Turns a callback read into something a case can await. `seen` and `waiting` exist before `watch`
 * is called, since a read may deliver before it returns its stop function.
 */
function live<V>(watch: (deliver: (v: V) => void) => Unsubscribe): Live<V> {
  const seen: V[] = [];
  let waiting: { accept: (v: V) => boolean; resolve: (v: V) => void }[] = [];
  reads.push(
    watch((v) => {
      seen.push(v);
      // Waiters that accept the value are taken off the list before they are resolved; the others
      // stay for a later delivery. A waiter nothing satisfies stays pending, and the case then
      // ends by its timeout.
      const hit = waiting.filter((w) => w.accept(v));
      waiting = waiting.filter((w) => !hit.includes(w));
      hit.forEach((w) => w.resolve(v));
    }),
  );
  return {
    seen,
    when: (accept) =>
      new Promise((resolve) => {
        const last = seen[seen.length - 1];
        // The length check keeps `accept` from being called with undefined before the first
        // delivery. Only the latest value is tried, not older ones: after deliveries A then B, a
        // condition that A alone met waits for a new one.
        if (seen.length > 0 && accept(last)) resolve(last);
        else waiting.push({ accept, resolve });
      }),
  };
}
const liveList = <T extends object>(path: string) => live<Keyed<T>[]>((d) => watchCollection<T>(copy, path, d));
const liveNode = <T extends object>(path: string) => live<Partial<T>>((d) => watchRecord<T>(copy, path, d));

/**
 * Months count from 0 in `Date.UTC`, so 4 is May: the birth date is 14 May 2015.
 */
const dog = (nom: string): Chien => ({ nom, date_birth: Date.UTC(2015, 4, 14), sexe: '1' });
/** A dog stored under a new key: records go below a dog that exists, the rules refuse a stub. */
async function storedDog(nom = 'Rex'): Promise<string> {
  const key = newKey(member((r) => r.chiens()));
  // Awaited, so the server has accepted the dog before a case writes anything below it.
  await replace(
    member((r) => r.chien(key)),
    dog(nom),
  );
  return key;
}
/**
 * Cases pass small numbers as dates just to tell records apart: `vacc(3)` has date 3 and a renewal
 * 365 days later, 31536000003.
 */
const vacc = (date: number): Vaccination => ({
  date,
  type: 'rappel_annuel',
  parvovirose: false,
  nom: 'Eurican',
  date_renouvellement: date + 365 * 86400000,
});

describe('add', () => {
  it('gives the key at once, and records added in a row come back in insertion order', async () => {
    const dogs = member((r) => r.chiens());
    const names = ['Rex', 'Lola', 'Max', 'Fiona', 'Uranus'];
    // All five writes start without waiting for one another. Generated keys sort by creation, even
    // within the same millisecond, which is why key order can be compared with the order of
    // `names`.
    const adds = names.map((nom) => add(dogs, dog(nom)));
    const keys = adds.map((a) => a.key);
    for (const key of keys) expect(() => segment(key)).not.toThrow();
    expect(new Set(keys).size).toBe(names.length);

    const list = await liveList<Chien>(dogs).when((l) => keys.every((k) => l.some((c) => c.$key === k)));
    // Other cases store dogs in the same collection, so the list is narrowed to this case's keys
    // before its order is compared.
    const ours = list.filter((c) => keys.includes(c.$key));
    expect(ours.map((c) => [c.$key, c.nom])).toEqual(keys.map((k, i) => [k, names[i]]));

    await Promise.all(adds.map((a) => a.done));
    const stored = (await onServer(dogs)) as Record<string, Chien>;
    expect(Object.keys(stored).filter((k) => keys.includes(k))).toEqual(keys);
  });
});

describe('live reads', () => {
  it('deliver a collection whole, in key order, each child with its key', async () => {
    const d = await storedDog();
    const path = member((r) => r.care(d, 'vaccination'));
    // Whole-number keys sort first, as numbers, then the others as text.
    await replace(path, { b: vacc(3), a: vacc(2), '10': vacc(1), '2': vacc(0) });
    const read = liveList<Vaccination>(path);
    const first = await read.when((l) => l.length > 0);
    // Compared as text, '10' would come before '2'; this expects the numeric order.
    expect(first.map((v) => [v.$key, v.date])).toEqual([
      ['2', 0],
      ['10', 1],
      ['a', 2],
      ['b', 3],
    ]);

    // A change to one child brings the whole list again, not the difference.
    await merge(`${path}/a`, { fait: true });
    const list = await read.when((l) => l.some((v) => v.fait === true));
    expect(list.map((v) => v.$key)).toEqual(['2', '10', 'a', 'b']);
    expect(list.find((v) => v.$key === 'a')).toEqual({ ...vacc(2), fait: true, $key: 'a' });
  });

  it('hand back the children a delivery did not change as the same objects, in key order', async () => {
    // Kept relative to the member's node because it serves twice: joined to the full path for the
    // read, and as the prefix of the keys given to `updateMember`.
    const rel = memberRel.care(await storedDog(), 'vaccination');
    const path = `${paths.membre(uid)}/${rel}`;
    await replace(path, { a: vacc(0), c: vacc(2), d: vacc(3) });
    const read = liveList<Vaccination>(path);
    const first = await read.when((l) => l.length === 3);

    // Another phone marks one record done: only that one is a new object.
    await set(ref(other.db, `${path}/c/fait`), true);
    const second = await read.when((l) => l.some((v) => v.fait === true));
    expect(second.map((v) => v.$key)).toEqual(['a', 'c', 'd']);
    // `toBe` compares identity: `followChildren` swaps the item at the changed position and leaves
    // its neighbours untouched. A rebuilt but equal object would pass `toEqual` and still fail
    // here.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toEqual({ ...vacc(2), fait: true, $key: 'c' });
    expect(second[2]).toBe(first[2]);

    // A record added between two others, one removed: the order stays the key order.
    await updateMember({ [`${rel}/b`]: vacc(1), [`${rel}/d`]: null });
    const third = await read.when((l) => l.some((v) => v.$key === 'b') && !l.some((v) => v.$key === 'd'));
    expect(third.map((v) => v.$key)).toEqual(['a', 'b', 'c']);
    expect(third[0]).toBe(first[0]);
    // `c` moved from position 1 to 2 when `b` was inserted, yet it is still the object made at the
    // second delivery.
    expect(third[2]).toBe(second[1]);
    // Each delivery is a list of its own: the previous ones are left as they were.
    expect(first.map((v) => v.$key)).toEqual(['a', 'c', 'd']);
  });

  it('deliver a record without fields for an absent node, and again once it is deleted', async () => {
    const path = member((r) => r.chien(newKey(r.chiens())));
    const read = liveNode<Chien>(path);
    // Accepts the first delivery whatever it is: the database's null for the unwritten key reaches
    // the screen as `{}` through `asRecord`.
    expect(await read.when(() => true)).toEqual({});
    await replace(path, dog('Rex'));
    expect(await read.when((v) => 'nom' in v)).toEqual(dog('Rex'));
    await remove(path);
    expect(await read.when((v) => !('nom' in v))).toEqual({});
  });

  it('hand back numbered children as the record types say: mass keys as an array, siblings by row', async () => {
    const d = newKey(member((r) => r.chiens()));
    const m = newKey(member((r) => r.masse('vaccination')));
    const keys = [
      { chien_id: d, ref: 'r1' },
      { chien_id: 'other', ref: 'r2' },
    ];
    await updateMember({
      // Rows 0 and 2 kept, row 1 dropped when the form was saved.
      [memberRel.chien(d)]: {
        ...dog('Rex'),
        fraterie: { '0': { nom: 'Tom', sexe: 'true' }, '2': { nom: 'Lola', sexe: 'false' } },
      },
      [memberRel.masseRecord('vaccination', m)]: { ...vacc(0), masse: true, keys },
    });

    const masse = await liveList<MasseVaccination>(member((r) => r.masse('vaccination'))).when((l) =>
      l.some((x) => x.$key === m),
    );
    const record = masse.find((x) => x.$key === m)!;
    expect(Array.isArray(record.keys)).toBe(true);
    expect(record.keys).toEqual(keys);

    const chien = await liveNode<Chien>(member((r) => r.chien(d))).when((v) => !!v.fraterie);
    // For keys 0 and 2 the database client builds an array with a hole at 1. `Object.entries`
    // skips holes, so the pairs are the same whether an array or an object arrives.
    expect(Object.entries(chien.fraterie!)).toEqual([
      ['0', { nom: 'Tom', sexe: 'true' }],
      ['2', { nom: 'Lola', sexe: 'false' }],
    ]);
    // Read as a collection, each row takes its key from its own snapshot, so Lola stays row '2'
    // and does not slide to '1'.
    const siblings = await liveList<Sibling>(member((r) => r.fraterie(d))).when((l) => l.length > 0);
    expect(siblings.map((s) => [s.$key, s.nom])).toEqual([
      ['0', 'Tom'],
      ['2', 'Lola'],
    ]);
  });
});

describe('writes', () => {
  it('merge writes the given fields and keeps the others', async () => {
    const path = member((r) => r.chien(newKey(r.chiens())));
    await replace(path, { ...dog('Rex'), race: 'Beagle', vaccination: { v1: vacc(0) } });
    await merge(path, { nom: 'Max', n_id: '250269' });
    // `toEqual` on the whole node shows both halves: `nom` and `n_id` written, `race` and the
    // nested vaccination still there.
    expect(await onServer(path)).toEqual({
      ...dog('Max'),
      race: 'Beagle',
      n_id: '250269',
      vaccination: { v1: vacc(0) },
    });
  });

  it('merge into an absent node creates it with the given fields only', async () => {
    const d = await storedDog();
    const path = member((r) => r.careRecord(d, 'vaccination', 'v1'));
    await merge(path, { fait: true });
    expect(await onServer(path)).toEqual({ fait: true });
  });

  it('replace writes the node whole and removes the children the new value lacks', async () => {
    const path = member((r) => r.chien(newKey(r.chiens())));
    await replace(path, { ...dog('Rex'), race: 'Beagle', vaccination: { v1: vacc(0) } });
    await replace(path, dog('Rex'));
    expect(await onServer(path)).toEqual(dog('Rex'));
  });

  it('a merge at the member node lands every path in one delivery, here and on the other phone', async () => {
    const chiens = member((r) => r.chiens());
    const [d1, d2] = [await storedDog('Rex'), await storedDog('Lola')];
    const [r1, r2] = [newKey(chiens), newKey(chiens)];
    const m = newKey(member((r) => r.masse('vaccination')));
    // Hides the outer `copy` inside this case only; `liveNode` still uses the shared `DeviceCopy`.
    const copy = { ...vacc(0), masse: true };
    type Node = Partial<MembreNode> | null;
    // One flag for each of the three paths written. The optional chaining gives false for a null
    // node or a missing branch.
    const parts = (n: Node) => [
      n?.chiens?.[d1]?.vaccination?.[r1] !== undefined,
      n?.chiens?.[d2]?.vaccination?.[r2] !== undefined,
      n?.masse?.vaccination?.[m] !== undefined,
    ];
    const here = liveNode<MembreNode>(paths.membre(uid));
    const there = live<Node>((deliver) => onValue(ref(other.db, paths.membre(uid)), (snap) => deliver(snap.val())));
    // Both reads must have delivered the state before the write, otherwise a first delivery could
    // already contain it whole and prove nothing.
    await Promise.all([here.when(() => true), there.when(() => true)]);

    await updateMember({
      [memberRel.careRecord(d1, 'vaccination', r1)]: copy,
      [memberRel.careRecord(d2, 'vaccination', r2)]: copy,
      [memberRel.masseRecord('vaccination', m)]: {
        ...copy,
        keys: [
          { chien_id: d1, ref: r1 },
          { chien_id: d2, ref: r2 },
        ],
      },
    });
    for (const read of [here, there] as Live<Node>[]) {
      await read.when((n) => parts(n).every(Boolean));
      // Keeps the deliveries in which at least one path had landed. The first must show all three:
      // a `[true, false, false]` would mean the update arrived in pieces.
      const touched = read.seen.map(parts).filter((p) => p.some(Boolean));
      expect(touched[0]).toEqual([true, true, true]);
    }
  });

  it('a write made offline shows at once and reaches the server when the connection returns', async () => {
    const { db } = connect();
    const dogs = member((r) => r.chiens());
    const read = liveList<Chien>(dogs);
    await read.when(() => true);
    // Cuts the app's connection only; `other` stays online and can still ask the server.
    goOffline(db);
    let added: ReturnType<typeof add> | undefined;
    let settled = false;
    try {
      added = add(dogs, dog('Hors-ligne'));
      const key = added.key;
      void added.done.then(() => (settled = true));
      const list = await read.when((l) => l.some((c) => c.$key === key));
      expect(list.find((c) => c.$key === key)?.nom).toBe('Hors-ligne');
      expect(await onServer(member((r) => r.chien(key)))).toBeNull();
      expect(settled).toBe(false);
    } finally {
      // In `finally`, because the connection is shared: a failed expectation would otherwise leave
      // the following cases offline.
      goOnline(db);
    }
    await added.done;
    expect(await onServer(member((r) => r.chien(added.key)))).toEqual(dog('Hors-ligne'));
  });
});

describe('deleting a dog', () => {
  it('takes its care records, ascendant and siblings with it, and leaves the mass record naming it', async () => {
    const { key: d } = add(
      member((r) => r.chiens()),
      dog('Rex'),
    );
    const { key: v } = add(
      member((r) => r.care(d, 'vaccination')),
      { ...vacc(0), masse: true },
    );
    add(
      member((r) => r.care(d, 'maladies')),
      { date: 0, nature: 'accident', precision: '', soins: '' },
    );
    void replace(
      member((r) => r.ascendant(d)),
      { pere: 'Tango' },
    );
    void replace(
      member((r) => r.fraterie(d)),
      { '0': { nom: 'Lola', sexe: 'false' } },
    );
    const mass = add(
      member((r) => r.masse('vaccination')),
      { ...vacc(0), masse: true, keys: [{ chien_id: d, ref: v }] },
    );
    // The earlier writes are not awaited: the client sends writes in the order they were made, so
    // once this last one is answered they have been handled too.
    await mass.done;
    const nested: ((r: typeof memberRel) => string)[] = [
      (r) => r.care(d, 'vaccination'),
      (r) => r.care(d, 'maladies'),
      (r) => r.ascendant(d),
      (r) => r.fraterie(d),
    ];
    // Checked before the deletion, so that the nulls found afterwards can be put down to it.
    for (const rel of nested) expect(await onServer(member(rel))).not.toBeNull();

    const read = liveNode<Chien>(member((r) => r.chien(d)));
    await read.when((c) => c.nom === 'Rex');
    await remove(member((r) => r.chien(d)));
    expect(await read.when((c) => !('nom' in c))).toEqual({});
    for (const rel of nested) expect(await onServer(member(rel))).toBeNull();
    // The mass record lies under `masse`, outside the dog's node, so its `keys` go on naming a dog
    // and a record that are gone.
    expect(await onServer(member((r) => r.masseRecord('vaccination', mass.key)))).toMatchObject({
      keys: [{ chien_id: d, ref: v }],
    });
  });
});

describe('path segments', () => {
  it.each(['a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', '..', '', 'a\nb'])('refuses %j', (bad) => {
    expect(() => segment(bad)).toThrow();
    // The path builders must refuse the same values, so a bad key cannot slip into a longer path
    // and point at another node.
    expect(() => paths.inMember('uid1', (r) => r.careRecord(bad, 'vaccination', 'k'))).toThrow();
    expect(() => paths.notification(bad, 'k')).toThrow();
  });

  it.each([undefined, null, 12, {}])('refuses a value that is not text: %j', (bad) => {
    // The number 12 is refused while the text '12' is accepted below: callers convert row numbers
    // first.
    expect(() => segment(bad)).toThrow();
  });

  it('accepts generated keys, row numbers and member ids', () => {
    // `segment` hands back its argument unchanged, which lets it be used in place while a path is
    // built.
    for (const ok of ['-OQx3kq_5zR9yT1aB2cD', '0', '12', 'u-10001', 'aBc_9']) expect(segment(ok)).toBe(ok);
    expect(paths.inMember('u1', (r) => r.careRecord('-c1', 'autres_traitement', '-k1'))).toBe(
      'membres/u1/chiens/-c1/autres_traitement/-k1',
    );
  });
});
