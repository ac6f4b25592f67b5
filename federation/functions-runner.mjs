// @ts-check
// The federation's functions on the local stack: the same compiled handlers that Cloud
// Functions runs (functions/), called after the database's changes as its triggers would be,
// and from a timer as Cloud Scheduler would, with the push relay as Cloud Messaging. They
// write as the federation does, outside the rules, like the stack's adminWrite.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getAt, hashValue, isBranch, parsePath } from './tree.mjs';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where `npm run build --prefix functions` puts the handlers. */
export const HANDLERS_FILE = path.join(REPO_DIR, 'functions', 'lib', 'functions', 'src', 'handlers.js');

/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {import('./database.mjs').Write} Write */
/** @typedef {import('../functions/src/handlers').Deps} Deps */
/**
 * @typedef {{ onAlertCreated(key: string, deps: Deps): Promise<void>,
 *   onAlertChanged(key: string, before: { etat: string } | null, deps: Deps): Promise<void>,
 *   onSightingCreated(alertKey: string, key: string, deps: Deps): Promise<void>,
 *   sweep(deps: Pick<Deps, 'db' | 'clock'>): Promise<unknown> }} Handlers
 */
/**
 * What a change calls, in the order the hosted database's triggers would be raised.
 * @typedef {{ kind: 'alertCreated', alert: string } | { kind: 'alertChanged', alert: string, before: Json }
 *   | { kind: 'sightingCreated', alert: string, sighting: string }} Event
 */

/** @param {string} [file] @returns {Handlers} */
export function loadHandlers(file = HANDLERS_FILE) {
  if (!existsSync(file))
    throw new Error(
      'Les fonctions de la fédération ne sont pas compilées : lancez « npm ci --prefix functions && npm run build --prefix functions » (npm start et npm test le font).',
    );
  return createRequire(import.meta.url)(file);
}

/** @param {Json} root @param {string[]} keys */
const childKeys = (root, keys) => {
  const v = getAt(root, keys);
  return isBranch(v) ? Object.keys(v) : [];
};
/** @param {string[]} a @param {string[]} b */
const union = (a, b) => [...new Set([...a, ...b])];

/**
 * The triggers a change raises: alerts created or changed, sightings created. A write above a
 * node (an update at the root, the whole `alertes`) touches every node below it.
 * @param {Write[]} writes @param {Json} before @param {Json} after @returns {Event[]}
 */
export function eventsOf(writes, before, after) {
  const alerts = new Set();
  const sightings = new Set();
  for (const { keys } of writes) {
    const [top, alert, sighting] = keys;
    if (top === undefined || top === 'alertes') {
      const touched =
        alert !== undefined ? [alert] : union(childKeys(before, ['alertes']), childKeys(after, ['alertes']));
      for (const k of touched) alerts.add(k);
    }
    if (top === undefined || top === 'signalements') {
      const touched =
        alert !== undefined ? [alert] : union(childKeys(before, ['signalements']), childKeys(after, ['signalements']));
      for (const a of touched) {
        const below = ['signalements', a];
        const each = sighting !== undefined ? [sighting] : union(childKeys(before, below), childKeys(after, below));
        for (const s of each) sightings.add(JSON.stringify([a, s]));
      }
    }
  }
  /** @type {Event[]} */
  const events = [];
  for (const alert of alerts) {
    const was = getAt(before, ['alertes', alert]);
    const is = getAt(after, ['alertes', alert]);
    if (was === null && is !== null) events.push({ kind: 'alertCreated', alert });
    else if (was !== null && is !== null && hashValue(was) !== hashValue(is))
      events.push({ kind: 'alertChanged', alert, before: was });
  }
  for (const pair of sightings) {
    const [alert, sighting] = JSON.parse(pair);
    const keys = ['signalements', alert, sighting];
    if (getAt(before, keys) === null && getAt(after, keys) !== null)
      events.push({ kind: 'sightingCreated', alert, sighting });
  }
  return events;
}

/**
 * @param {{ db: import('./database.mjs').Database,
 *   relay: { send(target: import('./push-relay.mjs').Target, m: { title: string, message: string, additionalData?: Record<string, string> }): number },
 *   handlers?: Handlers, now?: () => number, sweepEveryMs?: number, log?: (msg: string) => void }} o
 */
export function startFunctionsRunner({
  db,
  relay,
  handlers = loadHandlers(),
  now = Date.now,
  sweepEveryMs = 60_000,
  log = (msg) => console.warn(msg),
}) {
  /** @param {import('../functions/src/handlers').Push} push */
  const frame = (push) => ({ title: push.title, message: push.body, additionalData: { ...push.data } });
  /** @type {Deps} */
  const deps = {
    db: {
      read: async (at) => /** @type {any} */ (structuredClone(db.read(parsePath(at)))),
      update: (writes) => db.commit(db.prepare('merge', [], writes), null, { asFederation: true }),
    },
    messaging: {
      toTopics: async (topics, push) => {
        relay.send({ topics: [...topics] }, frame(push));
      },
      toToken: async (token, push) => {
        relay.send({ token }, frame(push));
      },
    },
    clock: { now },
  };

  // One after the other, as they were raised: each handler reads what the one before wrote.
  let queue = Promise.resolve();
  /** @param {string} what @param {() => Promise<unknown>} job */
  const run = (what, job) => {
    queue = queue.then(job).then(
      () => undefined,
      (err) => log(`Fonctions de la fédération : ${what} a échoué : ${/** @type {Error} */ (err).message}`),
    );
    return queue;
  };
  /** @param {Event} e */
  const handle = (e) => {
    if (e.kind === 'alertCreated') return handlers.onAlertCreated(e.alert, deps);
    if (e.kind === 'alertChanged')
      return handlers.onAlertChanged(e.alert, /** @type {{ etat: string } | null} */ (e.before), deps);
    return handlers.onSightingCreated(e.alert, e.sighting, deps);
  };
  const stop = db.observe(({ writes, before, after }) => {
    for (const e of eventsOf(writes, before, after)) run(e.kind, () => handle(e));
  });
  const sweep = () => run('balayage', () => handlers.sweep(deps));
  const timer = setInterval(sweep, sweepEveryMs);
  timer.unref();

  return {
    /** Resolves once every handler raised so far has run, those raised by their own writes among them. */
    async idle() {
      let seen;
      do {
        seen = queue;
        await seen;
      } while (seen !== queue);
    },
    /** Runs the scheduled sweep now (after what is already raised). */
    sweep,
    async close() {
      stop();
      clearInterval(timer);
      await queue;
    },
  };
}
