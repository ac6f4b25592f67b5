// Bundles as `npm run bundle:sign` makes them, checked the way the phones' live-update plugin
// checks them (RSA with SHA-256 over the ZIP's bytes, base64), and the local service serving them.
import crypto from 'node:crypto';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleVerifies, publishBundle, startLiveUpdateServer, zipDirectory } from './live-update.mjs';

/**
 * The key helper is CommonJS, so this ES module loads it with a require that resolves paths from
 * its own location. The cast is the only type it gets here and must follow any change to the
 * helper's signature.
 */
const require = createRequire(import.meta.url);
const { localPublisherKeys } = require('./live-update-key.cjs') as {
  localPublisherKeys(dir: string): { privateKey: string; publicKey: string };
};

/**
 * Build and data directories both sit under `work`, as does the `empty` path used further down, so
 * one recursive removal at the end clears everything.
 */
let work: string;
let build: string;
let dataDir: string;
let keys: { privateKey: string; publicKey: string };

beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'kenova-lu-'));
  build = path.join(work, 'build');
  dataDir = path.join(work, 'data');
  await mkdir(path.join(build, 'assets', 'img'), { recursive: true });
  await writeFile(path.join(build, 'index.html'), '<!doctype html><title>Kenova</title>');
  // Repeated text deflates well and holds a two-byte character, while the random bytes of the logo
  // hardly shrink, so the archive is tried with both kinds of content.
  await writeFile(path.join(build, 'main-ABC.js'), 'console.log("Véga");'.repeat(50));
  await writeFile(path.join(build, 'assets', 'img', 'logo.png'), crypto.randomBytes(3000));
  // The pair is made in `dataDir` before any test, because the command-line test signs from the
  // same directory and its bundle is checked with this public key.
  keys = localPublisherKeys(dataDir);
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** The entries of a ZIP, read from its central directory and inflated. */
function unzip(zip: Buffer): Map<string, Buffer> {
  // The end-of-central-directory record comes last in a ZIP, so the search runs backwards: the
  // same four bytes could turn up earlier inside compressed data. The entry count is at offset 10
  // of the record and the start of the directory at offset 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // Offsets in the central header: 20 is the compressed size, 28, 30 and 32 the lengths of name,
    // extra field and comment, and 42 the position of the entry's local header.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The local header has 30 fixed bytes, then its own name and extra field, whose length may
    // differ from the central one, so both are read again here. With `index.html` and no extra
    // field, the data starts at `local + 40`.
    const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    // ZIP holds raw deflate data without a zlib header, hence the raw variant; an entry stored
    // uncompressed would not be read properly by this helper.
    const data = zlib.inflateRawSync(zip.subarray(dataAt, dataAt + size));
    // The check sits in the helper, so any test that unzips also compares the contents with the
    // CRC-32 recorded in the directory.
    expect(zlib.crc32(data)).toBe(zip.readUInt32LE(at + 16));
    out.set(name, data);
    at += 46 + nameLength + extra;
  }
  return out;
}

