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
import zlib from 'node:zlib';
import { writeJsonAtomic } from './store.mjs';

/** @typedef {{ bundleId: string, checksum: string, signature: string, file: string }} BundleManifest */

/** @param {string} dir @returns {Promise<string[]>} every file below `dir`, as paths relative to it with "/" */
async function filesOf(dir, prefix = '') {
  const out = [];
  for (const entry of (await readdir(path.join(dir, prefix), { withFileTypes: true })).sort((a, b) => a.name.localeCompare(b.name))) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await filesOf(dir, rel)));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/**
 * A ZIP archive (deflated entries, no extras) of every file below `dir`, at its root.
 * @param {string} dir
 */
export async function zipDirectory(dir) {
  const names = await filesOf(dir);
  if (!names.includes('index.html')) throw new Error(`${dir} n'a pas de index.html : ce n'est pas une compilation de l'application`);
  /** @type {Buffer[]} */
  const chunks = [];
  /** @type {Buffer[]} */
  const central = [];
  let offset = 0;
  // A fixed date (1 January 2000): the same build gives the same bundle, byte for byte.
  const dosTime = 0;
  const dosDate = ((2000 - 1980) << 9) | (1 << 5) | 1;
  for (const name of names) {
    const data = await readFile(path.join(dir, name));
    const packed = zlib.deflateRawSync(data, { level: 9 });
    const crc = zlib.crc32(data);
    const nameBytes = Buffer.from(name, 'utf8');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(0x0800, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt16LE(dosTime, 12);
    entry.writeUInt16LE(dosDate, 14);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(data.length, 24);
    entry.writeUInt16LE(nameBytes.length, 28);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBytes);
    chunks.push(local, nameBytes, packed);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...chunks, directory, end]);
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
          res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': info.size }).end(await readFile(file));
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
