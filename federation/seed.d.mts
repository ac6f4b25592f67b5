// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * @typedef {{ uid: string, n_adherent: string, password: string, nom: string, prenom: string,
 *   email: string, avelda: string }} SeedMember
 */
/** @returns {Promise<SeedMember[]>} */
export function seedMembers(): Promise<SeedMember[]>;
/** @returns {Promise<import('./tree.mjs').Json>} */
export function seedTree(): Promise<import("./tree.mjs").Json>;
/** @returns {Promise<import('./accounts.mjs').Account[]>} */
export function seedAccounts(): Promise<import("./accounts.mjs").Account[]>;
/**
 * The settings keys that point at the services: rewritten at every start, since the ports
 * may differ from one start to the next.
 * @param {string} servicesUrl
 */
export function serviceSettings(servicesUrl: string): {
    serverUrl: string;
    reset_password: string;
    server: string;
    download_update: string;
    livret: string;
};
/** @param {import('./tree.mjs').Json} tree @param {string} servicesUrl */
export function withServiceSettings(tree: import("./tree.mjs").Json, servicesUrl: string): import("./tree.mjs").Json;
/** @param {string} dataDir */
export function ensureDir(dataDir: string): Promise<void>;
export const SEED_DIR: string;
export type SeedMember = {
    uid: string;
    n_adherent: string;
    password: string;
    nom: string;
    prenom: string;
    email: string;
    avelda: string;
};
