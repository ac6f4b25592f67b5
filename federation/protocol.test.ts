// The wire protocol as a bare client speaks it: what the SDK relies on without our seeing it
// (identity per connection, revocation, onDisconnect, framing, server values, stale hashes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawClient, freshStack } from './test-support';
import { DEMO, OTHER, startTestStack } from './testing.mjs';

let env: Awaited<ReturnType<typeof startTestStack>>;
let port: number;
/**
 * Connections opened by the tests are collected here so that `afterAll` can close those still open
 * before the stack is disposed of.
 */
const sockets: RawClient[] = [];
const connect = async () => {
  const c = await RawClient.connect(port);
  sockets.push(c);
  return c;
};
/**
 * Issuer, audience, subject and times (in seconds, valid for an hour) are filled in as for a real
 * token; the part after the last dot, the signature, is left empty. A refusal therefore points to
 * the missing signature and not to a bad claim.
 */
const unsigned = (uid: string) => {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    iss: 'https://securetoken.google.com/kenova-local',
    aud: 'kenova-local',
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
  })}.`;
};

beforeAll(async () => {
  // The protocol is tried with shapes no record has: field rules would refuse them.
  env = await freshStack({ openRules: true });
  port = env.stack.config.databasePort;
});
afterAll(async () => {
  // Some tests close their own socket, so only open ones are closed; for the others the expression
  // is `false`, which `Promise.all` accepts as it is.
  await Promise.all(sockets.map((s) => s.ws.readyState === s.ws.OPEN && s.close()));
  await env.dispose();
});

describe('connection', () => {
  it('greets, answers pings and ignores keep-alive frames', async () => {
    const c = await RawClient.connect(port);
    sockets.push(c);
    // "0" is not a message: the joiner returns null for it. The ping sent right after must still
    // get its pong, which shows that the frame did not disturb the framing.
    c.sendRaw('0');
    c.sendRaw(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await c.next((m) => m.t === 'c')).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    expect(await c.request('s', { c: { 'sdk.js.12-19-0': 1 } })).toMatchObject({ s: 'ok' });
  });

  it('refuses another namespace', async () => {
    await expect(RawClient.connect(port, 'other-project')).rejects.toThrow();
  });
});

describe('identity', () => {
  // Tokens are given as functions because this table is built while tests are being collected,
  // before `beforeAll` has set `env`.
  it.each([
    ['unsigned (alg none)', () => unsigned(DEMO.uid)],
    ['signed with another key', () => env.stack.mintIdToken(DEMO.uid, { forgedKey: true })],
    ['expired', () => env.stack.mintIdToken(DEMO.uid, { expired: true })],
    ['the emulator owner credential', () => 'owner'],
  ])('a token %s gets invalid_token and no access', async (_label, token) => {
    const c = await connect();
    expect((await c.request('auth', { cred: token() })).s).toBe('invalid_token');
    // The connection stays open after a refused token, so a listen and a write are both tried to
    // show that it carries no identity.
    expect((await c.request('q', { p: `/membres/${DEMO.uid}`, h: '' })).s).toBe('permission_denied');
    expect((await c.request('p', { p: `/membres/${DEMO.uid}/nom`, d: 'X' })).s).toBe('permission_denied');
  });

  it("grants by the connection's own identity only, and revokes listens when it goes", async () => {
    const demo = await connect();
    const other = await connect();
    expect((await demo.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) })).s).toBe('ok');
    expect((await other.request('auth', { cred: env.stack.mintIdToken(OTHER.uid) })).s).toBe('ok');
    expect((await other.request('q', { p: `/membres/${DEMO.uid}`, h: '' })).s).toBe('permission_denied');
    expect((await demo.request('q', { p: `/membres/${DEMO.uid}`, h: '' })).s).toBe('ok');
    // A new listen is followed by a push of the current value; taking it here leaves the later
    // revocation as the next thing to look for.
    expect((await demo.push(`/membres/${DEMO.uid}`)).b.d.prenom).toBe('Julien');

    // A bad token after a good one leaves the connection with no identity at all.
    expect((await demo.request('auth', { cred: unsigned(DEMO.uid) })).s).toBe('invalid_token');
    // The server withdraws the listen by itself, with action `c` and the path alone; the client
    // asked for nothing.
    const revoked = await demo.next((m) => m.d?.a === 'c');
    expect(revoked.d.b).toEqual({ p: `/membres/${DEMO.uid}` });
    expect((await demo.request('g', { p: `/membres/${DEMO.uid}`, q: {} })).s).toBe('permission_denied');
  });

  it('drops the identity on unauth', async () => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    expect((await c.request('g', { p: `/membres/${DEMO.uid}/prenom`, q: {} })).d).toBe('Julien');
    expect((await c.request('unauth', {})).s).toBe('ok');
    expect((await c.request('g', { p: `/membres/${DEMO.uid}/prenom`, q: {} })).s).toBe('permission_denied');
  });
});

describe('writes', () => {
  it('pushes a write to listeners above, at and below it, and not beside it', async () => {
    const writer = await connect();
    const watcher = await connect();
    for (const c of [writer, watcher]) await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    const base = `/membres/${DEMO.uid}/chiens`;
    // Four listens around `c7`: above it, at it, below it, and beside it at `c8`. Each initial
    // push is taken at once, so what arrives later comes from the writes.
    for (const p of [base, `${base}/c7`, `${base}/c7/nom`, `${base}/c8`]) {
      await watcher.request('q', { p, h: '' });
      await watcher.push(p);
    }
    expect((await writer.request('p', { p: `${base}/c7`, d: { nom: 'Ravel', sexe: '1' } })).s).toBe('ok');
    // Two pushes carry the path `c7`, one for the listen at `base` and one for the listen at `c7`
    // itself, hence the same line twice. The listen below receives only its own part, `Ravel`.
    expect((await watcher.push(`${base}/c7`)).b.d).toEqual({ nom: 'Ravel', sexe: '1' });
    expect((await watcher.push(`${base}/c7`)).b.d).toEqual({ nom: 'Ravel', sexe: '1' });
    expect((await watcher.push(`${base}/c7/nom`)).b.d).toBe('Ravel');
    await writer.request('m', { p: base, d: { 'c7/nom': 'Rameau', 'c9/nom': 'Neuf' } });
    const merge = await watcher.push(base);
    // The listen at `base` gets a merge as one `m` message with its deep keys as sent, not one
    // push per child.
    expect(merge).toEqual({ a: 'm', b: { p: base, d: { 'c7/nom': 'Rameau', 'c9/nom': 'Neuf' } } });
    // The initial push for `c8` was taken above, so any message with that path left here would
    // come from a write beside it.
    expect(watcher.messages.some((m) => m.d?.b?.p === `${base}/c8`)).toBe(false);
  });

  it('resolves server values and prunes nulls and empty branches', async () => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    const p = `/membres/${DEMO.uid}/sv`;
    const before = Date.now();
    // `n` does not exist yet, so the increment counts from 0 and gives 2; the merge below adds 3,
    // giving 5. The null in `x/y/z` empties `y` and then `x`, so only `at` and `n` remain.
    await c.request('p', {
      p,
      d: { at: { '.sv': 'timestamp' }, n: { '.sv': { increment: 2 } }, vide: {}, rien: null, x: { y: { z: null } } },
    });
    await c.request('m', { p, d: { n: { '.sv': { increment: 3 } } } });
    const v = (await c.request('g', { p, q: {} })).d;
    expect(v.n).toBe(5);
    expect(v.at).toBeGreaterThanOrEqual(before);
    expect(Object.keys(v).sort()).toEqual(['at', 'n']);
    // Removing the last two children one by one must remove `sv` too, since an empty branch is not
    // kept. The parent is read to see that the key itself has gone.
    await c.request('p', { p: `${p}/n`, d: null });
    await c.request('p', { p: `${p}/at`, d: null });
    expect((await c.request('g', { p: `/membres/${DEMO.uid}`, q: {} })).d.sv).toBeUndefined();
  });

  it('answers datastale to a transaction whose hash is not the current one', async () => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    const p = `/membres/${DEMO.uid}/tx`;
    await c.request('p', { p, d: 1 });
    // `h` is the hash of the value the client believes is stored. The refused 2 must not be
    // written: the next request succeeds only because the hash of 1 still matches.
    expect((await c.request('p', { p, d: 2, h: 'bm90IHRoZSBoYXNo' })).s).toBe('datastale');
    // sha1 of "number:3ff0000000000000", the client's hash of the number 1
    expect((await c.request('p', { p, d: 2, h: 'YPVfR2bXt/lcDjiQZ8pOkAd3qkQ=' })).s).toBe('ok');
  });

  // Both are sent by a signed-in member on their own record, so the refusal concerns the shape of
  // the data and not access to it.
  it.each([
    ['a key with a dot', { 'a.b': 1 }],
    ['a number that is not finite', { '.sv': { increment: 'x' } }],
  ])('refuses %s', async (_label, d) => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    expect((await c.request('p', { p: `/membres/${DEMO.uid}/bad`, d })).s).toBe('invalid_data');
  });
});

describe('onDisconnect', () => {
  it('applies queued writes when the socket closes, except cancelled ones', async () => {
    const c = await connect();
    const watcher = await connect();
    for (const s of [c, watcher]) await s.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    const p = `/membres/${DEMO.uid}`;
    await c.request('m', { p, d: { connected: true, away: 'non' } });
    // `o` queues a single write and `om` a merge; nothing is applied until the socket closes. `oc`
    // below cancels what was queued at its path, here `gone`.
    expect((await c.request('o', { p: `${p}/connected`, d: false })).s).toBe('ok');
    expect((await c.request('om', { p, d: { away: 'oui', last: { '.sv': 'timestamp' } } })).s).toBe('ok');
    expect((await c.request('o', { p: `${p}/gone`, d: 'x' })).s).toBe('ok');
    expect((await c.request('oc', { p: `${p}/gone` })).s).toBe('ok');
    // Access is checked when the write is queued, so the client learns of the refusal while it can
    // still hear the answer.
    expect((await c.request('o', { p: `/membres/${OTHER.uid}/connected`, d: false })).s).toBe('permission_denied');
    await watcher.request('q', { p, h: '' });
    await watcher.push(p);
    await c.close();
    // `connected` was queued separately, so the wait is for the merge that carries `away`, passing
    // over other pushes. The whole record is read afterwards to check both writes together.
    const after = await watcher.next((m) => m.d?.a === 'm' && m.d.b.p === p && 'away' in m.d.b.d);
    expect(after.d.b.d.away).toBe('oui');
    const v = (await watcher.request('g', { p, q: {} })).d;
    expect(v).toMatchObject({ connected: false, away: 'oui' });
    // The server value in the queued merge ends up stored as a number, not as the `.sv` object.
    expect(typeof v.last).toBe('number');
    expect(v.gone).toBeUndefined();
  });
});

describe('framing', () => {
  it('joins a request sent in chunks', async () => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    // 40,000 characters plus the envelope, cut at 16,384, make three pieces, so the frames sent
    // are "3" and then the pieces. Lengths count UTF-16 units, not bytes.
    const big = 'é-'.repeat(20000);
    const text = JSON.stringify({ t: 'd', d: { r: 900, a: 'p', b: { p: `/membres/${DEMO.uid}/grand`, d: big } } });
    const pieces = text.match(/[\s\S]{1,16384}/g)!;
    // Frames are sent by hand, bypassing `request`, so the reply has to be awaited by its number,
    // 900.
    c.sendRaw(String(pieces.length));
    for (const piece of pieces) c.sendRaw(piece);
    expect((await c.next((m) => m.d?.r === 900)).d.b.s).toBe('ok');
    expect((await c.request('g', { p: `/membres/${DEMO.uid}/grand`, q: {} })).d).toBe(big);
  });

  it('chunks a long reply without cutting a character in two', async () => {
    const c = await connect();
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) });
    // The reply starts with 16 characters of envelope, then this: a plain cut at 16384
    // would split an emoji.
    const big = 'a' + '🐕'.repeat(9000);
    // Envelope and `a` fill indexes 0 to 16, so each emoji starts at an odd index. Index 16383 is
    // then the first half of one, and the first piece must stop at 16,383 characters. The reply
    // travels as "2" and two pieces.
    await c.request('p', { p: `/membres/${DEMO.uid}/emoji`, d: big });
    // Cleared after the write has been answered, so the frames counted below belong to the read's
    // reply alone: first the count, then that many pieces.
    c.frames = [];
    expect((await c.request('g', { p: `/membres/${DEMO.uid}/emoji`, q: {} })).d).toBe(big);
    expect(Number(c.frames[0])).toBe(c.frames.length - 1);
    expect(c.frames.slice(1).every((f) => f.length <= 16384)).toBe(true);
  });
});
