// @ts-check
// Live-update bundles in the format of the app's live-update plugin (@capawesome/capacitor-live-update):
// a ZIP of the web build with index.html at its root, its SHA-256 in hex (`checksum`), and an
// RSA signature with SHA-256 over the ZIP's bytes, in base64 (`signature`), made with the
// publisher's private key; the phones check it against the publisher's public key built into
// them and install nothing that fails. Also the local live-update service that hands them out.
import crypto from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { zipSync } from 'fflate';
import { writeJsonAtomic } from './store.mjs';

/** @typedef {{ bundleId: string, checksum: string, signature: string, file: string }} BundleManifest */

/** @param {string} dir @returns {Promise<string[]>} every file below `dir`, as paths relative to it with "/" */
async function filesOf(dir, prefix = '') {
  const out = [];
  for (const entry of (await readdir(path.join(dir, prefix), { withFileTypes: true })).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await filesOf(dir, rel)));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/**
 * A ZIP archive (deflated entries) of every file below `dir`, at its root.
 * @param {string} dir
 */
export async function zipDirectory(dir) {
  const names = await filesOf(dir);
  if (!names.includes('index.html'))
    throw new Error(`${dir} n'a pas de index.html : ce n'est pas une compilation de l'application`);
  /** @type {Record<string, Uint8Array>} */
  const files = {};
  for (const name of names) files[name] = await readFile(path.join(dir, name));
  // A fixed date (1 January 2000): the same build gives the same bundle, byte for byte.
  return Buffer.from(zipSync(files, { level: 9, mtime: new Date(2000, 0, 1) }));
}

/**
 * The checksum and signature of a bundle, as the plugin checks them.
 * @param {Buffer} zip @param {string | crypto.KeyObject} privateKey PEM text or key
 */
export function signBundle(zip, privateKey) {
  return {
    checksum: crypto.createHash('sha256').update(zip).digest('hex'),
    signature: crypto.sign('sha256', zip, privateKey).toString('base64'),
  };
}

/**
 * What the phones do before installing a bundle: with a publisher's key, a bundle without a
 * signature, or whose signature does not verify over its bytes, is refused.
 * @param {Buffer} zip @param {string | undefined} signature @param {string} publicKey PEM text
 */
export function bundleVerifies(zip, signature, publicKey) {
  if (!signature) return false;
  try {
    return crypto.verify('sha256', zip, publicKey, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

/** Bundle ids name files and travel in URLs: letters, digits, dots, dashes and underscores. */
export const BUNDLE_ID = /^[A-Za-z0-9._-]{1,80}$/;

/**
 * Signs the web build in `buildDir` and publishes it as the latest bundle of the local service.
 * @param {{ buildDir: string, dataDir: string, privateKey: string, bundleId: string }} o
 * @returns {Promise<BundleManifest>}
 */
export async function publishBundle({ buildDir, dataDir, privateKey, bundleId }) {
  if (!BUNDLE_ID.test(bundleId)) throw new Error(`identifiant de paquet invalide : ${bundleId}`);
  const zip = await zipDirectory(buildDir);
  const { checksum, signature } = signBundle(zip, privateKey);
  const dir = path.join(dataDir, 'live-update', 'bundles');
  await mkdir(dir, { recursive: true });
  const file = `${bundleId}.zip`;
  await writeFile(path.join(dir, file), zip);
  /** @type {BundleManifest} */
  const manifest = { bundleId, checksum, signature, file };
  await writeJsonAtomic(path.join(dataDir, 'live-update', 'latest.json'), manifest);
  return manifest;
}

/**
 * The local live-update service:
 *   GET /latest            the latest bundle ({ bundleId, url, checksum, signature }), 204 when none
 *   GET /bundles/<id>.zip  a bundle
 * @param {{ port: number, host: string, dataDir: string }} o
 */
export async function startLiveUpdateServer({ port, host, dataDir }) {
  const root = path.join(dataDir, 'live-update');
  const server = http.createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET') {
      res.writeHead(405, { Allow: 'GET' }).end();
      return;
    }
    try {
      if (pathname === '/latest') {
        /** @type {BundleManifest} */
        let latest;
        try {
          latest = JSON.parse(await readFile(path.join(root, 'latest.json'), 'utf8'));
        } catch {
          res.writeHead(204).end();
          return;
        }
        const base = `http://${req.headers.host ?? `${host}:${port}`}`;
        const body = JSON.stringify({
          bundleId: latest.bundleId,
          url: `${base}/bundles/${encodeURIComponent(latest.file)}`,
          checksum: latest.checksum,
          signature: latest.signature,
        });
        res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(body);
        return;
      }
      const match = /^\/bundles\/([^/]+)\.zip$/.exec(pathname);
      const id = match && decodeURIComponent(match[1]);
      if (id && BUNDLE_ID.test(id)) {
        const file = path.join(root, 'bundles', `${id}.zip`);
        const info = await stat(file).catch(() => undefined);
        if (info?.isFile()) {
          res
            .writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': info.size })
            .end(await readFile(file));
          return;
        }
      }
      res.writeHead(404, { 'Content-Type': 'application/json' }).end(JSON.stringify({ message: 'Paquet introuvable' }));
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
