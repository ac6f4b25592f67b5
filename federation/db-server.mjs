// @ts-check
// The database's websocket endpoint (`/.ws?v=5&ns=<namespace>`): one Session per socket.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { WebSocketServer } from 'ws';
import { WriteError } from './database.mjs';
/** @typedef {import('./database.mjs').Database} Database */
import { SLOW_SENDERS } from './http-util.mjs';
import { encode, FrameJoiner, hello, MAX_FRAME, MessageTooLarge, PONG, reply } from './protocol.mjs';
import { verifyIdToken } from './tokens.mjs';
import { parsePath, pathText, setAt } from './tree.mjs';

/** @typedef {import('./database.mjs').Listen} Listen */
/** @typedef {import('./rules.mjs').Auth} Auth */
/** @typedef {{ action: 'o' | 'om', keys: string[], data: unknown, auth: Auth }} DisconnectOp */

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;
// setTimeout takes at most a 32-bit delay; tokens live one hour anyway.
const MAX_TIMER = 2 ** 31 - 1;
// The SDK's queries are a few short parameters and its tags small numbers; anything bigger is
// refused before it is kept (a listen's query is sent back when the listen is revoked).
export const MAX_QUERY = 4096;
const MAX_TAG = 64;
const MAX_DISCONNECT_OPS = 256;

/**
 * Statuses the local server answers besides those of the SDK's own vocabulary. Each reaches the
 * SDK as a failed request (a rejected write, a cancelled read), never as silence.
 */
export const STATUS = {
  invalidData: 'invalid_data',
  invalidPath: 'invalid_path',
  invalidQuery: 'invalid_query',
  writeTooBig: 'write_too_big',
};

/**
 * True when `value` is JSON no deeper than `depth` levels and no longer than `bytes` as text,
 * measured without recursion (a hostile query may be nested thousands deep).
 * @param {unknown} value @param {number} bytes @param {number} depth
 */
export function smallJson(value, bytes, depth) {
  /** @type {[unknown, number][]} */
  const stack = [[value, 0]];
  let size = 0;
  while (stack.length) {
    const [v, d] = /** @type {[unknown, number]} */ (stack.pop());
    if (d > depth) return false;
    if (v === undefined || v === null || typeof v === 'boolean' || typeof v === 'number') size += 8;
    else if (typeof v === 'string') size += v.length + 2;
    else if (Array.isArray(v)) {
      size += 2;
      for (const x of v) stack.push([x, d + 1]);
    } else if (typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        size += k.length + 4;
        stack.push([x, d + 1]);
      }
    } else return false;
    if (size > bytes) return false;
  }
  return true;
}

/** @param {unknown} tag */
const validTag = (tag) =>
  tag === undefined ||
  tag === null ||
  (typeof tag === 'number' && Number.isFinite(tag)) ||
  (typeof tag === 'string' && tag.length <= MAX_TAG);

class Session {
  /**
   * @param {import('ws').WebSocket} socket @param {Database} db
   * @param {{ key: Buffer, projectId: string }} tokenCheck
   */
  constructor(socket, db, tokenCheck) {
    this.socket = socket;
    this.db = db;
    this.tokenCheck = tokenCheck;
    /** @type {Auth} */
    this.auth = null;
    /** @type {NodeJS.Timeout | null} */
    this.expiry = null;
    /** @type {Map<string, Listen>} */
    this.listens = new Map();
    /** @type {DisconnectOp[]} */
    this.onDisconnect = [];
    this.joiner = new FrameJoiner();
    /** @type {(err: unknown) => void} */
    this.onFault = () => {};
  }

  /** @param {unknown} msg */
  send(msg) {
    if (this.socket.readyState !== this.socket.OPEN) return;
    for (const frame of encode(msg)) this.socket.send(frame);
  }

  /** @param {Listen} listen */
  revoke(listen) {
    this.listens.delete(listenKey(listen.path, listen.tag));
    const body = listen.tag === undefined ? { p: listen.path } : { p: listen.path, q: [listen.query] };
    this.send({ t: 'd', d: { a: 'c', b: body } });
  }

  /**
   * Whatever goes wrong while serving this socket (in a handler, a timer, a push) ends this
   * socket alone; the server and every other connection go on.
   * @param {unknown} err
   */
  fail(err) {
    this.onFault(err);
    try {
      this.socket.terminate();
    } catch {
      // already gone
    }
  }

