// @ts-check
// The publisher's key pair of the local stack, made on first use in the stack's data folder:
// `npm run bundle:sign` signs test bundles with its private half, and the phone projects of a
// local build carry its public half (capacitor.config.ts), so that a phone on the local stack
// installs those bundles and no others. Never the federation's key.
'use strict';
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const REPO_DIR = path.resolve(__dirname, '..');

/** @param {string | undefined} [dataDir] */
function keyPaths(dataDir) {
  const dir = path.join(path.resolve(REPO_DIR, dataDir || process.env.KENOVA_DATA_DIR || '.kenova'), 'live-update');
  return { dir, privateKey: path.join(dir, 'publisher.pem'), publicKey: path.join(dir, 'publisher.pub.pem') };
}

/**
 * The local publisher's key pair (PEM texts), made when absent.
 * @param {string | undefined} [dataDir]
 */
function localPublisherKeys(dataDir) {
  const paths = keyPaths(dataDir);
  if (!fs.existsSync(paths.privateKey) || !fs.existsSync(paths.publicKey)) {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    fs.mkdirSync(paths.dir, { recursive: true });
    fs.writeFileSync(paths.privateKey, pair.privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    fs.writeFileSync(paths.publicKey, pair.publicKey.export({ type: 'spki', format: 'pem' }));
  }
  return {
    privateKey: fs.readFileSync(paths.privateKey, 'utf8'),
    publicKey: fs.readFileSync(paths.publicKey, 'utf8').trim(),
  };
}

module.exports = { keyPaths, localPublisherKeys };
