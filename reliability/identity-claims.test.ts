// The member's identity as the federation issued it (number, names, association) cannot be
// rewritten by the member's own client where the sign-in token carries it; a token without
// those claims writes as before, so that nobody is locked out by an older login service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from 'firebase/app';
import { ref, set, update } from 'firebase/database';
import { DEMO, freshStack, RawClient, signedIn, type Client } from '../federation/test-support';
import { record } from './figures';

let env: Awaited<ReturnType<typeof freshStack>>;
let member: Client;
let raw: RawClient;
const M = `membres/${DEMO.uid}`;

/** The demo member as the federation knows them (federation/seed/members.json). */
const ISSUED = {
  n_adherent: '10001',
  nom: 'Lambert',
  prenom: 'Julien',
  avelda: 'Association VELDA Gironde',
} as const;
type IdentityField = keyof typeof ISSUED;
const FIELDS = Object.keys(ISSUED) as IdentityField[];
const REWRITTEN: Record<IdentityField, string> = {
  n_adherent: '99999',
  nom: 'Usurpé',
  prenom: 'Quelquun',
  avelda: 'Une autre association',
};

const figures = { made: 0, landed: 0, refused: 0 };
const allowed = async (write: Promise<unknown>): Promise<boolean> => {
  figures.made++;
  const ok = await write.then(
    () => true,
    () => false,
  );
  if (ok) figures.landed++;
  else figures.refused++;
  return ok;
};
const rawAllowed = async (path: string, value: unknown): Promise<boolean> =>
  allowed(
    raw.request('p', { p: `/${path}`, d: value }).then((r) => (r.s === 'ok' ? r : Promise.reject(new Error(r.s)))),
  );

beforeAll(async () => {
  setLogLevel('silent');
  env = await freshStack();
  // Signed in as the app does: the login service's custom token, then the Auth stand-in's ID token.
  member = await signedIn(env.stack.config);
  raw = await RawClient.connect(env.stack.config.databasePort);
  // A token as an older login service mints it: the member's id and nothing of their identity.
  expect((await raw.request('auth', { cred: env.stack.mintIdToken(DEMO.uid) })).s).toBe('ok');
});
afterAll(async () => {
  record('identityClaims', figures);
  await raw.close();
  await member.close();
  await env.dispose();
});

describe('a token carrying the identity as claims', () => {
  it('carries the four fields as the federation issued them', async () => {
    const claims = (await member.auth.currentUser!.getIdTokenResult()).claims;
    expect(claims).toMatchObject(ISSUED);
  });

  it.each(FIELDS)('%s: the issued value is written, any other refused', async (field) => {
    const at = ref(member.db, `${M}/${field}`);
    expect(await allowed(set(at, ISSUED[field]))).toBe(true);
    expect(await allowed(set(at, REWRITTEN[field]))).toBe(false);
    // Nor in a merge at the member's node, nor as a number where older records hold one.
    expect(await allowed(update(ref(member.db, M), { connected: true, [field]: REWRITTEN[field] }))).toBe(false);
    expect(await allowed(set(at, 12345))).toBe(false);
    expect(env.stack.adminRead(`${M}/${field}`)).toBe(ISSUED[field]);
  });

  it("the login's merge, with the association the service answered, still lands", async () => {
    const merge = { device_token: 'tok', avelda: ISSUED.avelda, platform: 'android', app_version: '2.0.0' };
    expect(await allowed(update(ref(member.db, M), merge))).toBe(true);
    // The member's other fields are theirs to write as before.
    expect(await allowed(set(ref(member.db, `${M}/email`), 'autre@kenova.local'))).toBe(true);
  });
});

describe('a token without those claims', () => {
  it.each(FIELDS)('%s: written as before, whatever its value', async (field) => {
    expect(await rawAllowed(`${M}/${field}`, REWRITTEN[field])).toBe(true);
    expect(env.stack.adminRead(`${M}/${field}`)).toBe(REWRITTEN[field]);
    expect(await rawAllowed(`${M}/${field}`, ISSUED[field])).toBe(true);
  });
});
