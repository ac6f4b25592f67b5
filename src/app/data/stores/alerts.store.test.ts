// @vitest-environment jsdom
/**
 * The alerts' store against the local federation stack, through the real SDK and the rules:
 * the app's connection is member 10001's, a second client is member 10002's phone.
 */
import '@angular/compiler';
import { signal, type Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { goOffline, goOnline, ref, set } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StackConfig } from '../../../../federation/stack.mjs';
import {
  DEMO,
  OTHER,
  signInMember,
  signedInClient,
  startTestStack,
  type Client,
} from '../../../../federation/testing.mjs';
import { environment } from '../../../environments/environment';
import type { BuildSettings } from '../../../environments/settings';
import { provideDataLayer } from '../data-layer';
import { connect } from '../firebase';
import { MemoryJournal } from '../journal';
import { Persistence } from '../persistence';
import type { Alerte, Signalement } from '../records';
import { ALERT_LIFETIME_MS } from '../schema/alerts';
import type { Keyed } from '../tree';
import { AlertsStore, TooManyOpenAlerts, type AlertDraft } from './alerts.store';

// With `destroyAfterEach` off, a reset of TestBed leaves the module undestroyed, so the one store
// built in `beforeAll` and its live reads can serve every case below.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

let env: Awaited<ReturnType<typeof startTestStack>>;
let uid: string;
let other: Client & { uid: string };
let store: AlertsStore;

