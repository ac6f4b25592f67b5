// The stand-in as strict as the hosted database, and as hard to bring down: what a hostile
// member could do to it with the real SDK or a bare socket, and what each one gets back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, ref, set, update } from 'firebase/database';
import { DEMO, freshStack, RawClient, signedIn, type Client } from './test-support';

let env: Awaited<ReturnType<typeof freshStack>>;
let port: number;
/**
 * Sockets and clients are collected as they are opened, so afterAll can close them even when a
 * test fails halfway.
 */
const sockets: RawClient[] = [];
const clients: Client[] = [];
const connect = async (uid = DEMO.uid, lifetime?: number) => {
  const c = await RawClient.connect(port);
  sockets.push(c);
  expect((await c.request('auth', { cred: env.stack.mintIdToken(uid, { lifetime }) })).s).toBe('ok');
  return c;
};
const sdk = async () => {
  const c = await signedIn(env.stack.config);
  clients.push(c);
  return c;
};
const member = (rest: string) => `/membres/${DEMO.uid}/${rest}`;
/**
 * Wraps the leaf in `depth` objects: nested(2) is { n: { n: 1 } }, which puts the leaf two levels
 * below the path it is written to. The loop builds from the inside out, without recursion.
 */
const nested = (depth: number, leaf: unknown = 1) => {
  let v: unknown = leaf;
  for (let i = 0; i < depth; i++) v = { n: v };
  return v;
};

beforeAll(async () => {
  env = await freshStack();
  port = env.stack.config.databasePort;
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  // Some tests close their own socket or may lose it, so only those still open are closed here.
  await Promise.all(sockets.map((s) => s.ws.readyState === s.ws.OPEN && s.close()));
  await env.dispose();
});

/** The server still serves: a fresh socket reads its own node. */
async function stillServes() {
  // A new connection with a new token, since the socket under test may have been cut off or its
  // token expired.
  const probe = await connect();
  expect((await probe.request('g', { p: member('nom'), q: {} })).s).toBe('ok');
}

describe('a listen whose query is nested 50,000 deep', () => {
  it('is refused, and the token running out afterwards takes nothing down', async () => {
    // The short lifetime lets the token run out within the test, after the refused listen and the
    // normal one.
    const c = await connect(DEMO.uid, 2);
    // Built as text: the query is deeper than any recursive serialiser can follow.
    const q = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000);
    c.sendChunked(`{"t":"d","d":{"r":1,"a":"q","b":{"p":"${member('chiens')}","h":"","q":${q},"t":7}}}`);
    const answer = await c.next((m) => m.t === 'd' && m.d.r === 1);
    expect(answer.d.b.s).toBe('invalid_query');
    // A normal listen is revoked when the token ends; the socket is told, the server lives on.
    expect((await c.request('q', { p: member('chiens'), h: '' })).s).toBe('ok');
    // Matched by its action, as this message announces the revocation and does not answer a
    // request the test sent.
    const revoked = await c.next((m) => m.t === 'd' && m.d.a === 'ac');
    expect(revoked.d.b.s).toBe('expired_token');
    await stillServes();
  });

  it.each([
    ['a tag of 10 kB', { p: member('chiens'), h: '', t: 'x'.repeat(10_000) }],
    ['a query of 10 kB', { p: member('chiens'), h: '', q: { sp: 'x'.repeat(10_000) }, t: 3 }],
  ])('refuses %s', async (_label, body) => {
    const c = await connect();
    expect((await c.request('q', body)).s).toBe('invalid_query');
  });
});

// The levels of the path and of the value add up. `/membres/<uid>/chiens/c1` has 4 segments, so
// nested(28) ends at level 32 and nested(29) at 33. The status tells the cases apart: invalid_path
// when the path alone is too deep, invalid_data when the value takes it over.
describe('depth: at most 32 levels below the root, path and value together', () => {
  it.each([
    [
      'a path of 33 segments',
      { p: '/' + Array.from({ length: 33 }, (_, i) => `k${i}`).join('/'), d: 1 },
      'invalid_path',
    ],
    ['a path of 5,503 segments', { p: '/' + 'a/'.repeat(5503), d: 1 }, 'invalid_path'],
    ['a value reaching level 33', { p: member('chiens/c1'), d: nested(29) }, 'invalid_data'],
  ])('refuses a set at %s', async (_label, body, status) => {
    const c = await connect();
    expect((await c.request('p', body)).s).toBe(status);
  });

  it('accepts a value ending at level 32 where the rules check no field', async () => {
    // Open rules leave the depth limit to decide: the same path takes 28 levels and refuses 29.
    const open = await freshStack({ openRules: true });
    try {
      const c = await RawClient.connect(open.stack.config.databasePort);
      sockets.push(c);
      await c.request('auth', { cred: open.stack.mintIdToken(DEMO.uid) });
      expect((await c.request('p', { p: member('chiens/c1'), d: nested(28) })).s).toBe('ok');
      expect((await c.request('p', { p: member('chiens/c1'), d: nested(29) })).s).toBe('invalid_data');
      await c.close();
    } finally {
      await open.dispose();
    }
  });

  it('refuses a listen at a path of 40 segments with an answer', async () => {
    const c = await connect();
    // `membres` and the uid make 2 segments and the 38 repeats bring the path to 40, so the limit
    // holds for listens as well as for writes.
    expect((await c.request('q', { p: member('x/'.repeat(38)), h: '' })).s).toBe('invalid_path');
  });
});

