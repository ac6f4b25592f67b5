// @ts-check
// Files of the data folder. Every file is replaced atomically (written beside, flushed, then
// renamed), so a crash leaves either the old content or the new, never half of one.
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { prune, stringifyOrdered } from './tree.mjs';

let tmpCounter = 0;

/** @param {string} file @param {string} text @param {number} [mode] */
export async function writeFileAtomic(file, text, mode = 0o644) {
  const tmp = `${file}.${process.pid}.${++tmpCounter}.tmp`;
  const fh = await open(tmp, 'w', mode);
  try {
    await fh.writeFile(text, 'utf8');
    await fh.sync();
  } finally {
    await fh.close();
  }
  try {
    await rename(tmp, file);
  } catch (err) {
    await unlink(tmp).catch(() => {});
    throw err;
  }
}

/** @param {string} file @param {unknown} value @param {number} [mode] */
export function writeJsonAtomic(file, value, mode) {
  return writeFileAtomic(file, JSON.stringify(value, null, 2) + '\n', mode);
}

/** @param {string} file @returns {Promise<any>} */
export async function readJson(file) {
  return JSON.parse(await readFile(file, 'utf8'));
}

/**
 * The tree file. Writes are grouped: a burst of changes costs one file write, and `flush`
 * waits until the latest state is on disk (stop() relies on it).
 */
export class TreeStore {
  /** @param {string} file @param {number} [delayMs] */
  constructor(file, delayMs = 20) {
    this.file = file;
    this.delayMs = delayMs;
    /** @type {import('./tree.mjs').Json} */
    this.pending = null;
    this.dirty = false;
    /** @type {NodeJS.Timeout | null} */
    this.timer = null;
    /** @type {Promise<void>} */
    this.chain = Promise.resolve();
    /** @type {Error | null} */
    this.lastError = null;
  }

  async load() {
    return prune(await readJson(this.file));
  }

  /** @param {import('./tree.mjs').Json} tree */
  schedule(tree) {
    this.pending = tree;
    this.dirty = true;
    if (!this.timer) this.timer = setTimeout(() => void this.#write(), this.delayMs);
  }

  #write() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.dirty) return this.chain;
    this.dirty = false;
    const text = stringifyOrdered(this.pending ?? {}) + '\n';
    this.chain = this.chain
      .then(() => writeFileAtomic(this.file, text))
      .then(
        () => { this.lastError = null; },
        (err) => {
          // Kept, not thrown: the next write retries with the newest state.
          this.lastError = err;
          this.dirty = true;
        },
      );
    return this.chain;
  }

  async flush() {
    await this.#write();
    if (this.lastError) throw this.lastError;
  }
}
