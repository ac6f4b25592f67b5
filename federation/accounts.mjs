// @ts-check
// The federation's member accounts: who may sign in, with which password. Passwords are kept
// only as salted scrypt hashes.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readJson, writeJsonAtomic } from './store.mjs';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/**
 * @typedef {{ algo: 'scrypt', N: number, r: number, p: number, salt: string, hash: string }} PasswordHash
 * @typedef {{ uid: string, n_adherent: string, nom: string, prenom: string, email: string,
 *   avelda: string, password: PasswordHash }} Account
 */

/** @param {string} password @param {Buffer} salt @param {{ N: number, r: number, p: number }} params */
function derive(password, salt, params) {
  return /** @type {Promise<Buffer>} */ (
    new Promise((resolve, reject) => {
      scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? reject(err) : resolve(key),
      );
    })
  );
}

/** @param {string} password @returns {Promise<PasswordHash>} */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return { algo: 'scrypt', ...PARAMS, salt: salt.toString('base64'), hash: key.toString('base64') };
}

/** @param {string} password @param {PasswordHash} stored */
export async function checkPassword(password, stored) {
  const expected = Buffer.from(stored.hash, 'base64');
  const key = await derive(password, Buffer.from(stored.salt, 'base64'), stored);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Compared against when the membership number is unknown, so that the answer takes as long
// as for a wrong password and does not tell which numbers exist.
const DECOY = hashPassword(randomBytes(12).toString('hex'));

/** @param {unknown} v */
const norm = (v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');

export class Accounts {
  /** @param {string} file @param {Account[]} list */
  constructor(file, list) {
    this.file = file;
    this.list = list;
    /** @type {Promise<void>} */
    this.saving = Promise.resolve();
  }

  /** @param {string} file */
  static async load(file) {
    const data = await readJson(file);
    return new Accounts(file, Array.isArray(data?.accounts) ? data.accounts : []);
  }

  /** @param {unknown} nAdherent */
  find(nAdherent) {
    const n = norm(nAdherent);
    return n ? (this.list.find((a) => a.n_adherent === n) ?? null) : null;
  }

  /**
   * The account when the password is its own, else null (same work either way).
   * @param {unknown} nAdherent @param {string} password
   */
  async authenticate(nAdherent, password) {
    const account = this.find(nAdherent);
    const ok = await checkPassword(password, account?.password ?? (await DECOY));
    return account && ok ? account : null;
  }

  /** @param {Account} account @param {string} newPassword */
  async setPassword(account, newPassword) {
    account.password = await hashPassword(newPassword);
    await this.save();
  }

  /** @param {Account[]} list */
  async replace(list) {
    this.list = list;
    await this.save();
  }

  save() {
    const snapshot = { accounts: this.list };
    this.saving = this.saving.catch(() => {}).then(() => writeJsonAtomic(this.file, snapshot, 0o600));
    return this.saving;
  }
}