describe('keys named like object properties are ordinary keys', () => {
  // Each name is found on every ordinary object through its prototype. A plain lookup would return
  // an inherited member where nothing is stored, and a plain assignment to `__proto__` would
  // change the prototype instead of adding a key.
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it.each(names)('settings/%s reads as nothing, in valid JSON', async (name) => {
    const c = await connect();
    c.sendRaw(JSON.stringify({ t: 'd', d: { r: 99, a: 'g', b: { p: `/settings/${name}`, q: {} } } }));
    // The raw frame: JSON.parse would hide a missing "d".
    const frame = await new Promise<string>((resolve) => {
      // Looks through the received frames every 5 ms for the number 99 given to the request. It
      // has no limit of its own: without an answer, the test's timeout ends it.
      const check = () => {
        const f = c.frames.find((x) => x.includes('"r":99'));
        if (f) resolve(f);
        else setTimeout(check, 5);
      };
      check();
    });
    // JSON.stringify leaves out a property that holds a function, so an inherited `constructor`
    // would give an answer with no `d`. The expected null fails on a missing `d`.
    expect(JSON.parse(frame)).toEqual({ t: 'd', d: { r: 99, b: { s: 'ok', d: null } } });
  });

  it.each(names)('a dog under the key %s is stored, read back and merged into', async (name) => {
    const a = await sdk();
    const path = member(`chiens/${name}`);
    await set(ref(a.db, path), { nom: 'Piège', sexe: '1' });
    // Adds one field below the odd key. The two fields set before must survive, which shows that
    // the merge found the stored child.
    await update(ref(a.db, path), { race: 'Griffon' });
    expect(env.stack.adminRead(path.slice(1))).toEqual({ nom: 'Piège', race: 'Griffon', sexe: '1' });
    // A second client has nothing cached from the first, so its value has to come from the server.
    const b = await sdk();
    expect((await get(ref(b.db, path))).val()).toEqual({ nom: 'Piège', race: 'Griffon', sexe: '1' });
    const root = env.stack.adminRead(`membres/${DEMO.uid}/chiens`) as object;
    // Storing a dog under `__proto__` by plain assignment would have replaced this container's
    // prototype. It must still be the ordinary one, with the dog as a key of its own.
    expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
  });

  it('takes a new feedback message under the key constructor', async () => {
    const a = await sdk();
    const message = {
      model: 'Pixel 7',
      details: 'Le formulaire se ferme tout seul quand je tourne le téléphone.',
      createdAt: Date.now(),
      user_id: DEMO.uid,
      type: 'Autres',
    };
    // The collection exists: a key looked up in it must be its own child, not an inherited name.
    await env.stack.adminWrite('feedback/autres/ancien', { ...message, createdAt: 1 });
    await set(ref(a.db, 'feedback/autres/constructor'), message);
    expect(env.stack.adminRead('feedback/autres/constructor')).toEqual(message);
  });
});

describe('a single write over 16 MB', () => {
  it('fails with an error instead of never being answered', async () => {
    const a = await sdk();
    // The SDK itself refuses one text over 10 MB: two of 9 MB make one write of 18 MB.
    const half = 'x'.repeat(9 * 1024 * 1024);
    // Each half is 9,437,184 characters, so the two make 18,874,368 bytes, over 16 MB (16,777,216)
    // though neither half is.
    await expect(set(ref(a.db, member('chiens/lourd')), { nom: half, notes: half })).rejects.toThrow(/write_too_big/i);
    // The same connection goes on working.
    await set(ref(a.db, member('chiens/leger/nom')), 'Léger');
    expect(env.stack.adminRead(`membres/${DEMO.uid}/chiens/leger/nom`)).toBe('Léger');
    // The refused write left nothing behind, not even one of its halves.
    expect(env.stack.adminRead(`membres/${DEMO.uid}/chiens/lourd`)).toBeNull();
  }, 60_000);
});

describe('writes are granted only by a rule at or above the written path', () => {
  it("refuses a set on notifications even when only the caller's own child changes", async () => {
    const c = await connect();
    // The data touches only the caller's own child, but the written path is `/notifications`. A
    // grant further down does not count for a set made above it.
    const res = await c.request('p', { p: '/notifications', d: { [DEMO.uid]: { n1: { title: 'x', date: 1 } } } });
    expect(res.s).toBe('permission_denied');
    expect(env.stack.adminRead(`notifications/${DEMO.uid}/n1`)).toBeNull();
  });

  it('checks a multi-path update per path, as the hosted database does', async () => {
    const a = await sdk();
    // The update is sent at the root, yet its key is a full path and is judged there, below the
    // caller's own node. The same kind of change that was refused as a set on the parent therefore
    // passes.
    await update(ref(a.db), { [`notifications/${DEMO.uid}/n2`]: { title: 'Rappel', date: 1 } });
    expect(env.stack.adminRead(`notifications/${DEMO.uid}/n2`)).toEqual({ title: 'Rappel', date: 1 });
  });
});
