// @ts-check
// Starts the local federation stack: database, Auth stand-in, member services, push relay and
// the federation's functions, on 127.0.0.1, with their state in a data folder. Used by `npm run stack`, the tests and the
// end-to-end harness.
import { randomBytes } from 'node:crypto';
import { access, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Accounts } from './accounts.mjs';
import { startAuthServer } from './auth-server.mjs';
import { Database } from './database.mjs';
import { startDbServer } from './db-server.mjs';
import { startFunctionsRunner } from './functions-runner.mjs';
import { Rules } from './rules.mjs';
import { ensureDir, seedAccounts, seedMembers, seedTree, withServiceSettings } from './seed.mjs';
import { startLiveUpdateServer } from './live-update.mjs';
import { startPushRelay } from './push-relay.mjs';
import { startServices } from './services.mjs';
import { TreeStore, writeJsonAtomic } from './store.mjs';
import { parsePath } from './tree.mjs';
import { loadKey, mintIdToken } from './tokens.mjs';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA_DIR = path.join(REPO_DIR, '.kenova');
export const HOST = '127.0.0.1';
export const NAMESPACE = 'kenova-local';
export const PROJECT_ID = 'kenova-local';
export const API_KEY = 'kenova-local-api-key';

/**
 * Where a running stack listens, as written to stack.json once every server is up. `pushUrl` is
 * the push relay: apps listen on its WebSocket, tools POST messages to `/send`.
 * @typedef {{ host: string, databaseUrl: string, databasePort: number, namespace: string,
 *   authUrl: string, authPort: number, servicesUrl: string, servicesPort: number, pushUrl: string, pushPort: number,
 *   liveUpdateUrl: string, liveUpdatePort: number,
 *   projectId: string, apiKey: string,
 *   members: { n_adherent: string, password: string, uid: string }[] }} StackConfig
 */
/**
 * Ports default to the fixed addresses (or their environment variables); 0 picks a free one.
 * `limits`: wrong passwords and password resets slowed down, as a production service would (on
 * unless turned off; the ordinary test suites turn it off, every test signing in from 127.0.0.1).
 * `functions`: the federation's functions run after each change and every `sweepEveryMs` (on
 * unless turned off, for tests that compare the tree before and after a write of theirs).
 * @typedef {{ dataDir?: string, dbPort?: number, authPort?: number, servicesPort?: number, pushPort?: number, liveUpdatePort?: number,
 *   reseed?: boolean, quiet?: boolean, rulesFile?: string, storeDelayMs?: number, storeCompactBytes?: number, limits?: boolean,
 *   idTokenLifetime?: number, functions?: boolean, sweepEveryMs?: number }} StackOptions
 */
/** A started stack: its addresses, and what tests and tools do to it. @typedef {Awaited<ReturnType<typeof startStack>>} RunningStack */

/** @param {number | undefined} given @param {string} envName @param {number} fallback */
function portOf(given, envName, fallback) {
  if (given !== undefined) return given;
  const env = process.env[envName];
  if (env === undefined || env === '') return fallback;
  const n = Number(env);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new RangeError(`${envName} must be a port number (0 picks a free one)`);
  return n;
}

/** @param {string} file */
const exists = (file) =>
  access(file).then(
    () => true,
    () => false,
  );

