// @ts-check
// The starting state of a data folder: the tree of federation/seed/tree.json plus a profile
// node for each seed member, and the members' accounts with their passwords hashed.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from './accounts.mjs';
import { prune, setAt } from './tree.mjs';

export const SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed');

/**
 * @typedef {{ uid: string, n_adherent: string, password: string, nom: string, prenom: string,
 *   email: string, avelda: string }} SeedMember
 */

/** @returns {Promise<SeedMember[]>} */
export async function seedMembers() {
  const data = JSON.parse(await readFile(path.join(SEED_DIR, 'members.json'), 'utf8'));
  return data.members;
}

/** @returns {Promise<import('./tree.mjs').Json>} */
export async function seedTree() {
  let tree = prune(JSON.parse(await readFile(path.join(SEED_DIR, 'tree.json'), 'utf8')));
  for (const m of await seedMembers()) {
    const profile = { n_adherent: m.n_adherent, nom: m.nom, prenom: m.prenom, email: m.email, avelda: m.avelda };
    tree = setAt(tree, ['membres', m.uid], profile);
  }
  return tree;
}

/** @returns {Promise<import('./accounts.mjs').Account[]>} */
export async function seedAccounts() {
  const members = await seedMembers();
  return Promise.all(members.map(async ({ password, ...m }) => ({ ...m, password: await hashPassword(password) })));
}

/**
 * The settings keys that point at the services: rewritten at every start, since the ports
 * may differ from one start to the next.
 * @param {string} servicesUrl
 */
export function serviceSettings(servicesUrl) {
  return {
    serverUrl: `${servicesUrl}/login`,
    reset_password: `${servicesUrl}/reset-password`,
    server: servicesUrl,
    download_update: `${servicesUrl}/telecharger`,
    livret: `${servicesUrl}/livret`,
  };
}

/** @param {import('./tree.mjs').Json} tree @param {string} servicesUrl */
export function withServiceSettings(tree, servicesUrl) {
  for (const [key, value] of Object.entries(serviceSettings(servicesUrl))) tree = setAt(tree, ['settings', key], value);
  return tree;
}

/** @param {string} dataDir */
export async function ensureDir(dataDir) {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
}
