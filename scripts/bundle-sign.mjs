#!/usr/bin/env node
// @ts-check
// `npm run bundle:sign [-- --dir dist/kenova] [--id 2.0.0-…]`: signs a web build as a live-update
// bundle and publishes it on the local stack's live-update service, where a phone built against
// the local stack picks it up at its next start. Signed with the local publisher's key (made on
// first use in .kenova/live-update/), or with the PEM file named by KENOVA_LIVE_UPDATE_PRIVATE_KEY.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { publishBundle } from '../federation/live-update.mjs';
import { DEFAULT_DATA_DIR, REPO_DIR } from '../federation/stack.mjs';

const require = createRequire(import.meta.url);
const { localPublisherKeys } = require('../federation/live-update-key.cjs');

const { values } = parseArgs({ options: { dir: { type: 'string' }, id: { type: 'string' } } });
const dataDir = path.resolve(process.env.KENOVA_DATA_DIR || DEFAULT_DATA_DIR);
const buildDir = path.resolve(REPO_DIR, values.dir ?? 'dist/kenova');
const keyFile = process.env.KENOVA_LIVE_UPDATE_PRIVATE_KEY;
const privateKey = keyFile ? await readFile(keyFile, 'utf8') : localPublisherKeys(dataDir).privateKey;
const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
const bundleId = values.id ?? `2.0.0-${stamp}`;

try {
  const manifest = await publishBundle({ buildDir, dataDir, privateKey, bundleId });
  console.log(
    `Paquet ${manifest.bundleId} signé (${keyFile ? keyFile : 'clé locale'}) : ${path.join(dataDir, 'live-update', 'bundles', manifest.file)}`,
  );
  console.log(`sha256 ${manifest.checksum}`);
} catch (err) {
  console.error(/** @type {Error} */ (err).message);
  process.exit(1);
}