/**
 * Starts from the app's own environment and overrides just the connection parts, so that the
 * database, the sign-in and the login service all resolve to the stack started for this run.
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

beforeAll(async () => {
  // The store's own writes, as they land: the federation's functions would add their marks.
  env = await startTestStack({ functions: false });
  const config = env.stack.config;
  // `connect` receives its settings here; the later calls pass none and count on this one having
  // run first. The uid it yields is needed below for the member signal.
  uid = await signInMember(connect(buildSettings(config)).auth, config, DEMO);
  other = await signedInClient(config, OTHER, 'phone-10002');
  TestBed.configureTestingModule({
    providers: [provideDataLayer({ memberId: signal(uid), journal: new MemoryJournal() })],
  });
  // Awaited before the store is injected, because constructing the store already opens the live
  // read behind `mine`.
  await TestBed.inject(Persistence).startMember(uid);
  store = TestBed.inject(AlertsStore);
});

afterAll(async () => {
  // The optional calls keep the cleanup going when `beforeAll` failed before `other` or `env` was
  // set. The stack goes last, while both clients are already closed.
  await other?.close();
  const { app, auth } = connect();
  await signOut(auth);
  await deleteApp(app);
  await env?.dispose();
});

/** The signal's first delivery that `accept` takes (effects run as the app's scheduler would run them). */
async function until<V>(read: Signal<V | undefined>, accept: (v: V) => boolean = () => true): Promise<V> {
  const deadline = Date.now() + 5000;
  for (;;) {
    // Nothing else runs Angular's effects between two polls here, so each turn ticks before it
    // reads the signal.
    TestBed.tick();
    const v = read();
    // `undefined` means that nothing has been delivered yet, whereas an empty list counts as a
    // delivery: `until(in40)` below resolves on `[]`.
    if (v !== undefined && accept(v)) return v;
    if (Date.now() > deadline) throw new Error(`never delivered: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
const keys = (list: Keyed<unknown>[]) => list.map((a) => a.$key);
const onServer = <T>(path: string) => env.stack.adminRead<T>(path);
/**
 * The store's live reads must be opened in an injection context, which a test body does not have
 * by itself.
 */
const reads = <T>(open: () => Signal<T>) => TestBed.runInInjectionContext(open);

/**
 * A fixed clock lets the stored dates be compared exactly. Months count from 0 in `Date.UTC`, so
 * 10 is November.
 */
const NOW = Date.UTC(2026, 10, 14, 9, 30);
let dogs = 0;
/** A dog of the member's, and the alert's draft for it. */
async function lostDog(departement = '33'): Promise<AlertDraft> {
  // Each call makes a new dog (`chien-1`, `chien-2`, ...), so the mark left by one case cannot be
  // taken for that of another.
  const chien = `chien-${++dogs}`;
  await env.stack.adminWrite(`membres/${uid}/chiens/${chien}`, {
    nom: 'Rustique',
    sexe: '1',
    race: 'griffon nivernais',
  });
  return {
    chien,
    nom: 'Rustique',
    race: 'griffon nivernais',
    sexe: '1',
    n_id: '250268500123456',
    photo: 'data:image/jpeg;base64,AAAA',
    lat: 44.77,
    lng: -0.78,
    lieu: "Saint-Jean-d'Illac",
    departement,
    vu_le: NOW - 2 * 3600_000,
    message: 'Collier orange',
  };
}

describe('the alerts store', () => {
  it('publishes an alert and marks the dog lost in one write; the département reads it, its neighbour does not', async () => {
    // Both lists are opened before the alert exists, so the new alert has to reach the first one
    // as a live change.
    const in33 = reads(() => store.openIn(() => '33'));
    const in40 = reads(() => store.openIn(() => '40'));
    const draft = await lostDog();
    const { key, confirmed } = store.report({ ...draft, telephone: ' 06 12 34 56 78 ' }, NOW);
    await confirmed;

    // The whole record is compared: the draft's fields come back unchanged, the number loses its
    // outer spaces, and an extra stored field would fail the case.
    expect(onServer<Alerte>(`alertes/${key}`)).toEqual({
      ...draft,
      owner: uid,
      telephone: '06 12 34 56 78',
      telephone_visible: true,
      cree_le: NOW,
      expire_le: NOW + ALERT_LIFETIME_MS,
      etat: 'ouvert',
      dep_etat: '33_ouvert',
    });
    expect(onServer(`membres/${uid}/chiens/${draft.chien}/alerte`)).toBe(key);
    const listed = await until(in33, (l) => keys(l).includes(key));
    expect(listed.map((a) => a.dep_etat)).toEqual(listed.map(() => '33_ouvert'));
    // Holds because no alert has been published in département 40 so far; the case on phone
    // numbers below publishes one, so the order of the cases matters.
    expect(await until(in40)).toEqual([]);
    expect(keys(await until(store.mine, (l) => keys(l).includes(key)))).toContain(key);
  });

  it('published without network, lands whole when the network returns', async () => {
    const { db } = connect();
    const draft = await lostDog('64');
    goOffline(db);
    try {
      const { key, kept, confirmed } = store.report(draft, NOW);
      // `kept` settles while the connection is down, which `confirmed` cannot do, so awaiting
      // `confirmed` before `goOnline` would hang the case.
      await kept;
      expect(onServer(`alertes/${key}`)).toBeNull();
      goOnline(db);
      await confirmed;
      expect(onServer(`alertes/${key}`)).toMatchObject({ owner: uid, dep_etat: '64_ouvert', cree_le: NOW });
      expect(onServer(`membres/${uid}/chiens/${draft.chien}/alerte`)).toBe(key);
    } finally {
      // Repeated for the path where an expectation fails while offline: the later cases share this
      // connection.
      goOnline(db);
    }
  });

  it('keeps no phone number when none is given', async () => {
    // Two spaces trim to an empty text, which becomes `undefined` and is dropped by `given`. The
    // `false` of `telephone_visible` stays, since `given` removes only undefined, null and empty
    // texts.
    const { key, confirmed } = store.report({ ...(await lostDog('40')), telephone: '  ' }, NOW);
    await confirmed;
    const stored = onServer<Alerte>(`alertes/${key}`);
    expect(stored?.telephone_visible).toBe(false);
    expect(stored).not.toHaveProperty('telephone');
  });

  it('refuses a fourth open alert and writes nothing', async () => {
    // Counted from the member's list once it holds every alert the cases before published.
    const published = Object.values(onServer<Record<string, Alerte>>('alertes') ?? {}).filter((a) => a.owner === uid);
    await until(store.mine, (l) => l.length === published.length);
    // The three cases above each leave one alert open, so after them the loop has nothing to add;
    // it fills the quota when fewer were published, as when this case runs alone.
    while ((store.mine() ?? []).filter((a) => a.etat === 'ouvert').length < 3) {
      const { key, confirmed } = store.report(await lostDog('24'), NOW);
      await confirmed;
      // The store counts from `mine`, as does the loop's condition, so the next turn must wait
      // until the new alert shows there.
      await until(store.mine, (l) => keys(l).includes(key));
    }
    const before = JSON.stringify(onServer('alertes'));
    // The refusal is thrown synchronously, before a key is made or a write issued, hence no
    // promise to await.
    expect(() => store.report({ chien: 'c', nom: 'Lola', lat: 0, lng: 0, departement: '24', vu_le: NOW }, NOW)).toThrow(
      TooManyOpenAlerts,
    );
    expect(JSON.stringify(onServer('alertes'))).toBe(before);
  });

  it('"Retrouvé" closes it for everyone: it leaves the list, the dog is no longer lost, no sighting lands any more', async () => {
    const mine = await until(store.mine, (l) => l.some((a) => a.etat === 'ouvert'));
    const alert = mine.find((a) => a.etat === 'ouvert') as Keyed<Alerte>;
    const around = reads(() => store.openIn(() => alert.departement));
    // The alert must be seen in the list first; otherwise its absence after the closing could just
    // mean that the list had not loaded.
    await until(around, (l) => keys(l).includes(alert.$key));

    await store.close(alert, NOW + 3600_000).confirmed;
    expect(onServer<Alerte>(`alertes/${alert.$key}`)).toMatchObject({
      etat: 'clos',
      dep_etat: `${alert.departement}_clos`,
      ferme_le: NOW + 3600_000,
    });
    expect(onServer(`membres/${uid}/chiens/${alert.chien}`)).not.toHaveProperty('alerte');
    await until(around, (l) => !keys(l).includes(alert.$key));

    const sighting: Signalement = { auteur: other.uid, lat: 45, lng: 0, vu_le: NOW, cree_le: NOW };
    // Written straight through the second client, without the store, so the refusal comes from the
    // database rules.
    await expect(set(ref(other.db, `signalements/${alert.$key}/s1`), sighting)).rejects.toThrow(/permission/i);
  });

  it("takes another member's sighting, and deletes the alert with its sightings", async () => {
    const draft = await lostDog('33');
    // Room for one more: the previous case closed one of the three open, once the member's list
    // has heard of it (the store counts what the list shows).
    await until(store.mine, (l) => l.filter((a) => a.etat === 'ouvert').length < 3);
    const { key, confirmed } = store.report(draft, NOW);
    await confirmed;
    const sighting: Signalement = {
      auteur: other.uid,
      lat: 44.8,
      lng: -0.7,
      vu_le: NOW,
      cree_le: NOW,
      recueilli: true,
    };
    await set(ref(other.db, `signalements/${key}/s1`), sighting);
    const seen = reads(() => store.sightings(() => key));
    expect(await until(seen, (l) => l.length === 1)).toEqual([{ ...sighting, $key: 's1' }]);
    // The empty number is dropped, and `recueilli`, absent from the draft, is stored as `false`
    // because `newSighting` compares it with `true`.
    const own = store.reportSighting(key, { lat: 44.7, lng: -0.8, vu_le: NOW, telephone: '' }, NOW);
    await own.confirmed;
    expect(onServer(`signalements/${key}/${own.key}`)).toEqual({
      auteur: uid,
      lat: 44.7,
      lng: -0.8,
      vu_le: NOW,
      cree_le: NOW,
      recueilli: false,
      telephone_visible: false,
    });

    // `delete` needs the record with its `$key`, `owner` and `chien`, so it is taken from the
    // member's list; the draft has neither key nor owner.
    const alert = (await until(store.mine, (l) => keys(l).includes(key))).find((a) => a.$key === key) as Keyed<Alerte>;
    await store.delete(alert).confirmed;
    expect(onServer(`alertes/${key}`)).toBeNull();
    // Sightings are stored beside the alerts, not beneath them, so removing the alert's node alone
    // would leave both of them behind.
    expect(onServer(`signalements/${key}`)).toBeNull();
    expect(onServer(`membres/${uid}/chiens/${draft.chien}`)).not.toHaveProperty('alerte');
  });
});