/** @param {StackOptions} [options] */
export async function startStack(options = {}) {
  const dataDir = path.resolve(options.dataDir ?? (process.env.KENOVA_DATA_DIR || DEFAULT_DATA_DIR));
  const dbPort = portOf(options.dbPort, 'KENOVA_DB_PORT', 9000);
  const authPort = portOf(options.authPort, 'KENOVA_AUTH_PORT', 9099);
  const servicesPort = portOf(options.servicesPort, 'KENOVA_SERVICES_PORT', 8787);
  // A caller that asks for a free services port (tests side by side) gets a free relay port too.
  const pushPort = portOf(options.pushPort, 'KENOVA_PUSH_PORT', options.servicesPort === 0 ? 0 : 8788);
  const liveUpdatePort = portOf(
    options.liveUpdatePort,
    'KENOVA_LIVE_UPDATE_PORT',
    options.servicesPort === 0 ? 0 : 8789,
  );
  const log = options.quiet ? () => {} : (/** @type {string} */ msg) => console.warn(msg);
  const files = {
    tree: path.join(dataDir, 'tree.json'),
    accounts: path.join(dataDir, 'accounts.json'),
    sessions: path.join(dataDir, 'sessions.json'),
    outbox: path.join(dataDir, 'outbox.jsonl'),
    stack: path.join(dataDir, 'stack.json'),
  };

  await ensureDir(dataDir);
  const idKey = await loadKey(dataDir, 'secret.key', process.env.KENOVA_SECRET);
  const servicesKey = await loadKey(dataDir, 'services.key', process.env.KENOVA_SERVICES_KEY);
  const rules = await Rules.load(options.rulesFile ?? path.join(REPO_DIR, 'database.rules.json'));
  // Writes go to the journal at once; the whole tree is rewritten after this quiet time. The
  // benchmark's trees weigh tens of megabytes: it rewrites them only at the end.
  const store = new TreeStore(files.tree, {
    compactAfterMs: options.storeDelayMs,
    compactBytes: options.storeCompactBytes,
  });

  if (options.reseed || !(await exists(files.tree)) || !(await exists(files.accounts))) {
    await writeJsonAtomic(files.tree, await seedTree());
    await rm(store.journalFile, { force: true });
    await writeJsonAtomic(files.accounts, { accounts: await seedAccounts() }, 0o600);
    await rm(files.sessions, { force: true });
    await rm(files.outbox, { force: true });
  }
  const accounts = await Accounts.load(files.accounts);

  /** @type {(() => Promise<void>)[]} */
  const closers = [];
  const closeAll = async () => {
    for (const close of closers.splice(0).reverse()) await close();
  };
  try {
    const services = await startServices({
      port: servicesPort,
      host: HOST,
      accounts,
      servicesKey,
      outboxFile: files.outbox,
      limits: options.limits ?? true,
    });
    closers.push(async () => {
      await services.close();
      await accounts.saving;
    });
    const servicesUrl = `http://${HOST}:${services.port}`;

    const auth = await startAuthServer({
      port: authPort,
      host: HOST,
      projectId: PROJECT_ID,
      apiKey: API_KEY,
      idKey,
      servicesKey,
      sessionsFile: files.sessions,
      idTokenLifetime: options.idTokenLifetime,
    });
    closers.push(auth.close);

    const root = withServiceSettings(await store.load(), servicesUrl);
    const db = new Database({ rules, root, store });
    await store.open(() => db.root);
    await store.replace();
    closers.push(() => store.close());
    const dbServer = await startDbServer({
      port: dbPort,
      host: HOST,
      namespace: NAMESPACE,
      db,
      key: idKey,
      projectId: PROJECT_ID,
      log,
    });
    closers.push(dbServer.close);

    const relay = await startPushRelay({ port: pushPort, host: HOST });
    closers.push(relay.close);

    const functions =
      options.functions === false
        ? null
        : startFunctionsRunner({ db, relay, sweepEveryMs: options.sweepEveryMs, log: (msg) => console.warn(msg) });
    if (functions) closers.push(functions.close);

    const liveUpdate = await startLiveUpdateServer({ port: liveUpdatePort, host: HOST, dataDir });
    closers.push(liveUpdate.close);

    /** @type {StackConfig} */
    const config = {
      host: HOST,
      databaseUrl: `http://${HOST}:${dbServer.port}?ns=${NAMESPACE}`,
      databasePort: dbServer.port,
      namespace: NAMESPACE,
      authUrl: `http://${HOST}:${auth.port}`,
      authPort: auth.port,
      servicesUrl,
      servicesPort: services.port,
      pushUrl: `http://${HOST}:${relay.port}`,
      pushPort: relay.port,
      liveUpdateUrl: `http://${HOST}:${liveUpdate.port}`,
      liveUpdatePort: liveUpdate.port,
      projectId: PROJECT_ID,
      apiKey: API_KEY,
      members: (await seedMembers()).map(({ n_adherent, password, uid }) => ({ n_adherent, password, uid })),
    };
    await writeJsonAtomic(files.stack, config);

    let stopped = false;
    return {
      config,
      dataDir,
      /** The federation's functions (null when turned off): `idle()` once they have run, `sweep()` now. */
      functions,
      /** Stops every server; resolves once the tree and accounts are on disk. */
      async stop() {
        if (stopped) return;
        stopped = true;
        await closeAll();
      },
      /** Back to the seed, in place: clients stay connected and receive the seeded tree. */
      async reset() {
        services.clearLimits();
        await accounts.replace(await seedAccounts());
        await auth.clearSessions();
        await rm(files.outbox, { force: true });
        dbServer.forgetDisconnectOps();
        await db.replaceRoot(withServiceSettings(await seedTree(), servicesUrl));
      },
      /**
       * Writes as the federation's side does (the settings node, an inbox entry, seeding for the
       * benchmark), outside the rules; clients listening there receive it like any write.
       * @param {string} at a path such as "settings/app_version2" @param {unknown} value
       */
      async adminWrite(at, value) {
        await db.commit(db.prepare('set', parsePath(at), value), null, { asFederation: true });
      },
      /**
       * The value at a path as the server holds it, outside the rules; `T` is what the caller
       * expects to find there.
       * @template [T=unknown] @param {string} at @returns {T | null}
       */
      adminRead(at) {
        return /** @type {T | null} */ (db.read(parsePath(at)) ?? null);
      },
      /**
       * An ID token as the Auth stand-in would mint it, for tests; `expired` makes it an hour
       * past its end, `forgedKey` signs it with a key the stack does not know, `lifetime` (in
       * seconds) makes it end sooner, `provider` names another sign-in provider than "custom".
       * @param {string} uid
       * @param {{ expired?: boolean, forgedKey?: boolean, lifetime?: number, provider?: string }} [o]
       */
      mintIdToken(uid, { expired = false, forgedKey = false, lifetime, provider } = {}) {
        return mintIdToken({
          uid,
          key: forgedKey ? randomBytes(32) : idKey,
          projectId: PROJECT_ID,
          now: expired ? Date.now() - 2 * 3600 * 1000 : Date.now(),
          lifetime,
          provider,
        });
      },
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
