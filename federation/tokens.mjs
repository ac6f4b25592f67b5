// @ts-check
// HS256 JSON web tokens: the ID tokens of the Auth stand-in (verified by the database) and the
// custom tokens of the federation services (verified by the Auth stand-in). Keys come from the
// environment or are generated once into the data folder; they are never printed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
export const ID_TOKEN_LIFETIME = 3600;
// Tolerated clock difference for `iat`, as between two real machines.
const CLOCK_SKEW = 300;

/** @param {unknown} obj */
const b64json = (obj) => Buffer.from(JSON.stringify(obj)).toString('base64url');

/** @param {string} input @param {Buffer} key */
const mac = (input, key) => createHmac('sha256', key).update(input).digest();

/**
 * @param {Record<string, unknown>} payload @param {Buffer} key @returns {string}
 */
export function signJwt(payload, key) {
  const head = b64json({ alg: 'HS256', typ: 'JWT' }) + '.' + b64json(payload);
  return head + '.' + mac(head, key).toString('base64url');
}

/**
 * Returns the claims of a token signed HS256 with `key`, or null: any other algorithm
 * (notably "none"), a bad signature or an unreadable token is refused.
 * @param {unknown} token @param {Buffer} key @returns {Record<string, any> | null}
 */
export function verifyJwt(token, key) {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return null;
    const expected = mac(parts[0] + '.' + parts[1], key);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? claims : null;
  } catch {
    return null;
  }
}

/** @param {unknown} uid */
const validUid = (uid) => typeof uid === 'string' && uid.length > 0 && uid.length <= 128;

/**
 * @param {{ uid: string, key: Buffer, projectId: string, now?: number, authTime?: number,
 *   lifetime?: number, claims?: Record<string, unknown>, provider?: string }} o
 *   `provider`: the sign-in provider named in the token, as Firebase names it ("custom" for the
 *   federation's own sign-in, the only one this stand-in serves).
 */
export function mintIdToken({
  uid,
  key,
  projectId,
  now = Date.now(),
  authTime,
  lifetime = ID_TOKEN_LIFETIME,
  claims = {},
  provider = 'custom',
}) {
  const iat = Math.floor(now / 1000);
  return signJwt(
    {
      ...claims,
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      auth_time: authTime ?? iat,
      user_id: uid,
      sub: uid,
      iat,
      exp: iat + lifetime,
      firebase: { identities: {}, sign_in_provider: provider },
    },
    key,
  );
}

/**
 * The identity carried by an ID token, or null when the token is not one of ours or has expired.
 * @param {unknown} token @param {{ key: Buffer, projectId: string, now?: number }} o
 * @returns {{ uid: string, provider: string, token: Record<string, any> } | null}
 */
export function verifyIdToken(token, { key, projectId, now = Date.now() }) {
  const c = verifyJwt(token, key);
  if (!c) return null;
  const secs = now / 1000;
  if (c.iss !== `https://securetoken.google.com/${projectId}` || c.aud !== projectId) return null;
  if (typeof c.exp !== 'number' || c.exp <= secs) return null;
  if (typeof c.iat !== 'number' || c.iat > secs + CLOCK_SKEW) return null;
  if (!validUid(c.sub) || c.user_id !== c.sub) return null;
  return { uid: c.sub, provider: c.firebase?.sign_in_provider ?? 'custom', token: c };
}

/** @param {{ uid: string, key: Buffer, now?: number, claims?: Record<string, unknown> }} o */
export function mintCustomToken({ uid, key, now = Date.now(), claims }) {
  const iat = Math.floor(now / 1000);
  return signJwt(
    {
      iss: 'federation-services@kenova-local',
      sub: 'federation-services@kenova-local',
      aud: CUSTOM_TOKEN_AUDIENCE,
      uid,
      iat,
      exp: iat + 3600,
      ...(claims ? { claims } : {}),
    },
    key,
  );
}

/**
 * @param {unknown} token @param {{ key: Buffer, now?: number }} o
 * @returns {{ uid: string, claims: Record<string, unknown> } | null}
 */
export function verifyCustomToken(token, { key, now = Date.now() }) {
  const c = verifyJwt(token, key);
  if (!c) return null;
  const secs = now / 1000;
  if (c.aud !== CUSTOM_TOKEN_AUDIENCE || !validUid(c.uid)) return null;
  if (typeof c.iat !== 'number' || typeof c.exp !== 'number') return null;
  if (c.iat > secs + CLOCK_SKEW || c.exp <= secs || c.exp - c.iat > 3600) return null;
  const claims = c.claims && typeof c.claims === 'object' && !Array.isArray(c.claims) ? c.claims : {};
  return { uid: c.uid, claims };
}

/**
 * A signing key: the environment's value when set, else the one generated into the data
 * folder at first start (readable by its owner only).
 * @param {string} dataDir @param {string} fileName @param {string | undefined} fromEnv
 * @returns {Promise<Buffer>}
 */
export async function loadKey(dataDir, fileName, fromEnv) {
  if (fromEnv) return Buffer.from(fromEnv, 'utf8');
  const file = path.join(dataDir, fileName);
  try {
    const text = (await readFile(file, 'utf8')).trim();
    if (text.length >= 32) {
      await chmod(file, 0o600);
      return Buffer.from(text, 'utf8');
    }
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err;
  }
  await mkdir(dataDir, { recursive: true });
  const text = randomBytes(32).toString('base64url');
  await writeFile(file, text + '\n', { mode: 0o600 });
  await chmod(file, 0o600);
  return Buffer.from(text, 'utf8');
}
