// The member services and the Auth stand-in, over HTTP and through the real Auth SDK.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInWithCustomToken } from 'firebase/auth';
import { DEMO, openClient, OTHER, requestLogin, startTestStack, type Client } from './testing.mjs';

/**
 * One stack serves every test in the file, so state carries over from test to test: once the
 * password change below has run, OTHER no longer signs in with "kenova". DEMO's password must stay
 * as seeded, since later tests rely on it.
 */
let env: Awaited<ReturnType<typeof startTestStack>>;
/**
 * Each client is pushed here as soon as it is opened, before any assertion, so a failing test
 * still leaves it to be closed at the end.
 */
const open: Client[] = [];
/**
 * A string body goes out untouched, which lets tests send broken JSON or a form; any other value
 * is serialized. The answer is always parsed as JSON, so a reply with an empty body would reject
 * here rather than at an assertion.
 */
const post = async (
  url: string,
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
) => {
  const res = await fetch(url, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json(), headers: res.headers };
};
/**
 * Reads `env` when called, so it works only inside tests and hooks: the tables of `it.each` are
 * built before `beforeAll` has assigned it.
 */
const service = (name: string) => `${env.stack.config.servicesUrl}/${name}`;

beforeAll(async () => {
  env = await startTestStack();
});
// Clients close first, while the servers they are connected to still run.
afterAll(async () => {
  await Promise.all(open.map((c) => c.close()));
  await env.dispose();
});

