// @ts-check
// The tree in memory, the writes that change it and the pushes that follow. Every request is
// checked against the rules with the identity its own connection holds at that moment.
import {
  checkValue,
  getAt,
  hashValue,
  isPrefix,
  MAX_DEPTH,
  parsePath,
  pathText,
  prune,
  putKey,
  resolveServerValues,
  setAt,
} from './tree.mjs';

/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {import('./rules.mjs').Auth} Auth */
/** @typedef {{ keys: string[], value: Json }} Write */
/** A change that landed: its writes, and the tree before and after. @typedef {{ writes: Write[], before: Json, after: Json }} Change */

/**
 * What a database needs from a connection to push to it.
 * @typedef {{ auth: Auth, listens: Map<string, Listen>, send(msg: unknown): void,
 *   revoke(listen: Listen): void, fail?(err: unknown): void }} Subscriber
 * @typedef {{ keys: string[], path: string, query?: unknown, tag?: unknown }} Listen
 */

export class WriteError extends Error {
  /** @param {string} status */
  constructor(status, message = status) {
    super(message);
    this.status = status;
  }
}

export class Database {
  /**
   * @param {{ rules: import('./rules.mjs').Rules, root: Json,
   *   store?: { append(w: Write[]): Promise<void>, replace(): Promise<void> },
   *   now?: () => number }} o
   */
  constructor({ rules, root, store, now = Date.now }) {
    this.rules = rules;
    this.root = root;
    this.store = store;
    this.now = now;
    /** @type {Set<Subscriber>} */
    this.subscribers = new Set();
    /** @type {Set<(change: Change) => void>} */
    this.observers = new Set();
  }

  /**
   * Calls `observer` after every change that lands, the federation's own among them (as the
   * hosted database's triggers run on every write); returns the way to stop.
   * @param {(change: Change) => void} observer
   */
  observe(observer) {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** @param {string[]} keys @param {Auth} auth */
  canRead(keys, auth) {
    return this.rules.canRead(keys, { auth, now: this.now(), oldRoot: this.root });
  }

  /** @param {string[]} keys */
  read(keys) {
    return getAt(this.root, keys);
  }

  /**
   * Turns a client's set or update into checked writes, without applying them.
   * @param {'set' | 'merge'} kind @param {string[]} base @param {unknown} data
   * @returns {Write[]}
   */
  prepare(kind, base, data) {
    const now = this.now();
    /** @type {[string[], unknown][]} */
    let parts;
    if (kind === 'set') parts = [[base, data]];
    else {
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new WriteError('invalid_data', 'update needs an object');
      try {
        parts = Object.entries(data).map(([rel, v]) => [[...base, ...parsePath(rel)], v]);
      } catch (err) {
        throw new WriteError('invalid_data', /** @type {Error} */ (err).message);
      }
    }
    return parts.map(([keys, value]) => {
      if (keys.length > MAX_DEPTH) throw new WriteError('invalid_data', 'path deeper than 32 levels');
      // The depth limit holds for the node's place in the tree, not only inside the value.
      const fault = checkValue(value, keys.length);
      if (fault) throw new WriteError('invalid_data', fault);
      return { keys, value: prune(resolveServerValues(value, getAt(this.root, keys), now)) };
    });
  }

  /**
   * Applies writes as one change: all are allowed and land, or none does.
   * @param {Write[]} writes @param {Auth} auth @param {{ hash?: string, merge?: string[], asFederation?: boolean }} [o]
   *   `hash`: a transaction's expected hash of the value at the single written path;
   *   `merge`: the base path of an update, so listeners above get one merge message.
   *   `asFederation`: a write of the federation's own side (settings, seeding), outside the rules.
   * @returns {Promise<void>} settles once the change is on disk: only then may it be confirmed.
   */
  commit(writes, auth, { hash, merge, asFederation = false } = {}) {
    if (hash !== undefined && hashValue(getAt(this.root, writes[0].keys)) !== hash) {
      throw new WriteError('datastale', 'Transaction hash does not match');
    }
    const oldRoot = this.root;
    const newRoot = writes.reduce((root, w) => setAt(root, w.keys, w.value), oldRoot);
    const ctx = { auth, now: this.now(), oldRoot, newRoot };
    for (const w of writes) {
      if (!asFederation && !this.rules.canWrite(w.keys, ctx))
        throw new WriteError('permission_denied', 'Permission denied');
    }
    if (writes.length === 0) return Promise.resolve();
    this.root = newRoot;
    const durable = this.store ? this.store.append(writes) : Promise.resolve();
    this.#notify(writes, merge);
    for (const observer of this.observers) observer({ writes, before: oldRoot, after: newRoot });
    return durable;
  }

  /** Replaces the whole tree from the server side (start-up settings, reset). @param {Json} root */
  replaceRoot(root) {
    this.root = root;
    const durable = this.store ? this.store.replace() : Promise.resolve();
    for (const sub of this.subscribers) {
      for (const listen of [...sub.listens.values()])
        this.#push(sub, listen, 'd', { p: listen.path, d: getAt(root, listen.keys) });
    }
    return durable;
  }

  /** @param {Write[]} writes @param {string[] | undefined} mergeBase */
  #notify(writes, mergeBase) {
    for (const sub of this.subscribers) {
      for (const listen of [...sub.listens.values()]) {
        const L = listen.keys;
        if (mergeBase && isPrefix(L, mergeBase)) {
          /** @type {Record<string, Json>} */
          const d = {};
          for (const w of writes) putKey(d, w.keys.slice(mergeBase.length).join('/'), getAt(this.root, w.keys));
          this.#push(sub, listen, 'm', { p: pathText(mergeBase), d });
          continue;
        }
        const related = writes.filter((w) => isPrefix(L, w.keys) || isPrefix(w.keys, L));
        if (related.length === 0) continue;
        if (related.length === 1 && isPrefix(L, related[0].keys)) {
          const k = related[0].keys;
          this.#push(sub, listen, 'd', { p: pathText(k), d: getAt(this.root, k) });
        } else {
          this.#push(sub, listen, 'd', { p: listen.path, d: getAt(this.root, L) });
        }
      }
    }
  }

  /**
   * Read access is asked again at each push: an identity that lost it loses the listen.
   * @param {Subscriber} sub @param {Listen} listen @param {'d' | 'm'} action @param {unknown} body
   */
  #push(sub, listen, action, body) {
    // One connection's fault (a socket that cannot take the message) is that connection's alone.
    try {
      if (!this.canRead(listen.keys, sub.auth)) {
        sub.revoke(listen);
        return;
      }
      sub.send({ t: 'd', d: { a: action, b: body } });
    } catch (err) {
      sub.fail?.(err);
    }
  }
}