describe('a signed bundle', () => {
  it('holds the whole build with index.html at its root, each entry intact', async () => {
    const zip = await zipDirectory(build);
    const entries = unzip(zip);
    // Names are relative to the build directory and use forward slashes; sorting keeps the test
    // independent of the order in which files were added.
    expect([...entries.keys()].sort()).toEqual(['assets/img/logo.png', 'index.html', 'main-ABC.js']);
    expect(entries.get('assets/img/logo.png')).toEqual(await readFile(path.join(build, 'assets', 'img', 'logo.png')));
  });

  it('is refused unless it is a web build', async () => {
    // `assets` exists and holds a file, but has no `index.html` at its own root, which is what the
    // error must name.
    await expect(zipDirectory(path.join(build, 'assets'))).rejects.toThrow(/index\.html/);
  });

  it('verifies with the publisher key, and not changed by one byte, with another key or unsigned', async () => {
    const manifest = await publishBundle({
      buildDir: build,
      dataDir,
      privateKey: keys.privateKey,
      bundleId: '2.0.0-t1',
    });
    const zip = await readFile(path.join(dataDir, 'live-update', 'bundles', manifest.file));
    expect(manifest.checksum).toBe(crypto.createHash('sha256').update(zip).digest('hex'));
    expect(bundleVerifies(zip, manifest.signature, keys.publicKey)).toBe(true);

    const changed = Buffer.from(zip);
    // Flipping the lowest bit of the middle byte keeps the length the same. The change is made on
    // a copy, since the intact bytes are needed again below.
    changed[Math.floor(changed.length / 2)] ^= 0x01;
    // A well-formed RSA key in PEM form, so the refusal comes from the signature not matching and
    // not from an unreadable key.
    const other = crypto
      .generateKeyPairSync('rsa', { modulusLength: 2048 })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString();
    expect(bundleVerifies(changed, manifest.signature, keys.publicKey)).toBe(false);
    expect(bundleVerifies(zip, manifest.signature, other)).toBe(false);
    expect(bundleVerifies(zip, undefined, keys.publicKey)).toBe(false);
    expect(bundleVerifies(zip, '', keys.publicKey)).toBe(false);
  });

  it('is what `npm run bundle:sign` publishes, signed with the local key', async () => {
    const { spawnSync } = await import('node:child_process');
    // The script path is relative, so the child runs from the parent of this directory. It gets
    // only PATH and the data directory, so no other setting of the calling shell can affect the
    // result.
    const run = spawnSync(process.execPath, ['scripts/bundle-sign.mjs', '--dir', build, '--id', '2.0.0-cli'], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { PATH: process.env['PATH'], KENOVA_DATA_DIR: dataDir },
    });
    expect(run.status, run.stderr).toBe(0);
    const latest = JSON.parse(await readFile(path.join(dataDir, 'live-update', 'latest.json'), 'utf8'));
    expect(latest.bundleId).toBe('2.0.0-cli');
    const zip = await readFile(path.join(dataDir, 'live-update', 'bundles', latest.file));
    expect(bundleVerifies(zip, latest.signature, keys.publicKey)).toBe(true);
    expect(unzip(zip).get('index.html')?.toString()).toBe('<!doctype html><title>Kenova</title>');
  });

  it('keeps one local key pair from one signing to the next', () => {
    // Runs after the earlier signings on purpose: had one of them replaced the pair, bundles
    // signed before would no longer verify with the key held here.
    expect(localPublisherKeys(dataDir)).toEqual(keys);
  });

  it('refuses an id that would name a file elsewhere', async () => {
    await expect(
      publishBundle({ buildDir: build, dataDir, privateKey: keys.privateKey, bundleId: '../x' }),
    ).rejects.toThrow(/invalide/);
  });
});

describe('the local live-update service', () => {
  it('announces the latest bundle and serves its exact bytes; nothing else', async () => {
    // This directory is never created by the test: the service must start without it and answer
    // 204, no bundle to announce. Port 0 lets the system pick free ports for both servers.
    const empty = path.join(work, 'empty');
    const none = await startLiveUpdateServer({ port: 0, host: '127.0.0.1', dataDir: empty });
    const server = await startLiveUpdateServer({ port: 0, host: '127.0.0.1', dataDir });
    try {
      expect((await fetch(`http://127.0.0.1:${none.port}/latest`)).status).toBe(204);
      // Published once the server is already running, and after other bundles in the same
      // directory, so `/latest` has to reflect the current state and not what was there at
      // startup.
      const manifest = await publishBundle({
        buildDir: build,
        dataDir,
        privateKey: keys.privateKey,
        bundleId: '2.0.0-t2',
      });
      const latest = await (
        await fetch(`http://127.0.0.1:${server.port}/latest?platform=android&version=2.0.0`)
      ).json();
      expect(latest).toEqual({
        bundleId: '2.0.0-t2',
        url: `http://127.0.0.1:${server.port}/bundles/2.0.0-t2.zip`,
        checksum: manifest.checksum,
        signature: manifest.signature,
      });
      const served = Buffer.from(await (await fetch(latest.url)).arrayBuffer());
      expect(bundleVerifies(served, latest.signature, keys.publicKey)).toBe(true);
      // The encoded slashes and dots get through `fetch` without being normalised, so the server
      // sees them as written. The third path, once decoded, leads back to the bundle just
      // published, so its 404 shows that the name is refused, not that the file is absent.
      for (const p of [
        '/bundles/absent.zip',
        '/bundles/..%2Flatest.json.zip',
        '/bundles/%2E%2E%2Fbundles%2F2.0.0-t2.zip',
        '/autre',
      ]) {
        expect((await fetch(`http://127.0.0.1:${server.port}${p}`)).status, p).toBe(404);
      }
    } finally {
      await none.close();
      await server.close();
    }
  });
});
