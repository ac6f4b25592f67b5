// @ts-check
// The push relay: the local stand-in for the phone's push service. Apps running in a browser
// listen on its WebSocket; `npm run push` (or any local tool) posts a message to /send and the
// relay hands it on. Nothing is stored: a message sent while no app listens is lost, as a push
// to a switched-off phone would be.
//
// As Cloud Messaging does, each socket has a token of its own (asked with {"type":"token"}) and
// may follow topics ({"type":"subscribe"|"unsubscribe","topic":...}); a message names a topic,
// topics (reaching each socket once) or a token, and one that names none goes to every socket.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { WebSocketServer } from 'ws';
import { BodyError, readJsonObject, sendJson, SLOW_SENDERS } from './http-util.mjs';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only tools of this machine may send: a page of any web site could otherwise post to
 * 127.0.0.1 from the member's browser. A JSON body cannot be posted across origins without a
 * preflight, which is never allowed here, and the Host check keeps out rebound DNS names.
 * @param {http.IncomingMessage} req
 */
function fromLocalTool(req) {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return LOCAL_HOSTS.has(host) && type === 'application/json' && req.headers.origin === undefined;
}

/** What an app receives. @typedef {{ title: string, message: string, additionalData: Record<string, string>, action?: string }} Frame */

/**
 * The message to hand on, or a French reason why the body is not one.
 * @param {Record<string, unknown>} body
 * @returns {{ frame: Frame } | { error: string }}
 */
export function pushFrame(body) {
  const { title, message, additionalData = {}, action } = body;
  if (typeof title !== 'string' || typeof message !== 'string') {
    return { error: 'Requête invalide : « title » et « message » sont des textes obligatoires' };
  }
  if (!additionalData || typeof additionalData !== 'object' || Array.isArray(additionalData)) {
    return { error: 'Requête invalide : « additionalData » doit être un objet' };
  }
  /** @type {Record<string, string>} */
  const data = {};
  for (const [key, value] of Object.entries(additionalData)) {
    if (typeof value !== 'string') return { error: `Requête invalide : « additionalData.${key} » doit être un texte` };
    data[key] = value;
  }
  if (action !== undefined && typeof action !== 'string')
    return { error: 'Requête invalide : « action » doit être un texte' };
  return { frame: { title, message, additionalData: data, ...(action ? { action } : {}) } };
}

/** Cloud Messaging's own form of a topic name. */
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
/** Enough for every département and then some; a socket asking for more is refused the rest. */
const MAX_TOPICS = 200;

/**
 * Whom a message goes to: a topic, topics, a token, or everyone; or a French reason why the
 * body names no one it could.
 * @typedef {{ topics: string[] } | { token: string } | { everyone: true }} Target
 * @param {Record<string, unknown>} body
 * @returns {{ target: Target } | { error: string }}
 */
export function pushTarget(body) {
  const { topic, topics, token } = body;
  const named = [topic, topics, token].filter((v) => v !== undefined).length;
  if (named > 1) return { error: 'Requête invalide : « topic », « topics » ou « token », un seul des trois' };
  if (token !== undefined) {
    if (typeof token !== 'string' || token === '') return { error: 'Requête invalide : « token » doit être un texte' };
    return { target: { token } };
  }
  const list = topic !== undefined ? [topic] : topics;
  if (list === undefined) return { target: { everyone: true } };
  if (!Array.isArray(list) || list.length === 0 || !list.every((t) => typeof t === 'string' && TOPIC.test(t)))
    return { error: 'Requête invalide : un sujet (« topic ») est un nom de lettres, chiffres et « -_.~% »' };
  return { target: { topics: list } };
}

/** @param {{ port: number, host: string }} o */
export async function startPushRelay({ port, host }) {
  /** @type {Map<import('ws').WebSocket, { token: string, topics: Set<string> }>} */
  const peers = new Map();

  /**
   * Hands `frame` to the sockets `target` names, each once; resolves with how many.
   * @param {Target} target @param {Frame} frame
   */
  const deliver = (target, frame) => {
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const [client, peer] of peers) {
      if (client.readyState !== client.OPEN) continue;
      const named =
        'everyone' in target ||
        ('token' in target ? peer.token === target.token : target.topics.some((t) => peer.topics.has(t)));
      if (!named) continue;
      client.send(text);
      delivered++;
    }
    return delivered;
  };

  const server = http.createServer(SLOW_SENDERS, async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (pathname !== '/send')
      return sendJson(res, 404, { message: 'Relais de notifications : envoyez un POST JSON à /send' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Méthode non autorisée : utilisez POST' });
    if (!fromLocalTool(req))
      return sendJson(res, 403, { message: 'Envoi réservé aux outils de cette machine (JSON, sans origine web)' });
    let body;
    try {
      body = await readJsonObject(req);
    } catch (err) {
      if (!(err instanceof BodyError)) throw err;
      return sendJson(res, 400, { message: 'Requête invalide : le corps doit être un objet JSON' });
    }
    const parsed = pushFrame(body);
    if ('error' in parsed) return sendJson(res, 400, { message: parsed.error });
    const to = pushTarget(body);
    if ('error' in to) return sendJson(res, 400, { message: to.error });
    sendJson(res, 200, { delivered: deliver(to.target, parsed.frame) });
  });
  // An app's requests are a few words; nothing larger is taken from a socket.
  const sockets = new WebSocketServer({ server, maxPayload: 4096 });
  sockets.on('connection', (socket) => {
    const peer = { token: `relais-${randomBytes(24).toString('base64url')}`, topics: new Set() };
    peers.set(socket, peer);
    socket.on('close', () => peers.delete(socket));
    socket.on('error', () => socket.terminate());
    socket.on('message', (data) => {
      /** @type {unknown} */
      let request;
      try {
        request = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!request || typeof request !== 'object') return;
      const { type, topic } = /** @type {Record<string, unknown>} */ (request);
      if (type === 'token') return socket.send(JSON.stringify({ type: 'token', token: peer.token }));
      if ((type !== 'subscribe' && type !== 'unsubscribe') || typeof topic !== 'string' || !TOPIC.test(topic)) return;
      if (type === 'subscribe' && !peer.topics.has(topic) && peer.topics.size >= MAX_TOPICS) return;
      if (type === 'subscribe') peer.topics.add(topic);
      else peer.topics.delete(topic);
      socket.send(JSON.stringify({ type: type === 'subscribe' ? 'subscribed' : 'unsubscribed', topic }));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    port: actual,
    /**
     * Sends a message from the federation's own side (the functions' runner), as /send does.
     * @param {Target} target @param {{ title: string, message: string, additionalData?: Record<string, string> }} message
     */
    send(target, { title, message, additionalData = {} }) {
      return deliver(target, { title, message, additionalData });
    },
    async close() {
      for (const client of sockets.clients) client.terminate();
      await new Promise((resolve) => sockets.close(() => resolve(undefined)));
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
