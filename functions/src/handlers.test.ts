/*
 * Runs the alert handlers against an in-memory database, a recording messenger and a clock that
 * stands still, so each text, topic and timestamp can be compared exactly. Every test builds its
 * own small tree, calls a handler as a trigger would, then looks at what was sent and what the
 * tree now holds. Handlers are often called twice, because the marks they write in the database
 * are what keeps a repeated trigger from sending again. The sweep is tested at the exact
 * millisecond where an alert expires or is deleted.
 */
import { describe, expect, it } from 'vitest';
import {
  alertTopics,
  KEPT_AFTER_END_MS,
  lostText,
  onAlertChanged,
  onAlertCreated,
  onSightingCreated,
  sinceText,
  sweep,
  type Alert,
} from './handlers';
import { fixedClock, MemoryDatabase, MemoryMessaging } from './testing';

/**
 * Months count from zero in Date.UTC, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 14, 9, 30);
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Base alert for most tests, which spread it and override a few fields. It was seen and created
 * two hours before NOW and expires 14 days after its creation, so it is still open at NOW.
 */
const rustique: Alert = {
  owner: 'u1',
  chien: 'c1',
  nom: 'Rustique',
  race: 'griffon nivernais',
  sexe: '1',
  lieu: "Saint-Jean-d'Illac",
  departement: '33',
  vu_le: NOW - 2 * HOUR,
  cree_le: NOW - 2 * HOUR,
  expire_le: NOW - 2 * HOUR + 14 * DAY,
  etat: 'ouvert',
  dep_etat: '33_ouvert',
};

/**
 * The tree is cloned because several tests share one constant, and a mark written by one handler
 * call would otherwise silence the next test.
 */
function world(tree: Record<string, unknown>, now = NOW) {
  const db = new MemoryDatabase(structuredClone(tree));
  const messaging = new MemoryMessaging();
  return { db, messaging, deps: { db, messaging, clock: fixedClock(now) } };
}

describe('the message of a new alert', () => {
  it.each<[string, Partial<Alert>, string]>([
    ['as the members read it', {}, "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 2 h"],
    [
      'of a bitch',
      { nom: 'Lola', race: 'beagle', sexe: '0' },
      "Chienne perdue : Lola (beagle), vue à Saint-Jean-d'Illac il y a 2 h",
    ],
    ['without breed or place', { race: '', lieu: undefined }, 'Chien perdu : Rustique, vu il y a 2 h'],
    [
      'seen 40 minutes ago',
      { vu_le: NOW - 40 * 60_000 },
      "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 40 min",
    ],
  ])('%s', (_, fields, text) => {
    // Fields spread last win, even when undefined, which is how the row without a place removes
    // the base alert's lieu.
    expect(lostText({ ...rustique, ...fields }, NOW)).toBe(text);
  });

  it.each<[number, string]>([
    [0, "à l'instant"],
    [59_000, "à l'instant"],
    [60_000, 'il y a 1 min'],
    [59 * 60_000, 'il y a 59 min'],
    [HOUR, 'il y a 1 h'],
    [23 * HOUR + 59 * 60_000, 'il y a 23 h'],
    [3 * DAY + HOUR, 'il y a 3 j'],
    // A phone's clock ahead: never "in 5 minutes".
    [-5 * 60_000, "à l'instant"],
  ])('%i ms ago reads "%s"', (ago, text) => {
    // Each unit is rounded down: 23 h 59 min reads as 23 h, and 3 days and 1 hour as 3 j.
    expect(sinceText(NOW - ago, NOW)).toBe(text);
  });
});