  /** @param {string} frame */
  onFrame(frame) {
    let text;
    try {
      text = this.joiner.push(frame);
    } catch (err) {
      if (!(err instanceof MessageTooLarge)) throw err;
      // Refused with an answer, as the hosted database refuses a write over 16 MB; the socket stays.
      const r = /"r":(\d{1,15})[,}]/.exec(err.head)?.[1];
      if (r !== undefined)
        this.send(
          reply(
            Number(r),
            STATUS.writeTooBig,
            'Data to write exceeds the maximum size that can be modified with a single request.',
          ),
        );
      return;
    }
    if (text === null) return;
    const msg = JSON.parse(text);
    if (msg?.t === 'c') {
      if (msg.d?.t === 'p') this.send(PONG);
      return;
    }
    if (msg?.t !== 'd' || typeof msg.d !== 'object' || msg.d === null) throw new TypeError('unknown message');
    const { r, a, b } = msg.d;
    const answer = (/** @type {string} */ status, /** @type {unknown} */ data) => {
      if (typeof r === 'number') this.send(reply(r, status, data));
    };
    try {
      this.#request(a, b ?? {}, answer);
    } catch (err) {
      if (err instanceof WriteError) answer(err.status, err.message);
      else if (err instanceof TypeError)
        answer(
          /path/.test(err.message) || /key/.test(err.message) ? STATUS.invalidPath : STATUS.invalidData,
          err.message,
        );
      else throw err;
    }
  }

  /**
   * Answers a write once it is on disk: a write confirmed is a write kept, even if the
   * process is killed the next instant.
   * @param {Promise<void>} durable @param {(status: string, data?: unknown) => void} answer
   */
  #whenDurable(durable, answer) {
    durable
      .then(
        () => answer('ok'),
        (err) => {
          this.onFault(err);
          answer('write_failed', 'The write could not be saved');
        },
      )
      .catch((err) => this.fail(err));
  }

  /**
   * @param {unknown} action @param {any} body
   * @param {(status: string, data?: unknown) => void} answer
   */
  #request(action, body, answer) {
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return answer('ok');
      case 'auth':
      case 'gauth':
        return this.#authenticate(body.cred, answer);
      case 'unauth':
        this.#setAuth(null);
        return answer('ok');
      case 'q':
        return this.#listen(body, answer);
      case 'n': {
        const keys = parsePath(body.p);
        this.listens.delete(listenKey(pathText(keys), body.t));
        return answer('ok');
      }
      case 'g': {
        const keys = parsePath(body.p);
        if (!smallJson(body.q, MAX_QUERY, 8)) return answer(STATUS.invalidQuery, 'Query too large');
        if (!this.db.canRead(keys, this.auth)) return answer('permission_denied', 'Permission denied');
        return answer('ok', this.db.read(keys));
      }
      case 'p': {
        const writes = this.db.prepare('set', parsePath(body.p), body.d);
        const hash = typeof body.h === 'string' ? body.h : undefined;
        return this.#whenDurable(this.db.commit(writes, this.auth, { hash }), answer);
      }
      case 'm': {
        const base = parsePath(body.p);
        return this.#whenDurable(
          this.db.commit(this.db.prepare('merge', base, body.d), this.auth, { merge: base }),
          answer,
        );
      }
      case 'o':
      case 'om':
        return this.#registerDisconnect(action, parsePath(body.p), body.d, answer);
      case 'oc': {
        const keys = parsePath(body.p);
        this.onDisconnect = this.onDisconnect.filter((op) => !isBelow(op.keys, keys));
        return answer('ok');
      }
      default:
        return answer('invalid_request', 'Unknown action');
    }
  }

  /** @param {unknown} cred @param {(status: string, data?: unknown) => void} answer */
  #authenticate(cred, answer) {
    const identity = verifyIdToken(cred, this.tokenCheck);
    this.#setAuth(identity);
    if (!identity) return answer('invalid_token', 'Invalid token');
    const exp = /** @type {number} */ (identity.token.exp);
    this.expiry = setTimeout(
      () => {
        try {
          this.#setAuth(null);
          this.send({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
        } catch (err) {
          this.fail(err);
        }
      },
      Math.min(MAX_TIMER, Math.max(0, exp * 1000 - Date.now())),
    );
    answer('ok', { auth: identity.token, expires: exp });
  }

  /** The identity changed: listens it no longer allows are revoked. @param {Auth} auth */
  #setAuth(auth) {
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
    this.auth = auth;
    for (const listen of [...this.listens.values()]) {
      if (!this.db.canRead(listen.keys, auth)) this.revoke(listen);
    }
  }

  /** @param {any} body @param {(status: string, data?: unknown) => void} answer */
  #listen(body, answer) {
    const keys = parsePath(body.p);
    const path = pathText(keys);
    if (!smallJson(body.q, MAX_QUERY, 8) || !validTag(body.t)) return answer(STATUS.invalidQuery, 'Query too large');
    if (!this.db.canRead(keys, this.auth)) return answer('permission_denied', 'Permission denied');
    /** @type {Listen} */
    const listen = { keys, path, query: body.q, tag: body.t };
    this.listens.set(listenKey(path, body.t), listen);
    // The whole value, untagged: the client applies a query's own filter to it.
    this.send({ t: 'd', d: { a: 'd', b: { p: path, d: this.db.read(keys) } } });
    answer('ok', {});
  }

  /**
   * Checked now, against the tree as it is, and again when the socket closes.
   * @param {'o' | 'om'} action @param {string[]} keys @param {unknown} data
   * @param {(status: string, data?: unknown) => void} answer
   */
  #registerDisconnect(action, keys, data, answer) {
    const writes = this.db.prepare(action === 'o' ? 'set' : 'merge', keys, data);
    const newRoot = writes.reduce((root, w) => setAt(root, w.keys, w.value), this.db.root);
    const ctx = { auth: this.auth, now: Date.now(), oldRoot: this.db.root, newRoot };
    if (!writes.every((w) => this.db.rules.canWrite(w.keys, ctx)))
      return answer('permission_denied', 'Permission denied');
    if (this.onDisconnect.length >= MAX_DISCONNECT_OPS)
      return answer(STATUS.invalidData, 'Too many writes queued for the disconnection');
    this.onDisconnect.push({ action, keys, data, auth: this.auth });
    answer('ok');
  }

  closed() {
    if (this.expiry) clearTimeout(this.expiry);
    this.db.subscribers.delete(this);
    for (const op of this.onDisconnect) {
      try {
        const kind = op.action === 'o' ? 'set' : 'merge';
        this.db
          .commit(this.db.prepare(kind, op.keys, op.data), op.auth, kind === 'merge' ? { merge: op.keys } : {})
          .catch((err) => this.onFault(err));
      } catch (err) {
        if (!(err instanceof WriteError)) this.onFault(err);
      }
    }
    this.onDisconnect = [];
  }
}

