// @ts-check
// What the two HTTP stand-ins share: open CORS (the app is served from other origins and
// ports), bounded JSON bodies, JSON answers.
import http from 'node:http';

export const MAX_BODY = 64 * 1024;
// A client has this long to send its request headers, and then its whole request: a slow
// sender does not hold a connection open for ever.
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/** Server options that cut slow senders off (checked every second, not every 30 s). */
export const SLOW_SENDERS = {
  headersTimeout: HEADERS_TIMEOUT_MS,
  requestTimeout: REQUEST_TIMEOUT_MS,
  connectionsCheckingInterval: 1000,
};

export class BodyError extends Error {
  /** @param {'too_large' | 'not_json'} reason */
  constructor(reason) {
    super(reason);
    this.reason = reason;
  }
}

/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
export function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium asks before a public page may reach 127.0.0.1.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * The body as text, refusing more than MAX_BODY bytes. An oversized body is read to its end
 * (up to a bound) so that the client gets the answer instead of a reset connection.
 * @param {http.IncomingMessage} req @returns {Promise<string>}
 */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size > 16 * MAX_BODY) {
        reject(new BodyError('too_large'));
        req.destroy();
      }
    });
    req.on('end', () =>
      size > MAX_BODY ? reject(new BodyError('too_large')) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** @param {http.IncomingMessage} req @returns {Promise<Record<string, unknown>>} */
export async function readJsonObject(req) {
  const text = await readBody(req);
  try {
    const value = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // fall through
  }
  throw new BodyError('not_json');
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>} handler
 * @param {{ port: number, host: string }} where
 */
export async function listen(handler, { port, host }) {
  const server = http.createServer(SLOW_SENDERS, (req, res) => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    handler(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Erreur interne du serveur' });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  return {
    server,
    port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
