// Guessing slowed down: wrong passwords in a row per membership number and per address, resets
// per member per hour; the stack's reset clears it all. Its own stack: the ordinary suites run
// with the limits off, every test signing in from the same address.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Limits } from './limits.mjs';
import { DEMO, freshStack, OTHER } from './test-support';

let env: Awaited<ReturnType<typeof freshStack>>;
/**
 * Reads env when called, not when defined, so it works once beforeAll has filled it in.
 */
const post = async (name: string, body: unknown) => {
  const res = await fetch(`${env.stack.config.servicesUrl}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { message?: string; tk?: string },
    retryAfter: res.headers.get('retry-after'),
  };
};
const tryLogin = (n: string, password: string) =>
  post('login', { n_adherent: n, password, device_token: '', platform: '', app_version: '2.0.0' });

beforeAll(async () => {
  env = await freshStack({ limits: true });
});
// Every request here comes from one address, so without a reset the wrong passwords of one test
// would count towards the row of the next.
beforeEach(() => env.stack.reset());
afterAll(() => env.dispose());

describe('wrong passwords', () => {
  it('answers 250 tries sent at once with five checks and then 429, in French', async () => {
    // Five checks run and the other 245 are held. When the first wrong one ends, 1 failure plus 4
    // running still makes 5, so nobody else gets in; after the fifth, the held tries wake to a
    // pause and are refused.
    const answers = await Promise.all(Array.from({ length: 250 }, (_, i) => tryLogin(DEMO.n_adherent, `faux-${i}`)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(245);
    const slowed = answers.find((a) => a.status === 429)!;
    // The first pause is 30 s, hence a wait told in seconds rather than minutes.
    expect(slowed.body.message).toMatch(/^Trop de tentatives : réessayez dans \d+ secondes?\.$/);
    expect(Number(slowed.retryAfter)).toBeGreaterThan(0);
    // The right password waits too, until the pause is over or the stack is reset.
    expect((await tryLogin(DEMO.n_adherent, DEMO.password)).status).toBe(429);
    await env.stack.reset();
    expect((await tryLogin(DEMO.n_adherent, DEMO.password)).status).toBe(200);
  }, 60_000);

  it('lets 200 correct passwords sent at once all in: tries still running are not wrong ones', async () => {
    // Here too only five run at a time. Each success puts the failures back to 0 and wakes the
    // held tries, one of which takes the freed place, until all 200 are through.
    const answers = await Promise.all(Array.from({ length: 200 }, () => tryLogin(DEMO.n_adherent, DEMO.password)));
    expect(answers.filter((a) => a.status !== 200).map((a) => a.status)).toEqual([]);
  }, 60_000);

  it('counts a row per address across numbers, and a success ends the row', async () => {
    for (let i = 0; i < 4; i++) expect((await tryLogin(DEMO.n_adherent, 'faux')).status).toBe(401);
    expect((await tryLogin(DEMO.n_adherent, DEMO.password)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await tryLogin(DEMO.n_adherent, 'faux')).status).toBe(401);
    // The address now stands at 4 + 1 = 5 failures while this number has only 1, so the refusal
    // that follows can come only from the address.
    expect((await tryLogin(OTHER.n_adherent, 'faux')).status).toBe(401);
    // Five in a row from this address: another number from it waits as well.
    expect((await tryLogin(OTHER.n_adherent, OTHER.password)).status).toBe(429);
  }, 60_000);

  it('slows the current password of a password change the same way', async () => {
    const change = (password: string) =>
      post('change-password', {
        n_adherent: DEMO.n_adherent,
        email: 'julien.lambert@kenova.local',
        password,
        new_password: 'nouveau1',
      });
    for (let i = 0; i < 5; i++) expect((await change('faux')).status).toBe(401);
    // Refused although the password is right: during a pause the wait is answered before any
    // password counts.
    expect((await change(DEMO.password)).status).toBe(429);
  }, 60_000);
});

describe('the row of wrong passwords, on a clock of its own', () => {
  const keys = ['n:10001', 'a:127.0.0.1'];
  const setUp = () => {
    let now = 0;
    const limits = new Limits({ enabled: true, now: () => now });
    // Resolves with the wait, which is 0 when the try was checked, right or wrong. A refused try
    // was never counted as running, so ending it would wrongly add a failure or clear the row.
    const attempt = async (ok: boolean) => {
      const wait = await limits.beginPasswordCheck(keys);
      if (wait === 0) limits.endPasswordCheck(keys, ok);
      return wait;
    };
    return { limits, attempt, later: (ms: number) => (now += ms) };
  };

  it('pauses 30 s after five wrong ones, then checks one more, and doubles the pause on each wrong one after', async () => {
    const { attempt, later } = setUp();
    for (let i = 0; i < 5; i++) expect(await attempt(false)).toBe(0);
    // This right password is refused, so it does not end the row: the next wrong one is the sixth,
    // and the pause becomes 30 s × 2 = 60 s.
    expect(await attempt(true)).toBe(30_000);
    later(30_000);
    expect(await attempt(false)).toBe(0);
    expect(await attempt(true)).toBe(60_000);
    later(60_000);
    // The pause over, the right password is checked and ends the row.
    expect(await attempt(true)).toBe(0);
    expect(await attempt(false)).toBe(0);
  });

  it('never pauses longer than 15 minutes', async () => {
    const { attempt, later } = setUp();
    for (let i = 0; i < 5; i++) await attempt(false);
    const pauses: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Refused during the pause, this try only reads its length and adds no failure. The one
      // after later() is checked and lengthens the next pause; the sixth would be 30 × 32 = 960 s,
      // cut to 900.
      const pause = await attempt(false);
      pauses.push(pause / 1000);
      later(pause);
      expect(await attempt(false)).toBe(0);
    }
    expect(pauses).toEqual([30, 60, 120, 240, 480, 900, 900, 900]);
  });

  it('holds a try back while those running could still end the row, and lets it in when they were right', async () => {
    const { limits } = setUp();
    // Begun and never ended, these five stay counted as running, which fills the row with no
    // failure yet.
    for (let i = 0; i < 5; i++) expect(await limits.beginPasswordCheck(keys)).toBe(0);
    let sixth: number | undefined;
    const waiting = limits.beginPasswordCheck(keys).then((w) => (sixth = w));
    // One microtask turn is enough for a try that was let in to have set sixth, so undefined here
    // means it is held.
    await Promise.resolve();
    expect(sixth).toBeUndefined();
    // One right answer is enough: 0 failures and 4 running leave room for a fifth.
    limits.endPasswordCheck(keys, true);
    expect(await waiting).toBe(0);
  });

  it('answers a held try with the pause when those running were all wrong', async () => {
    const { limits } = setUp();
    for (let i = 0; i < 5; i++) await limits.beginPasswordCheck(keys);
    const waiting = limits.beginPasswordCheck(keys);
    // The first call already wakes the held try, but it resumes only after this synchronous loop,
    // when all five failures are counted and the pause is set.
    for (let i = 0; i < 5; i++) limits.endPasswordCheck(keys, false);
    expect(await waiting).toBe(30_000);
  });
});

describe('password resets', () => {
  it('are limited to three per member per hour', async () => {
    const reset = () =>
      post('reset-password', { n_adherent: DEMO.n_adherent, nom: 'Lambert', email: 'julien.lambert@kenova.local' });
    // Each of these requests uses up the allowance. The fourth must wait until the oldest is an
    // hour old, nearly the full 60 minutes, which is why the message speaks of minutes.
    for (let i = 0; i < 3; i++) expect((await reset()).status).toBe(200);
    const fourth = await reset();
    expect(fourth.status).toBe(429);
    expect(fourth.body.message).toMatch(/^Trop de demandes de réinitialisation : réessayez dans \d+ minutes?\.$/);
    // Another member's allowance is their own.
    expect(
      (
        await post('reset-password', {
          n_adherent: OTHER.n_adherent,
          nom: 'Moreau',
          email: 'claire.moreau@kenova.local',
        })
      ).status,
    ).toBe(200);
  });
});
