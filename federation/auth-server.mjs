// @ts-check
// Stand-in for Firebase Authentication as the SDK reaches it after connectAuthEmulator():
// custom-token sign-in, account lookup and token refresh. Only custom tokens signed with the
// federation services' key are accepted; refresh tokens are random and kept here as hashes.
import { createHash, randomBytes } from 'node:crypto';
import { BodyError, listen, readBody, sendJson } from './http-util.mjs';
import { readJson, writeJsonAtomic } from './store.mjs';
import { ID_TOKEN_LIFETIME, mintIdToken, verifyCustomToken, verifyIdToken } from './tokens.mjs';

const TOOLKIT = '/identitytoolkit.googleapis.com/v1/';
const SECURETOKEN = '/securetoken.googleapis.com/v1/token';
// Claims a custom token may not set: they would let its holder pass for someone else.
const RESERVED = new Set([
  'acr',
  'amr',
  'at_hash',
  'aud',
  'auth_time',
  'azp',
  'cnf',
  'c_hash',
  'exp',
  'firebase',
  'iat',
  'iss',
  'jti',
  'nbf',
  'nonce',
  'sub',
  'user_id',
]);

const MAX_SESSIONS = 1000;

/** @typedef {{ uid: string, authTime: number, claims: Record<string, unknown> }} Session */

/** @param {string} token */
const digest = (token) => createHash('sha256').update(token).digest('base64url');

/** @param {import('node:http').ServerResponse} res @param {number} code @param {string} message */
function fail(res, code, message) {
  sendJson(res, code, { error: { code, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

/**
 * @param {{ port: number, host: string, projectId: string, apiKey: string, idKey: Buffer,
 *   servicesKey: Buffer, sessionsFile: string, idTokenLifetime?: number }} o
 *   `idTokenLifetime`: seconds an ID token lives (an hour, as Firebase's; shorter to try expiry).
 */
export async function startAuthServer({
  port,
  host,
  projectId,
  apiKey,
  idKey,
  servicesKey,
  sessionsFile,
  idTokenLifetime = ID_TOKEN_LIFETIME,
}) {
  /** @type {Record<string, Session>} */
  let sessions = {};
  try {
    sessions = (await readJson(sessionsFile)) ?? {};
  } catch {
    sessions = {};
  }
  const saveSessions = () => writeJsonAtomic(sessionsFile, sessions, 0o600);

  /** @param {string} uid @param {number} authTime @param {Record<string, unknown>} claims */
  const tokensFor = (uid, authTime, claims) => ({
    idToken: mintIdToken({ uid, key: idKey, projectId, authTime, claims, lifetime: idTokenLifetime }),
    expiresIn: String(idTokenLifetime),
  });

  /** @type {Record<string, (body: Record<string, any>, res: import('node:http').ServerResponse) => Promise<void>>} */
  const toolkit = {
    async signInWithCustomToken(body, res) {
      const custom = verifyCustomToken(body.token, { key: servicesKey });
      if (!custom) return fail(res, 400, 'INVALID_CUSTOM_TOKEN');
      const claims = Object.fromEntries(Object.entries(custom.claims).filter(([k]) => !RESERVED.has(k)));
      const authTime = Math.floor(Date.now() / 1000);
      const refreshToken = randomBytes(32).toString('base64url');
      sessions[digest(refreshToken)] = { uid: custom.uid, authTime, claims };
      // Every test run signs in many times: the oldest sessions go first.
      const keys = Object.keys(sessions);
      for (const old of keys.slice(0, Math.max(0, keys.length - MAX_SESSIONS))) delete sessions[old];
      await saveSessions();
      sendJson(res, 200, {
        kind: 'identitytoolkit#VerifyCustomTokenResponse',
        ...tokensFor(custom.uid, authTime, claims),
        refreshToken,
        isNewUser: false,
      });
    },
    async lookup(body, res) {
      const identity = verifyIdToken(body.idToken, { key: idKey, projectId });
      if (!identity) return fail(res, 400, 'INVALID_ID_TOKEN');
      const at = String(identity.token.auth_time * 1000);
      sendJson(res, 200, {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [{ localId: identity.uid, providerUserInfo: [], lastLoginAt: at, createdAt: at, customAuth: true }],
      });
    },
  };

  const http = await listen(
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method !== 'POST') return fail(res, 404, 'NOT_FOUND');
      if (url.searchParams.get('key') !== apiKey)
        return fail(res, 400, 'API key not valid. Please pass a valid API key.');
      let text;
      try {
        text = await readBody(req);
      } catch (err) {
        if (err instanceof BodyError) return fail(res, 400, 'INVALID_REQUEST');
        throw err;
      }
      /** @type {Record<string, any>} */
      let body;
      try {
        body = /^application\/x-www-form-urlencoded/.test(req.headers['content-type'] ?? '')
          ? Object.fromEntries(new URLSearchParams(text))
          : JSON.parse(text || '{}');
        if (!body || typeof body !== 'object') throw new TypeError();
      } catch {
        return fail(res, 400, 'INVALID_JSON');
      }

      if (url.pathname === SECURETOKEN) {
        if (body.grant_type !== 'refresh_token') return fail(res, 400, 'INVALID_GRANT_TYPE');
        if (typeof body.refresh_token !== 'string' || !body.refresh_token)
          return fail(res, 400, 'MISSING_REFRESH_TOKEN');
        const session = sessions[digest(body.refresh_token)];
        if (!session) return fail(res, 400, 'INVALID_REFRESH_TOKEN');
        const { idToken, expiresIn } = tokensFor(session.uid, session.authTime, session.claims);
        return sendJson(res, 200, {
          access_token: idToken,
          expires_in: expiresIn,
          token_type: 'Bearer',
          refresh_token: body.refresh_token,
          id_token: idToken,
          user_id: session.uid,
          project_id: projectId,
        });
      }
      if (url.pathname.startsWith(TOOLKIT + 'accounts:')) {
        const op = toolkit[url.pathname.slice(TOOLKIT.length + 'accounts:'.length)];
        if (op && Object.hasOwn(toolkit, url.pathname.slice(TOOLKIT.length + 'accounts:'.length))) return op(body, res);
        return fail(res, 400, 'OPERATION_NOT_ALLOWED');
      }
      return fail(res, 404, 'NOT_FOUND');
    },
    { port, host },
  );

  return {
    port: http.port,
    close: () => http.close(),
    /** Forgets every session: refresh tokens stop working, ID tokens run to their end. */
    async clearSessions() {
      sessions = {};
      await saveSessions();
    },
  };
}