describe('login service', () => {
  it("answers a token that signs in, with the member's fields", async () => {
    const res = await post(service('login'), {
      n_adherent: DEMO.n_adherent,
      password: DEMO.password,
      device_token: 'tok-1',
      platform: 'iOS',
      app_version: '2.0.0',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The exact key list catches a field added to the answer by mistake, which `toMatchObject`
    // below would let through.
    expect(Object.keys(res.body).sort()).toEqual([
      'app_version',
      'avelda',
      'device_token',
      'email',
      'platform',
      'prenom',
      'tk',
      'user_id',
    ]);
    expect(res.body).toMatchObject({
      prenom: 'Julien',
      user_id: DEMO.uid,
      device_token: 'tok-1',
      platform: 'iOS',
      app_version: '2.0.0',
      email: 'julien.lambert@kenova.local',
      avelda: 'Association VELDA Gironde',
    });
    const c = openClient(env.stack.config);
    open.push(c);
    const cred = await signInWithCustomToken(c.auth, res.body.tk);
    expect(cred.user.uid).toBe(DEMO.uid);
    // These claims are read from the ID token, not from `tk`, so they show that the identity
    // survived the exchange.
    const claims = (await cred.user.getIdTokenResult()).claims;
    expect(claims).toMatchObject({ user_id: DEMO.uid, sub: DEMO.uid, firebase: { sign_in_provider: 'custom' } });
    // The identity the federation issued, which the rules hold the member's node to.
    expect(claims).toMatchObject({
      n_adherent: DEMO.n_adherent,
      nom: 'Lambert',
      prenom: 'Julien',
      avelda: 'Association VELDA Gironde',
    });
    // A refresh goes through the stand-in and yields a fresh token for the same member.
    await cred.user.getIdToken(true);
    expect(c.auth.currentUser?.uid).toBe(DEMO.uid);
  });

  // All three causes must give the same answer, so that it doesn't tell whether a number exists.
  // The empty strings are deliberate: `fields` checks only the type, so they get past it and the
  // refusal comes from the password check.
  it.each([
    ['a wrong password', { n_adherent: DEMO.n_adherent, password: 'kenova2' }],
    ['an unknown number', { n_adherent: '99999', password: 'kenova' }],
    ["the other member's number with a wrong password", { n_adherent: OTHER.n_adherent, password: '' }],
  ])('refuses %s with a French message', async (_label, creds) => {
    const res = await post(service('login'), { ...creds, device_token: '', platform: '', app_version: '2.0.0' });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'N° adhérent ou mot de passe incorrect' });
  });

  // The bodies are already strings, so `post` sends them as they are. The number 123456 is refused
  // because only `n_adherent` may come as a number; the long password is 71,680 characters, over
  // the 65,536 bytes of 64 KiB.
  it.each([
    ['text that is not JSON', 'n_adherent=10001'],
    ['a JSON list', '[1,2]'],
    [
      'a missing field',
      JSON.stringify({ n_adherent: DEMO.n_adherent, password: DEMO.password, platform: '', app_version: '2.0.0' }),
    ],
    [
      'a field that is not text',
      JSON.stringify({
        n_adherent: DEMO.n_adherent,
        password: 123456,
        device_token: '',
        platform: '',
        app_version: '2.0.0',
      }),
    ],
    [
      'a body over 64 KiB',
      JSON.stringify({
        n_adherent: DEMO.n_adherent,
        password: 'x'.repeat(70 * 1024),
        device_token: '',
        platform: '',
        app_version: '2.0.0',
      }),
    ],
  ])('answers 400 to %s', async (_label, body) => {
    const res = await post(service('login'), body);
    expect(res.status).toBe(400);
    // Only the prefix is checked, as the text differs by cause: too large, not a JSON object, or a
    // field named as missing.
    expect(res.body.message).toMatch(/^Requête /);
  });

  it('answers the CORS preflight of any origin', async () => {
    const res = await fetch(service('login'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The route handler answers 405 to anything but POST on this path, so a 204 means the
    // preflight was answered before reaching it.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

describe('password services', () => {
  it('resets only for matching number, name and e-mail, and keeps no password in the outbox', async () => {
    const wrong = await post(service('reset-password'), {
      n_adherent: DEMO.n_adherent,
      nom: 'Durand',
      email: 'julien.lambert@kenova.local',
    });
    expect(wrong.status).toBe(404);
    expect(wrong.body.message).toBe('Aucun adhérent ne correspond à ces informations');
    // Name and e-mail are compared without regard to case, and the reply shows the address as
    // stored, not as typed.
    const ok = await post(service('reset-password'), {
      n_adherent: DEMO.n_adherent,
      nom: 'lambert',
      email: 'Julien.Lambert@kenova.local',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.message).toBe('Un email de réinitialisation a été envoyé à julien.lambert@kenova.local');
    const outbox = await readFile(path.join(env.dataDir, 'outbox.jsonl'), 'utf8');
    // Parsing the whole file as one JSON value works only if it holds a single line, so this also
    // shows that the refused request wrote nothing.
    expect(JSON.parse(outbox.trim())).toMatchObject({ to: 'julien.lambert@kenova.local', uid: DEMO.uid });
    // Asking for a reset leaves the current password valid.
    expect(await requestLogin(env.stack.config, DEMO)).toMatchObject({ status: 200 });
  });

  it('changes the password after checking the current one, and the new one then signs in', async () => {
    // `b` is spread last, so a case can replace the default number or e-mail.
    const ask = (b: Record<string, unknown>) =>
      post(service('change-password'), { n_adherent: OTHER.n_adherent, email: 'claire.moreau@kenova.local', ...b });
    // The rows run one after the other on the same account, and each refusal must leave "kenova"
    // in place for the next. The tab and no-break space row is 6 characters long, so it passes the
    // length check and is refused only once `trim` empties it.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ password: 'faux', new_password: 'nouveau1' }, 401, 'Mot de passe actuel incorrect'],
      [{ password: 'kenova', new_password: 'nouveau1', email: 'x@y.fr' }, 401, "L'email ne correspond pas à ce compte"],
      [{ password: 'kenova', new_password: '' }, 400, 'Le nouveau mot de passe doit contenir au moins 6 caractères'],
      [
        { password: 'kenova', new_password: '      ' },
        400,
        "Le nouveau mot de passe ne peut pas être fait que d'espaces",
      ],
      [
        { password: 'kenova', new_password: ' \t \u00a0  ' },
        400,
        "Le nouveau mot de passe ne peut pas être fait que d'espaces",
      ],
      [{ password: 'kenova' }, 400, "Requête invalide : le champ « new_password » est manquant ou n'est pas un texte"],
    ];
    for (const [body, status, message] of cases) expect(await ask(body)).toMatchObject({ status, body: { message } });
    // The number is sent as a JSON number here, which `fields` turns into the text "10002".
    expect(await ask({ password: 'kenova', new_password: 'nouveau1', n_adherent: 10002 })).toMatchObject({
      status: 200,
      body: { message: 'Votre mot de passe a été modifié' },
    });
    expect((await requestLogin(env.stack.config, { n_adherent: OTHER.n_adherent, password: 'kenova' })).status).toBe(
      401,
    );
    expect((await requestLogin(env.stack.config, { n_adherent: OTHER.n_adherent, password: 'nouveau1' })).status).toBe(
      200,
    );

    const stored = await readFile(path.join(env.dataDir, 'accounts.json'), 'utf8');
    expect(stored).not.toContain('nouveau1');
    expect(stored).not.toContain('"kenova"');
    // Masks the group and other permission bits: 0o600 & 0o077 is 0.
    expect((await stat(path.join(env.dataDir, 'accounts.json'))).mode & 0o077).toBe(0);
  });
});

describe('Auth stand-in', () => {
  const toolkit = (op: string, key = env.stack.config.apiKey) =>
    `${env.stack.config.authUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${key}`;

  it('refuses custom tokens that the services did not sign', async () => {
    const c = openClient(env.stack.config);
    open.push(c);
    // An ID token signed with a random key, so both its kind and its signature are wrong for this
    // call.
    const forged = env.stack.mintIdToken(DEMO.uid, { forgedKey: true });
    await expect(signInWithCustomToken(c.auth, forged)).rejects.toThrow(/invalid-custom-token/);
    const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    // Audience, uid and a ten-minute life are filled in, leaving the "none" algorithm and the
    // empty signature after the last dot as what is wrong. It is posted directly to read the raw
    // error code.
    const unsigned = `${b64({ alg: 'none' })}.${b64({ aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit', uid: DEMO.uid, iat: now, exp: now + 600 })}.`;
    expect((await post(toolkit('signInWithCustomToken'), { token: unsigned })).body.error.message).toBe(
      'INVALID_CUSTOM_TOKEN',
    );
    expect(c.auth.currentUser).toBeNull();
  });

  it.each([
    [
      'a refresh token it never issued',
      `${'/securetoken.googleapis.com/v1/token'}`,
      'grant_type=refresh_token&refresh_token=abc',
      'INVALID_REFRESH_TOKEN',
    ],
    [
      'a lookup with a foreign token',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      'FOREIGN',
      'INVALID_ID_TOKEN',
    ],
  ])('refuses %s', async (_label, route, body, message) => {
    const url = `${env.stack.config.authUrl}${route}?key=${env.stack.config.apiKey}`;
    // "FOREIGN" is a marker: the token can't be minted in the table, where `env` isn't set yet, so
    // it is made here.
    const res =
      body === 'FOREIGN'
        ? await post(url, { idToken: env.stack.mintIdToken(DEMO.uid, { forgedKey: true }) })
        : await post(url, body, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });

  it('refuses another API key', async () => {
    // The ID token is a valid one, so the API key is the only reason left to refuse.
    const res = await post(toolkit('lookup', 'autre-cle'), { idToken: env.stack.mintIdToken(DEMO.uid) });
    expect(res.status).toBe(400);
  });
});
