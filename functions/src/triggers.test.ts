/*
 * Runs the functions that triggers() builds over an in-memory database and messaging, then checks
 * what was sent or written. A database event is made of a snapshot and path parameters, but the
 * bindings pass on mostly the parameters, so the records must also be in the tree given to
 * deployed(). Time stands still at NOW, which makes ages and expiries exact. The last two blocks
 * check what each function declares for its deployment and, without any trigger, how topics and
 * pushes become Cloud Messaging requests.
 */
import functionsTest from 'firebase-functions-test';
import { afterAll, describe, expect, it } from 'vitest';
import { fcmMessage, topicConditions } from './fcm';
import type { Alert } from './handlers';
import { fixedClock, MemoryDatabase, MemoryMessaging } from './testing';
import { triggers } from './triggers';

/**
 * Called without a project's configuration, the library works offline: snapshots are built locally
 * and no real database is reached.
 */
const test = functionsTest();
afterAll(() => test.cleanup());

/**
 * Date.UTC counts months from 0, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 14, 9, 30);
/**
 * The open alert the tests start from. dep_etat joins departement and etat, so a test that changes
 * etat must change both. vu_le, two hours before NOW, is what gives "il y a 2 h" in the push.
 */
const rustique: Alert = {
  owner: 'u1',
  chien: 'c1',
  nom: 'Rustique',
  race: 'griffon nivernais',
  lieu: "Saint-Jean-d'Illac",
  departement: '33',
  vu_le: NOW - 2 * 3600_000,
  cree_le: NOW,
  expire_le: NOW + 14 * 24 * 3600_000,
  etat: 'ouvert',
  dep_etat: '33_ouvert',
};

/**
 * The tree is cloned so that a handler's writes in one test cannot reach rustique, which the tests
 * share. db and messaging are returned beside fns for the checks made afterwards.
 */
function deployed(tree: Record<string, unknown>) {
  const db = new MemoryDatabase(structuredClone(tree));
  const messaging = new MemoryMessaging();
  const deps = { db, messaging, clock: fixedClock(NOW) };
  return { db, messaging, deps, fns: triggers(() => deps) };
}

describe('the deployed functions', () => {
  it('on an alert created, send its message to the topics around its département', async () => {
    const { messaging, fns } = deployed({ alertes: { a1: rustique } });
    const data = test.database.makeDataSnapshot(rustique, 'alertes/a1');
    // The handler gets only the id 'a1' and the deps, so the alert's text comes from the tree, not
    // from this snapshot.
    await test.wrap(fns.alerteCreee)({ data, params: { alerte: 'a1' } });
    // toEqual compares order too: the alert's own département comes first, then its neighbours,
    // all in a single call to toTopics.
    expect(messaging.sent).toEqual([
      { topics: ['departement-33', 'departement-17', 'departement-24', 'departement-40', 'departement-47'] },
    ]);
    expect(messaging.pushes[0].body).toBe(
      "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 2 h",
    );
  });

  it('on a sighting created, tell the owner by his token', async () => {
    const sighting = { auteur: 'u2', vu_le: NOW, cree_le: NOW };
    const { messaging, fns } = deployed({
      alertes: { a1: rustique },
      signalements: { a1: { s1: sighting } },
      membres: { u1: { device_token: 'tok-u1' } },
    });
    const data = test.database.makeDataSnapshot(sighting, 'signalements/a1/s1');
    // Both ids are needed to find the sighting under its alert. The alert's owner is u1, whose
    // device_token is 'tok-u1'; the author u2 gets nothing.
    await test.wrap(fns.signalementCree)({ data, params: { alerte: 'a1', signalement: 's1' } });
    expect(messaging.sent).toEqual([{ token: 'tok-u1' }]);
  });

  it('on an alert closed, tell the sighting authors; on an alert expired, no one', async () => {
    const closed = { ...rustique, etat: 'clos', dep_etat: '33_clos' };
    const tree = {
      alertes: { a1: closed },
      signalements: { a1: { s1: { auteur: 'u2', vu_le: NOW, cree_le: NOW } } },
      membres: { u2: { device_token: 'tok-u2' } },
    };
    // The state before is always rustique, still 'ouvert', so each change is a move from open to
    // the state given.
    const change = (after: object) =>
      test.makeChange(
        test.database.makeDataSnapshot(rustique, 'alertes/a1'),
        test.database.makeDataSnapshot(after, 'alertes/a1'),
      );
    // The tree already holds the closed alert, as the database does by the time an update trigger
    // fires.
    const found = deployed(tree);
    await test.wrap(found.fns.alerteModifiee)({ data: change(closed), params: { alerte: 'a1' } });
    expect(found.messaging.sent).toEqual([{ token: 'tok-u2' }]);

    const expired = { ...rustique, etat: 'expire', dep_etat: '33_expire' };
    // Only the alert differs from the first case. The sighting and u2's token are still there, so
    // an empty list shows that expiry itself sends nothing, not that there was no one to tell.
    const gone = deployed({ ...tree, alertes: { a1: expired } });
    await test.wrap(gone.fns.alerteModifiee)({ data: change(expired), params: { alerte: 'a1' } });
    expect(gone.messaging.sent).toEqual([]);
  });

  it('on schedule, expire what is due', async () => {
    // One millisecond before the fixed clock's NOW is enough for the alert to be due.
    const { db, fns } = deployed({ alertes: { a1: { ...rustique, expire_le: NOW - 1 } } });
    // The scheduler's event is no CloudEvent: the function is run as Cloud Scheduler runs it.
    await fns.balayageAlertes.run({ scheduleTime: new Date(NOW).toISOString(), jobName: 'balayage' });
    expect(await db.read('alertes/a1/etat')).toBe('expire');
  });
});