describe('a new alert', () => {
  it('goes to the topics of its département and of the neighbouring ones, once', async () => {
    const { db, messaging, deps } = world({ alertes: { a1: rustique } });
    await onAlertCreated('a1', deps);
    // One entry stands for one call, so the five topics go out as a single message, the alert's
    // own département first.
    expect(messaging.sent).toEqual([
      { topics: ['departement-33', 'departement-17', 'departement-24', 'departement-40', 'departement-47'] },
    ]);
    expect(messaging.pushes[0]).toEqual({
      title: 'Chien perdu',
      body: "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 2 h",
      data: { alerte: 'a1' },
      collapse: 'a1',
    });
    // This mark is written after the send, and its presence is what stops the second call below.
    expect(((await db.read<Alert>('alertes/a1')) as Alert).annonce_le).toBe(NOW);

    // Called again (a retried trigger): nothing more is sent.
    await onAlertCreated('a1', deps);
    expect(messaging.sent).toHaveLength(1);
  });

  it.each<[string, string[]]>([
    ['2A', ['departement-2A', 'departement-2B']],
    ['974', ['departement-974']],
  ])('in %s goes to %j', async (departement, topics) => {
    const { messaging, deps } = world({ alertes: { a1: { ...rustique, departement } } });
    await onAlertCreated('a1', deps);
    expect(messaging.sent).toEqual([{ topics }]);
    expect(alertTopics(departement)).toEqual(topics);
  });

  it("beyond the owner's three oldest open ones is closed, the dog no longer marked, and announces nothing", async () => {
    const mine = (cree_le: number, etat: Alert['etat'] = 'ouvert') => ({ ...rustique, cree_le, etat });
    // Sorted by creation, u1's open alerts are a1, a2, a3, a4, so a4 has index 3 and reaches the
    // limit of three. The alert named old is closed and the one named other belongs to u2; neither
    // takes a place, though both are older.
    const { db, messaging, deps } = world({
      alertes: {
        a1: mine(NOW - 3 * DAY),
        a2: mine(NOW - 2 * DAY),
        old: mine(NOW - 20 * DAY, 'clos'),
        other: { ...mine(NOW - 4 * DAY), owner: 'u2' },
        a3: mine(NOW - DAY),
        a4: mine(NOW),
      },
      membres: { u1: { chiens: { c1: { nom: 'Rustique', alerte: 'a4' } } } },
    });
    await onAlertCreated('a4', deps);
    expect(messaging.sent).toEqual([]);
    expect(await db.read('alertes/a4')).toMatchObject({ etat: 'clos', dep_etat: '33_clos', ferme_le: NOW });
    // The mark is removed because it named a4, the alert being closed; the dog's other fields
    // stay.
    expect(await db.read('membres/u1/chiens/c1')).toEqual({ nom: 'Rustique' });
    // a3 has index 2 among the open alerts, within the limit, so it is announced.
    await onAlertCreated('a3', deps);
    expect(messaging.sent).toHaveLength(1);
  });

  it('already closed or gone announces nothing', async () => {
    const { messaging, deps } = world({ alertes: { a1: { ...rustique, etat: 'clos' } } });
    await onAlertCreated('a1', deps);
    // An unknown key reads as null, and the handler returns before sending or writing.
    await onAlertCreated('absent', deps);
    expect(messaging.sent).toEqual([]);
  });
});

describe('a sighting', () => {
  const tree = {
    alertes: { a1: rustique },
    membres: { u1: { device_token: 'tok-owner' }, u2: { device_token: 'tok-finder' } },
    signalements: {
      a1: {
        s1: { auteur: 'u2', vu_le: NOW - 10 * 60_000, cree_le: NOW, message: 'Près du lac' },
        s2: {
          auteur: 'u2',
          vu_le: NOW,
          cree_le: NOW,
          recueilli: true,
          telephone_visible: true,
          telephone: '0612345678',
        },
        s3: { auteur: 'u1', vu_le: NOW, cree_le: NOW },
      },
    },
  };

  it("reaches the owner's phone, once", async () => {
    const { db, messaging, deps } = world(tree);
    await onSightingCreated('a1', 's1', deps);
    // The second call finds annonce_le on the sighting and stops before reading the alert.
    await onSightingCreated('a1', 's1', deps);
    expect(messaging.sent).toEqual([{ token: 'tok-owner' }]);
    expect(messaging.pushes[0]).toMatchObject({
      title: 'Rustique a été vu',
      body: 'Signalé par un membre il y a 10 min. « Près du lac »',
      data: { alerte: 'a1' },
    });
    expect(await db.read('signalements/a1/s1/annonce_le')).toBe(NOW);
  });

  it("that says the dog is held gives the finder's number", async () => {
    const { messaging, deps } = world(tree);
    await onSightingCreated('a1', 's2', deps);
    expect(messaging.pushes[0]).toMatchObject({
      title: 'Rustique a été recueilli',
      body: "Signalé par un membre à l'instant. Appelez le 0612345678.",
    });
  });

  it('by the owner himself, or with the owner signed out (no token), reaches no phone', async () => {
    const { messaging, deps } = world(tree);
    await onSightingCreated('a1', 's3', deps);
    // The spread is shallow, so this membres replaces the whole branch and no token is left for
    // u1.
    const signedOut = world({ ...tree, membres: { u1: { connected: false } } });
    await onSightingCreated('a1', 's1', signedOut.deps);
    expect([...messaging.sent, ...signedOut.messaging.sent]).toEqual([]);
  });
});