/** @param {string} path @param {unknown} tag */
function listenKey(path, tag) {
  return tag === undefined || tag === null ? `${path}#` : `${path}#${String(tag)}`;
}

/** @param {string[]} keys @param {string[]} base */
function isBelow(keys, base) {
  return base.length <= keys.length && base.every((k, i) => keys[i] === k);
}

/**
 * @param {{ port: number, host: string, namespace: string, db: Database, key: Buffer,
 *   projectId: string, log?: (msg: string) => void }} o
 */
export async function startDbServer({ port, host, namespace, db, key, projectId, log = () => {} }) {
  const server = http.createServer(SLOW_SENDERS, (req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'Only the websocket endpoint /.ws is served here.' }));
  });
  /** @type {Set<Session>} */
  const sessions = new Set();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME + 1024 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/.ws' || url.searchParams.get('ns') !== namespace) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const hostHeader = req.headers.host ?? '';
      const shownHost = HOST_HEADER.test(hostHeader) ? hostHeader : `${host}:${actualPort}`;
      const session = new Session(ws, db, { key, projectId });
      session.onFault = (err) => log(`database: a socket failed (${/** @type {Error} */ (err)?.message ?? err})`);
      db.subscribers.add(session);
      sessions.add(session);
      ws.on('close', () => sessions.delete(session));
      try {
        session.send(hello(shownHost, randomBytes(12).toString('hex'), Date.now()));
      } catch (err) {
        session.fail(err);
      }
      ws.on('message', (data, isBinary) => {
        try {
          session.onFrame(isBinary ? '' : data.toString('utf8'));
        } catch (err) {
          // A client that breaks the protocol loses its socket, not the server.
          log(`database: closing a socket after a bad message (${/** @type {Error} */ (err).message})`);
          ws.close(1008, 'protocol error');
        }
      });
      ws.on('close', () => {
        try {
          session.closed();
        } catch (err) {
          session.onFault(err);
        }
      });
      ws.on('error', () => {});
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    port: actualPort,
    async close() {
      // Each socket's close runs its onDisconnect writes; wait for them before the last flush.
      const closing = [...wss.clients].map(
        (ws) =>
          new Promise((resolve) => {
            ws.once('close', resolve);
            ws.terminate();
          }),
      );
      await Promise.all(closing);
      await new Promise((resolve) => wss.close(() => resolve(undefined)));
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
    /** The tree was replaced: writes queued for a disconnect belong to the old one. */
    forgetDisconnectOps() {
      for (const s of sessions) s.onDisconnect = [];
    },
    /** Drops every socket; the clients reconnect by themselves. */
    disconnectAll() {
      for (const ws of wss.clients) ws.terminate();
    },
  };
}
