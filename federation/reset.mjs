#!/usr/bin/env node
// @ts-check
// `npm run reset`: puts the data folder back to the seed. Keys are kept. A running stack
// would write its own tree back over the seed, so the reset refuses while one answers.
import { readFile, rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { ensureDir, seedAccounts, seedTree } from './seed.mjs';
import { DEFAULT_DATA_DIR } from './stack.mjs';
import { writeJsonAtomic } from './store.mjs';

const dataDir = path.resolve(process.env.KENOVA_DATA_DIR || DEFAULT_DATA_DIR);

/** @param {number} port */
const answers = (port) =>
  new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', timeout: 500 });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => (socket.destroy(), resolve(false)));
  });
const running = await readFile(path.join(dataDir, 'stack.json'), 'utf8').then(
  (t) => JSON.parse(t).databasePort,
  () => null,
);
if (typeof running === 'number' && (await answers(running))) {
  console.error(
    `Une pile tourne encore sur le port ${running} avec ces données : arrêtez-la avant de les remettre à l'état initial.`,
  );
  process.exit(1);
}
await ensureDir(dataDir);
await writeJsonAtomic(path.join(dataDir, 'tree.json'), await seedTree());
await writeJsonAtomic(path.join(dataDir, 'accounts.json'), { accounts: await seedAccounts() }, 0o600);
for (const name of ['sessions.json', 'outbox.jsonl', 'tree.json.journal'])
  await rm(path.join(dataDir, name), { force: true });
console.log(`Données remises à l'état initial dans ${dataDir}`);
