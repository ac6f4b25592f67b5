// @ts-check
// The push relay: the local stand-in for the phone's push service. Apps running in a browser
// listen on its WebSocket; `npm run push` (or any local tool) posts a message to /send and the
// relay hands it to every app listening. Nothing is stored: a message sent while no app
// listens is lost, as a push to a switched-off phone would be.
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

/**
 * The message to hand on, or a French reason why the body is not one.
 * @param {Record<string, unknown>} body
 * @returns {{ frame: { title: string, message: string, additionalData: Record<string, string>, action?: string } } | { error: string }}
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

/** @param {{ port: number, host: string }} o */
export async function startPushRelay({ port, host }) {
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
    const text = JSON.stringify(parsed.frame);
    let delivered = 0;
    for (const client of sockets.clients) {
      if (client.readyState !== client.OPEN) continue;
      client.send(text);
      delivered++;
    }
    sendJson(res, 200, { delivered });
  });
  const sockets = new WebSocketServer({ server });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    port: actual,
    async close() {
      for (const client of sockets.clients) client.terminate();
      await new Promise((resolve) => sockets.close(() => resolve(undefined)));
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
