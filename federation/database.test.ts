// The database against the real Firebase SDK: live sync, offline writes, atomic updates,
// transactions, persistence, access rules and long messages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, goOffline, goOnline, onValue, push, ref, runTransaction, set, update } from 'firebase/database';
import { listenError, valueWhere } from './test-support';
import { startStack } from './stack.mjs';
import { DEMO, FREE_PORTS, openClient, OTHER, signedInClient, startTestStack, type Client } from './testing.mjs';

/**
 * The stack is shared by the tests that use env, and its tree is not reset between them. The first
 * test counts exactly three children under chiens, so it must run before the ones that add c1 and
 * varie there.
 */
let env: Awaited<ReturnType<typeof startTestStack>>;
const open: Client[] = [];
/**
 * Registers the client for closing in afterAll and hands it back, so the call can wrap the
 * expression that opens it.
 */
const track = (c: Client) => (open.push(c), c);
const member = (path = '') => `membres/${DEMO.uid}${path}`;

beforeAll(async () => {
  env = await startTestStack();
});
afterAll(async () => {
  await Promise.all(open.map((c) => c.close()));
  await env.dispose();
});

describe('two clients of the same member', () => {
  it("see each other's writes live, in key order", async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const b = track(await signedInClient(env.stack.config, DEMO));
    // The watch starts before the writes, so it follows the node as it grows. An empty node reads
    // as null, hence the guard before counting keys.
    const seen = valueWhere<Record<string, { nom: string }> | null>(
      b.db,
      member('/chiens'),
      (v) => !!v && Object.keys(v).length === 3,
    );
    // Not awaited: push returns a reference whose key is known at once, and that key is compared
    // below.
    const first = push(ref(a.db, member('/chiens')), { nom: 'Rex' });
    await push(ref(a.db, member('/chiens')), { nom: 'Fanfare' });
    await set(ref(a.db, member('/chiens/10')), { nom: 'Dix' });
    const dogs = await seen;
    // Key 10 is written last but comes first, because integer keys sort before text ones. Push
    // keys sort by creation, which puts Rex before Fanfare.
    expect(Object.keys(dogs!)[0]).toBe('10');
    expect(Object.keys(dogs!)[1]).toBe(first.key);
    expect(Object.values(dogs!).map((d) => d.nom)).toEqual(['Dix', 'Rex', 'Fanfare']);
  });

  it('shows offline writes at once and sends them when back online', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const b = track(await signedInClient(env.stack.config, DEMO));
    // A completed read shows that the connection works before it is cut.
    await get(ref(a.db, member('/prenom')));
    goOffline(a.db);
    let local: unknown = null;
    const off = onValue(ref(a.db, member('/entretien/offline')), (s) => (local = s.val()));
    // The promise settles only on the server's answer, so awaiting it while offline would hang.
    // The listener has already fired by the time set returns, which lets the next line check local
    // without waiting.
    const written = set(ref(a.db, member('/entretien/offline')), { type: 'Désinfection', fait: false });
    expect(local).toEqual({ type: 'Désinfection', fait: false });
    off();
    goOnline(a.db);
    await written;
    expect(await valueWhere(b.db, member('/entretien/offline'), (v) => v !== null)).toEqual({
      type: 'Désinfection',
      fait: false,
    });
  });

  it('lands a multi-path update whole, and refuses it whole when one path is not allowed', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const b = track(await signedInClient(env.stack.config, DEMO));
    await set(ref(a.db, member('/chiens/c1')), { nom: 'Sirène', vaccination: { v0: { nom: 'Rage' } } });
    // Resolves only on a tree that has the new m1 and no longer has v0, so the seeded state cannot
    // satisfy it.
    const landed = valueWhere<any>(b.db, member(), (v) => v?.masse?.vaccination?.m1 && !v?.chiens?.c1?.vaccination?.v0);
    // Keys are paths relative to the member and null deletes. The watcher listens at the update's
    // own base, so Database sends it one merge message holding all three paths.
    await update(ref(a.db, member()), {
      'chiens/c1/vaccination/v0': null,
      'chiens/c1/vaccination/v1': { nom: 'CHPL', masse: true },
      'masse/vaccination/m1': { masse: true, keys: { 0: { chien_id: 'c1', ref: 'v1' } } },
    });
    const tree = await landed;
    expect(tree.chiens.c1.vaccination).toEqual({ v1: { nom: 'CHPL', masse: true } });
    // Keys was written as an object with key 0; the SDK gives dense integer keys back as an array.
    expect(tree.masse.vaccination.m1.keys).toEqual([{ chien_id: 'c1', ref: 'v1' }]);

    // The first path would be allowed alone. Commit checks every write before it replaces the
    // root, so the refusal of the second leaves stub absent from both members.
    await expect(
      update(ref(a.db), {
        [`membres/${DEMO.uid}/stub`]: 1,
        [`membres/${OTHER.uid}/stub`]: 1,
      }),
    ).rejects.toThrow(/permission[_ ]denied/i);
    expect((await get(ref(b.db, member('/stub')))).val()).toBeNull();
  });

  it('resolves contended transactions to the right total', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const b = track(await signedInClient(env.stack.config, DEMO));
    const counter = member('/compteur');
    // Each client runs its own increments in turn, while the two clients compete. A try based on
    // an old value fails the hash check in commit and is rerun on the fresh one, so 12 + 12 must
    // give 24; a lost increment would show as less.
    const bump = async (c: Client, times: number) => {
      for (let i = 0; i < times; i++) {
        const r = await runTransaction(ref(c.db, counter), (n: number | null) => (n ?? 0) + 1);
        expect(r.committed).toBe(true);
      }
    };
    await Promise.all([bump(a, 12), bump(b, 12)]);
    expect((await get(ref(a.db, counter))).val()).toBe(24);
  });

  it('runs a transaction over a varied value first time (the hashes agree)', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    // Mixes the cases where two hash computations could differ: fractional, negative and beyond
    // 32-bit numbers, both booleans, characters outside ASCII, and integer keys, which sort as -1,
    // 0, 2, 10 where text order would put 10 before 2.
    const value = {
      nom: 'Varié',
      n: 1.5,
      big: 2 ** 40,
      neg: -3,
      t: true,
      f: false,
      s: 'chien é 🐕',
      0: 'zéro',
      10: 'dix',
      2: 'deux',
      '-1': 'moins',
    };
    await set(ref(a.db, member('/chiens/varie')), value);
    let calls = 0;
    const result = await runTransaction(
      ref(a.db, member('/chiens/varie')),
      (v) => {
        calls += 1;
        // The callback may first see null when the value is not held locally. Returning null
        // proposes a write, which the server refuses as stale, and the second call gets the real
        // value; undefined would abort instead. That is why two calls are accepted.
        return v && { ...v, t: false };
      },
      { applyLocally: false },
    );
    expect(result.committed).toBe(true);
    expect(result.snapshot.val().t).toBe(false);
    // A hash disagreement would make the server answer "datastale" to every try.
    expect(calls).toBeLessThanOrEqual(2);
  });

  it('round-trips a value longer than one frame', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const b = track(await signedInClient(env.stack.config, DEMO));
    // The text has 63,023 UTF-16 units but 72,023 bytes in UTF-8, so mistaking one length for the
    // other when joining the pieces would show.
    const photo = 'data:image/jpeg;base64,' + 'AbC/+9'.repeat(9000) + 'é🐕'.repeat(3000);
    const got = valueWhere<string | null>(
      b.db,
      member('/profile_pic'),
      (v) => typeof v === 'string' && v.length > 1000,
    );
    await update(ref(a.db, member()), { profile_pic: photo });
    expect(await got).toBe(photo);
  });
});