describe('what is deployed', () => {
  // Typing the name as a key of triggers' result makes a renamed function a type error here.
  it.each<[keyof ReturnType<typeof triggers>, Record<string, unknown>]>([
    [
      'alerteCreee',
      {
        eventTrigger: expect.objectContaining({
          eventType: 'google.firebase.database.ref.v1.created',
          eventFilterPathPatterns: { ref: 'alertes/{alerte}', instance: '*' },
        }),
      },
    ],
    [
      'alerteModifiee',
      {
        eventTrigger: expect.objectContaining({
          eventType: 'google.firebase.database.ref.v1.updated',
          eventFilterPathPatterns: { ref: 'alertes/{alerte}', instance: '*' },
        }),
      },
    ],
    [
      'signalementCree',
      {
        eventTrigger: expect.objectContaining({
          eventType: 'google.firebase.database.ref.v1.created',
          eventFilterPathPatterns: { ref: 'signalements/{alerte}/{signalement}', instance: '*' },
        }),
      },
    ],
    ['balayageAlertes', { scheduleTrigger: expect.objectContaining({ timeZone: 'Europe/Paris' }) }],
  ])('%s, in the database region', (name, trigger) => {
    // The functions are built but not run, so an empty tree will do.
    const fns = triggers(() => deployed({}).deps);
    // toMatchObject lets the endpoint carry further fields. The region is the fallback of
    // triggers.ts, so KENOVA_REGION must not name another one when this runs.
    expect(fns[name].__endpoint).toMatchObject({ platform: 'gcfv2', region: ['europe-west1'], ...trigger });
  });
});

describe('Cloud Messaging', () => {
  // Cloud Messaging accepts at most five topics in one condition, so 11 topics need three: 5 + 5 +
  // 1.
  it.each<[number, number[]]>([
    [1, [1]],
    [5, [5]],
    [11, [5, 5, 1]],
  ])('reaches %i topics through conditions of at most five', (count, sizes) => {
    const topics = Array.from({ length: count }, (_, i) => `departement-${i}`);
    const conditions = topicConditions(topics);
    // Topics are joined by ' || ', so the number of pieces is the number of topics in a condition.
    expect(conditions.map((c) => c.split(' || ').length)).toEqual(sizes);
    expect(conditions[0].startsWith("'departement-0' in topics")).toBe(true);
  });

  it('sends a notification whose copies for one alert replace each other', () => {
    // The collapse key 'a1' must come out twice, as Android's notification tag and as the
    // apns-collapse-id header, since each platform replaces earlier copies by its own means.
    const message = fcmMessage({ title: 'Chien perdu', body: 'Texte', data: { alerte: 'a1' }, collapse: 'a1' });
    expect(message).toEqual({
      notification: { title: 'Chien perdu', body: 'Texte' },
      data: { alerte: 'a1' },
      android: { priority: 'high', notification: { tag: 'a1' } },
      apns: { headers: { 'apns-collapse-id': 'a1' } },
    });
  });
});