describe('an alert closed', () => {
  // u2 reported twice and u1 is the owner, so four sightings leave two people to tell: u2 and u3.
  const sightings = {
    s1: { auteur: 'u2', vu_le: NOW, cree_le: NOW },
    s2: { auteur: 'u2', vu_le: NOW, cree_le: NOW },
    s3: { auteur: 'u3', vu_le: NOW, cree_le: NOW },
    s4: { auteur: 'u1', vu_le: NOW, cree_le: NOW },
  };
  const tokens = { u1: { device_token: 't1' }, u2: { device_token: 't2' }, u3: { device_token: 't3' } };

  it('"Retrouvé" tells each sighting author once, never the owner', async () => {
    const closed = { ...rustique, etat: 'clos', dep_etat: '33_clos', ferme_le: NOW };
    const { db, messaging, deps } = world({
      alertes: { a1: closed },
      signalements: { a1: sightings },
      membres: tokens,
    });
    await onAlertChanged('a1', { etat: 'ouvert' }, deps);
    // The earlier state comes from the caller and is again "ouvert", so only the
    // retrouve_annonce_le mark read from the database stops this repeat.
    await onAlertChanged('a1', { etat: 'ouvert' }, deps);
    expect(messaging.sent).toEqual([{ token: 't2' }, { token: 't3' }]);
    expect(messaging.pushes[0]).toMatchObject({ title: 'Rustique a été retrouvé', data: { alerte: 'a1' } });
    expect(await db.read('alertes/a1/retrouve_annonce_le')).toBe(NOW);
  });

  it.each<[string, Alert['etat'], Alert['etat']]>([
    ['an expiry', 'ouvert', 'expire'],
    ['a change of an open alert', 'ouvert', 'ouvert'],
    ['a change of a closed alert', 'clos', 'clos'],
  ])('%s tells no one', async (_, before, etat) => {
    // The first two rows stop because the stored state is not "clos"; the last stops sooner, on
    // the earlier state, before any read.
    const { messaging, deps } = world({
      alertes: { a1: { ...rustique, etat } },
      signalements: { a1: sightings },
      membres: tokens,
    });
    await onAlertChanged('a1', { etat: before }, deps);
    expect(messaging.sent).toEqual([]);
  });
});

describe('the sweep', () => {
  const ended = (etat: 'clos' | 'expire', at: number): Alert => ({
    ...rustique,
    etat,
    dep_etat: `33_${etat}`,
    ferme_le: at,
  });

  it('expires an open alert at its 14th day, telling no one, and clears the dog that still names it', async () => {
    // The clock stands exactly at a1's expiry, which already counts as expired. a2 expires one
    // millisecond later and must stay open with its dog's mark.
    const { db, messaging, deps } = world(
      {
        alertes: { a1: rustique, a2: { ...rustique, chien: 'c2', expire_le: rustique.expire_le + 1 } },
        membres: { u1: { chiens: { c1: { nom: 'Rustique', alerte: 'a1' }, c2: { nom: 'Lola', alerte: 'a2' } } } },
      },
      rustique.expire_le,
    );
    expect(await sweep(deps)).toEqual({ expired: 1, deleted: 0 });
    // An expired alert is recorded as ended at its expiry time, not at the time of the sweep, so a
    // late sweep does not lengthen the 30 days it is kept.
    expect(await db.read('alertes/a1')).toMatchObject({
      etat: 'expire',
      dep_etat: '33_expire',
      ferme_le: rustique.expire_le,
    });
    expect(await db.read('membres/u1/chiens/c1')).toEqual({ nom: 'Rustique' });
    expect(await db.read('alertes/a2/etat')).toBe('ouvert');
    expect(await db.read('membres/u1/chiens/c2/alerte')).toBe('a2');
    expect(messaging.sent).toEqual([]);
  });

  it('deletes closed and expired alerts with their sightings 30 days after they ended, and sightings left alone', async () => {
    // The limit is inclusive: gone ended exactly 30 days ago and is deleted, while kept is one
    // millisecond short and stays.
    const { db, deps } = world({
      alertes: {
        gone: ended('clos', NOW - KEPT_AFTER_END_MS),
        expired: ended('expire', NOW - KEPT_AFTER_END_MS - DAY),
        kept: ended('clos', NOW - KEPT_AFTER_END_MS + 1),
      },
      signalements: {
        gone: { s1: { auteur: 'u2' } },
        kept: { s1: { auteur: 'u2' } },
        orphan: { s1: { auteur: 'u2' } },
      },
      // The dog went on to another alert: its mark stays.
      membres: { u1: { chiens: { c1: { nom: 'Rustique', alerte: 'other' } } } },
    });
    // Only alerts are counted; removing the orphan's sightings does not add to deleted.
    expect(await sweep(deps)).toEqual({ expired: 0, deleted: 2 });
    expect(Object.keys((await db.read<object>('alertes')) ?? {})).toEqual(['kept']);
    expect(Object.keys((await db.read<object>('signalements')) ?? {})).toEqual(['kept']);
    // The deleted alerts concern this same dog, but its mark is cleared only when it equals the
    // key being deleted.
    expect(await db.read('membres/u1/chiens/c1/alerte')).toBe('other');
  });

  it('on an empty tree does nothing', async () => {
    const { db, deps } = world({});
    expect(await sweep(deps)).toEqual({ expired: 0, deleted: 0 });
    // With no alerts and no orphans the sweep skips its writes altogether and does not send an
    // empty update.
    expect(db.updates).toEqual([]);
  });
});