describe('access rules through the SDK', () => {
  it('lets anyone read the settings, signed in or not', async () => {
    const anon = track(openClient(env.stack.config));
    const settings = await valueWhere<any>(anon.db, 'settings', (v) => v !== null);
    // The addresses come from the running stack's configuration, and settings beyond these four
    // are tolerated.
    expect(settings).toMatchObject({
      app_version2: '2.0.0',
      serverUrl: `${env.stack.config.servicesUrl}/login`,
      reset_password: `${env.stack.config.servicesUrl}/reset-password`,
      server: env.stack.config.servicesUrl,
    });
  });

  it("keeps a member out of another member's nodes, of feedback and of settings", async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    // Attempts are functions, so each starts only at its turn in the loop. listenError resolves
    // with the error, which is turned back into a rejection so that all cases are checked alike.
    const cases: [string, () => Promise<unknown>][] = [
      ['read other profile', () => listenError(a.db, `membres/${OTHER.uid}`).then((e) => Promise.reject(e))],
      ['read other inbox', () => get(ref(a.db, `notifications/${OTHER.uid}`))],
      ['write other profile', () => update(ref(a.db, `membres/${OTHER.uid}`), { nom: 'X' })],
      ['read feedback', () => listenError(a.db, 'feedback/probleme').then((e) => Promise.reject(e))],
      ['read all members', () => get(ref(a.db, 'membres'))],
      ['write settings', () => set(ref(a.db, 'settings/app_version2'), '9.9.9')],
      [
        'feedback of someone else',
        async () => {
          // This list accepts feedback, so only the foreign user_id is at fault; the next case has
          // the right user_id but the wrong list. The async wrapper is there because push returns
          // a thenable reference, not a full Promise.
          await push(ref(a.db, 'feedback/suggestions'), { user_id: OTHER.uid, details: 'x' });
        },
      ],
      [
        'feedback elsewhere',
        async () => {
          await push(ref(a.db, 'feedback/divers'), { user_id: DEMO.uid });
        },
      ],
    ];
    for (const [label, attempt] of cases) {
      // The pattern takes an underscore or a space because the SDK words refused reads and writes
      // differently.
      await expect(attempt(), label).rejects.toThrow(/permission[_ ]denied/i);
    }
    expect((await get(ref(a.db, 'settings/app_version2'))).val()).toBe('2.0.0');
  });

  it('lets a member add its own feedback but never change it', async () => {
    const a = track(await signedInClient(env.stack.config, DEMO));
    const msg = {
      model: 'Pixel',
      details: 'x'.repeat(30),
      image: '',
      createdAt: Date.now(),
      user_id: DEMO.uid,
      type: 'Probleme',
    };
    const added = push(ref(a.db, 'feedback/probleme'), msg);
    // The entry must have landed first, so that the refusals below concern a change to existing
    // feedback. Setting null, in the last one, is a deletion.
    await added;
    await expect(set(ref(a.db, `feedback/probleme/${added.key}/details`), 'changé')).rejects.toThrow(
      /permission[_ ]denied/i,
    );
    await expect(set(ref(a.db, `feedback/probleme/${added.key}`), null)).rejects.toThrow(/permission[_ ]denied/i);
  });

  it('reads and writes its own profile and inbox', async () => {
    const b = track(await signedInClient(env.stack.config, OTHER));
    await update(ref(b.db, `membres/${OTHER.uid}`), { connected: true });
    await push(ref(b.db, `notifications/${OTHER.uid}`), { title: 'Vaccination', date: 1 });
    const inbox = await get(ref(b.db, `notifications/${OTHER.uid}`));
    // Push keys are not known ahead, so only the values are compared; the inbox must hold nothing
    // else.
    expect(Object.values(inbox.val())).toEqual([{ title: 'Vaccination', date: 1 }]);
    expect((await get(ref(b.db, `membres/${OTHER.uid}/prenom`))).val()).toBe('Claire');
  });
});

describe('persistence', () => {
  it('keeps the tree across a restart on the same folder', async () => {
    // A separate stack, since stopping the shared one would cut off the other tests' clients. Its
    // clients are closed here rather than tracked, as their server stops within the test.
    const own = await startTestStack();
    const a = await signedInClient(own.stack.config, DEMO);
    await set(ref(a.db, member('/journees/j1')), { lieu: 'Landes', distance: 12.5 });
    await a.close();
    await own.stack.stop();
    // Clients must use the configuration of this second start, not the first one's, because its
    // ports may differ.
    const again = await startStack({ dataDir: own.dataDir, ...FREE_PORTS, quiet: true });
    try {
      const b = await signedInClient(again.config, DEMO);
      expect((await get(ref(b.db, member('/journees/j1')))).val()).toEqual({ lieu: 'Landes', distance: 12.5 });
      await b.close();
    } finally {
      await again.stop();
      await own.dispose();
    }
  });
});
