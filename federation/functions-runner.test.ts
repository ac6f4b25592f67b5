/*
 * Checks which events a database write raises, then which phones hear about it. The first suite
 * hands written paths and two hand-made trees to eventsOf, with no server involved. The second
 * starts one stack with two signed-in members, opens WebSocket phones on its push port, writes to
 * the database, and compares the frames received once idle() or sweep() has resolved. Its tests
 * share that stack and its data, so each uses its own alert id.
 */
import { ref, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { eventsOf } from './functions-runner.mjs';
import { DEMO, OTHER, signedInClient, startTestStack, type Client } from './testing.mjs';

describe('the triggers a change raises', () => {
  const alert = { owner: 'u1', etat: 'ouvert' };
  const before = { alertes: { a1: alert, a2: alert }, signalements: { a1: { s1: { auteur: 'u2' } } } };
  // Three things differ from the tree before: a1 is closed, a3 is new and s2 is new. The written
  // paths decide which of them count: 'alertes/a1/etat' must yield only the change of a1, although
  // a3 differs too.
  const after = {
    alertes: { a1: { ...alert, etat: 'clos' }, a2: alert, a3: alert },
    signalements: { a1: { s1: { auteur: 'u2' }, s2: { auteur: 'u3' } } },
  };
  // Empty segments are dropped, so a write at the root has no keys, while 'alertes/a1/etat' has
  // three.
  const w = (path: string) => ({ keys: path.split('/').filter(Boolean), value: null });

  it.each<[string, string[], unknown[]]>([
    ['a field of one alert', ['alertes/a1/etat'], [{ kind: 'alertChanged', alert: 'a1', before: alert }]],
    ['an alert added', ['alertes/a3'], [{ kind: 'alertCreated', alert: 'a3' }]],
    ['a sighting added', ['signalements/a1/s2'], [{ kind: 'sightingCreated', alert: 'a1', sighting: 's2' }]],
    [
      'an update at the root',
      [''],
      [
        { kind: 'alertChanged', alert: 'a1', before: alert },
        { kind: 'alertCreated', alert: 'a3' },
        { kind: 'sightingCreated', alert: 'a1', sighting: 's2' },
      ],
    ],
    ['an alert written as it was', ['alertes/a2'], []],
    ["a member's own node", ['membres/u1/chiens/c1'], []],
  ])('%s', (_, written, events) => {
    expect(eventsOf(written.map(w), before, after)).toEqual(events);
  });

  it('raises nothing for an alert deleted', () => {
    expect(eventsOf([w('alertes/a1')], before, { ...before, alertes: { a2: alert } })).toEqual([]);
  });
});

describe("the federation's functions on the local stack", () => {
  let env: Awaited<ReturnType<typeof startTestStack>>;
  let owner: Client & { uid: string };
  let finder: Client & { uid: string };
  const sockets: WebSocket[] = [];

  beforeAll(async () => {
    env = await startTestStack();
    owner = await signedInClient(env.stack.config, DEMO, 'functions-owner');
    finder = await signedInClient(env.stack.config, OTHER, 'functions-finder');
  });
  afterAll(async () => {
    sockets.forEach((s) => s.close());
    // If beforeAll fails partway, some of these are still unset; the optional calls let the rest
    // be cleaned up.
    await owner?.close();
    await finder?.close();
    await env?.dispose();
  });

  /** A phone on the push relay: its token, the topics it follows, what it receives. */
  async function phone(...topics: string[]) {
    const socket = new WebSocket(`ws://127.0.0.1:${env.stack.config.pushPort}`);
    sockets.push(socket);
    const frames: Record<string, any>[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    // One token frame plus one answer per topic: a phone following one department waits for two
    // frames, for at most 100 turns of 20 ms.
    const wanted = topics.length + 1;
    socket.send(JSON.stringify({ type: 'token' }));
    for (const topic of topics) socket.send(JSON.stringify({ type: 'subscribe', topic }));
    for (let i = 0; i < 100 && frames.length < wanted; i++) await new Promise((r) => setTimeout(r, 20));
    // splice takes the handshake out of the very array the listener keeps filling, so the returned
    // frames hold only what arrives later, and go on growing after the return.
    const token = frames.splice(0, wanted).find((f) => f['type'] === 'token')?.['token'] as string;
    return { token, frames };
  }

  const NOW = Date.now();
  // The extra minute in vu_le makes the age 2 h 01 min at NOW, just past the "il y a 2 h" expected
  // below. dep_etat joins departement and etat, so a change of etat must rewrite both.
  const rustique = (owner: string) => ({
    owner,
    chien: 'c1',
    nom: 'Rustique',
    race: 'griffon nivernais',
    lat: 44.77,
    lng: -0.78,
    lieu: "Saint-Jean-d'Illac",
    departement: '33',
    vu_le: NOW - 2 * 3600_000 - 60_000,
    cree_le: NOW,
    expire_le: NOW + 14 * 24 * 3600_000,
    etat: 'ouvert',
    dep_etat: '33_ouvert',
  });

  it('tell the members around of an alert, the owner of a sighting, the finders of "Retrouvé"', async () => {
    const ownersPhone = await phone();
    const landes = await phone('departement-40');
    const corse = await phone('departement-2A');
    const findersPhone = await phone();
    await set(ref(owner.db, `membres/${owner.uid}/device_token`), ownersPhone.token);
    await set(ref(finder.db, `membres/${finder.uid}/device_token`), findersPhone.token);

    // Published as the app does it: the alert and the dog's mark in one update.
    await update(ref(owner.db), {
      'alertes/a1': rustique(owner.uid),
      [`membres/${owner.uid}/chiens/c1`]: { nom: 'Rustique', alerte: 'a1' },
    });
    await env.stack.functions!.idle();
    expect(landes.frames).toEqual([
      {
        title: 'Chien perdu',
        message: "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 2 h",
        additionalData: { alerte: 'a1' },
      },
    ]);
    expect(corse.frames).toEqual([]);
    // The alert was published without annonce_le, so its presence shows that the functions stamped
    // it.
    expect(env.stack.adminRead<number>('alertes/a1/annonce_le')).toBeGreaterThanOrEqual(NOW);

    await set(ref(finder.db, 'signalements/a1/s1'), {
      auteur: finder.uid,
      lat: 44.8,
      lng: -0.7,
      vu_le: Date.now(),
      cree_le: Date.now(),
    });
    await env.stack.functions!.idle();
    expect(ownersPhone.frames.map((f) => f['title'])).toEqual(['Rustique a été vu']);

    await update(ref(owner.db), {
      'alertes/a1/etat': 'clos',
      'alertes/a1/dep_etat': '33_clos',
      'alertes/a1/ferme_le': Date.now(),
      [`membres/${owner.uid}/chiens/c1/alerte`]: null,
    });
    await env.stack.functions!.idle();
    expect(findersPhone.frames.map((f) => f['title'])).toEqual(['Rustique a été retrouvé']);
    // Frames add up over the whole test: still one each means that neither the sighting nor the
    // closing reached the Landes phone, and that the owner was not told of their own closing.
    expect(landes.frames).toHaveLength(1);
    expect(ownersPhone.frames).toHaveLength(1);
  });

  it('expire an alert past its end on the sweep, telling no one', async () => {
    const listening = await phone('departement-33');
    // Created 15 days ago with a 14-day life, this alert ended yesterday. It is written already
    // open and already announced.
    await env.stack.adminWrite('alertes/old', {
      ...rustique(owner.uid),
      cree_le: NOW - 15 * 24 * 3600_000,
      expire_le: NOW - 24 * 3600_000,
      annonce_le: NOW - 15 * 24 * 3600_000,
    });
    await env.stack.functions!.sweep();
    expect(env.stack.adminRead('alertes/old')).toMatchObject({ etat: 'expire', dep_etat: '33_expire' });
    expect(listening.frames).toEqual([]);
  });
});
