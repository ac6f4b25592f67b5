// @ts-check
// What the unit tests, the end-to-end journeys and the benchmark need from the local stack: a
// stack of their own on free ports, and SDK clients signed in as a member the way the app signs
// in (the login service, then the custom token it answers). Never loaded by the app.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import { startStack } from './stack.mjs';

/** @typedef {import('./stack.mjs').StackConfig} StackConfig */
/** @typedef {import('./stack.mjs').StackOptions} StackOptions */
/** @typedef {import('./stack.mjs').RunningStack} RunningStack */
/** What a member types on the login screen. @typedef {{ n_adherent: string, password: string }} Credentials */
/**
 * The login service's status and body: the custom token and the member's fields, or a message.
 * @typedef {{ status: number, body: { tk?: string, user_id?: string, message?: string, [field: string]: string | undefined } }} LoginAnswer
 */
/**
 * An SDK app of its own, with its own connection to the stack. `close` signs out and deletes it.
 * @typedef {{ app: import('firebase/app').FirebaseApp, auth: import('firebase/auth').Auth,
 *   db: import('firebase/database').Database, close(): Promise<void> }} Client
 */

/** The two members of the seed (federation/seed/members.json), signed in by the tests. */
export const DEMO = Object.freeze({ n_adherent: '10001', password: 'kenova', uid: 'demo-10001' });
export const OTHER = Object.freeze({ n_adherent: '10002', password: 'kenova', uid: 'demo-10002' });

/**
 * Port 0 for every service: the system picks free ones. Tests run side by side (several files,
 * several workers, several developers on one machine), so none may bind a fixed port.
 */
export const FREE_PORTS = Object.freeze({ dbPort: 0, authPort: 0, servicesPort: 0, pushPort: 0, liveUpdatePort: 0 });

/**
 * A stack of its own, in a fresh data folder (so freshly seeded), on free ports, silent, without
 * the limits on wrong passwords unless asked.
 * `dispose` stops it and removes the folder.
 * @param {Omit<StackOptions, 'dataDir' | keyof typeof FREE_PORTS>} [options]
 * @returns {Promise<{ stack: RunningStack, dataDir: string, dispose(): Promise<void> }>}
 */
export async function startTestStack(options = {}) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kenova-stack-'));
  const forget = () => rm(dataDir, { recursive: true, force: true });
  try {
    // Every test signs in from 127.0.0.1: the limits on wrong passwords are tried on their own.
    const stack = await startStack({ quiet: true, limits: false, ...options, dataDir, ...FREE_PORTS });
    return {
      stack,
      dataDir,
      async dispose() {
        await stack.stop();
        await forget();
      },
    };
  } catch (err) {
    await forget();
    throw err;
  }
}

let apps = 0;
let transportChosen = false;

/**
 * A Firebase app of its own pointed at the stack, nobody signed in yet. Each has its own
 * connection, as another phone would.
 * @param {StackConfig} config @param {string} [name]
 * @returns {Client}
 */
export function openClient(config, name = `kenova-test-${++apps}`) {
  // Node has no long-polling transport to fall back to. The SDK takes the choice once, before
  // its first connection, and warns at every later call.
  if (!transportChosen) {
    forceWebSockets();
    transportChosen = true;
  }
  const app = initializeApp(
    { apiKey: config.apiKey, projectId: config.projectId, databaseURL: config.databaseUrl },
    name,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, config.authUrl, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, config.host, config.databasePort);
  return {
    app,
    auth,
    db,
    async close() {
      await signOut(auth).catch(() => undefined);
      await deleteApp(app);
    },
  };
}

/**
 * The login service's answer to a member's number and password, as the login screen sends them.
 * @param {StackConfig} config @param {Credentials} member
 * @param {{ device_token?: string, platform?: string, app_version?: string }} [device]
 * @returns {Promise<LoginAnswer>}
 */
export async function requestLogin(config, member, device = {}) {
  const res = await fetch(`${config.servicesUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      n_adherent: member.n_adherent,
      password: member.password,
      device_token: '',
      platform: '',
      app_version: '2.0.0',
      ...device,
    }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Signs `auth` in as the member: the login service, then its custom token. Rejects with the
 * service's message when it refuses. Resolves with the member's id.
 * @param {import('firebase/auth').Auth} auth @param {StackConfig} config @param {Credentials} member
 * @returns {Promise<string>}
 */
export async function signInMember(auth, config, member) {
  const { status, body } = await requestLogin(config, member);
  if (status !== 200 || !body.tk)
    throw new Error(`Connexion refusée pour ${member.n_adherent} : ${body.message ?? status}`);
  const { user } = await signInWithCustomToken(auth, body.tk);
  return user.uid;
}

/**
 * A client of its own, signed in as the member.
 * @param {StackConfig} config @param {Credentials} member @param {string} [name]
 * @returns {Promise<Client & { uid: string }>}
 */
export async function signedInClient(config, member, name) {
  const client = openClient(config, name);
  try {
    return { ...client, uid: await signInMember(client.auth, config, member) };
  } catch (err) {
    await client.close();
    throw err;
  }
}
