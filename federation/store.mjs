// @ts-check
// Files of the data folder. Every file is replaced atomically (written beside, flushed, then
// renamed), so a crash leaves either the old content or the new, never half of one.
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { prune, setAt, stringifyOrdered } from './tree.mjs';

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

/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {{ keys: string[], value: Json }} JournalEntry */

/**
 * The tree on disk: a snapshot file (`tree.json`) and an append-only journal beside it
 * (`tree.json.journal`, one JSON line per write). A write is acknowledged only once its line is
 * synced to disk (`append` resolves then), so a killed process loses nothing it confirmed.
 * Writes arriving while a sync runs are grouped into the next one. The snapshot is rewritten
 * only from time to time (the journal grown past a bound, a quiet moment, the stop), never
 * after every write: one member's large tree does not slow everyone's answers.
 */
export class TreeStore {
  /**
   * @param {string} file
   * @param {{ compactAfterMs?: number, compactBytes?: number }} [o]
   *   `compactAfterMs`: quiet time after the last write before the snapshot is rewritten;
   *   `compactBytes`: journal size that asks for a rewrite at once.
   */
  constructor(file, { compactAfterMs = 2000, compactBytes = 32 * 1024 * 1024 } = {}) {
    this.file = file;
    this.journalFile = `${file}.journal`;
    this.compactAfterMs = compactAfterMs;
    this.compactBytes = compactBytes;
    /** @type {string[]} lines waiting for the next sync */
    this.queue = [];
    /** @type {(() => void)[]} */
    this.waiting = [];
    /** @type {((err: Error) => void)[]} */
    this.failing = [];
    /** @type {Promise<void> | null} */
    this.syncing = null;
    /** @type {import('node:fs/promises').FileHandle | null} */
    this.journal = null;
    this.journalBytes = 0;
    /** @type {() => Json} the current tree, for snapshots */
    this.current = () => null;
    /** @type {NodeJS.Timeout | null} */
    this.timer = null;
    /** @type {Promise<void>} */
    this.compacting = Promise.resolve();
    /** @type {Error | null} */
    this.lastError = null;
    this.paused = false;
  }

  /**
   * The snapshot with the journal replayed over it. A last line cut short by a crash was never
   * acknowledged (its sync had not returned): it is dropped.
   * @returns {Promise<Json>}
   */
  async load() {
    let tree = prune(await readJson(this.file));
    let text = '';
    try {
      text = await readFile(this.journalFile, 'utf8');
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err;
    }
    for (const line of text.split('\n')) {
      if (!line) continue;
      /** @type {JournalEntry} */
      let entry;
      try {
        entry = JSON.parse(line);
      } catch {
        break;
      }
      tree = setAt(tree, entry.keys, entry.value);
    }
    return tree;
  }

  /** Opens the journal for appending; `current` gives the live tree when a snapshot is due. @param {() => Json} current */
  async open(current) {
    this.current = current;
    this.journal = await open(this.journalFile, 'a');
    this.journalBytes = (await this.journal.stat()).size;
  }

  /**
   * Journals the writes of one change; resolves once they are on disk.
   * @param {JournalEntry[]} entries @returns {Promise<void>}
   */
  append(entries) {
    for (const e of entries) this.queue.push(stringifyOrdered({ keys: e.keys, value: e.value }) + '\n');
    const done = new Promise((resolve, reject) => {
      this.waiting.push(() => resolve(undefined));
      this.failing.push(reject);
    });
    this.#kick();
    this.#scheduleCompaction();
    return /** @type {Promise<void>} */ (done);
  }

  /** The whole tree was replaced (seed, reset): written as a snapshot at once. */
  replace() {
    return this.#compact(true);
  }

  #kick() {
    if (this.paused || this.syncing || this.queue.length === 0) return;
    const lines = this.queue.splice(0);
    const waiting = this.waiting.splice(0);
    const failing = this.failing.splice(0);
    const text = lines.join('');
    this.syncing = (async () => {
      try {
        if (!this.journal) throw new Error('journal not open');
        await this.journal.appendFile(text, 'utf8');
        await this.journal.datasync();
        this.journalBytes += Buffer.byteLength(text);
        this.lastError = null;
        for (const ok of waiting) ok();
      } catch (err) {
        this.lastError = /** @type {Error} */ (err);
        for (const fail of failing) fail(/** @type {Error} */ (err));
      } finally {
        this.syncing = null;
      }
      // Asked for, never awaited: a snapshot already waiting holds for this very sync to end,
      // and waiting for it here would hold both for ever.
      if (this.journalBytes > this.compactBytes) void this.#compact();
      this.#kick();
    })();
  }

  async #drain() {
    while (this.syncing || this.queue.length) {
      this.#kick();
      if (this.syncing) await this.syncing;
      else await this.compacting;
    }
  }

  #scheduleCompaction() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.#compact().catch(() => {});
    }, this.compactAfterMs);
    this.timer.unref?.();
  }

  /** Rewrites the snapshot from the live tree and empties the journal. */
  #compact(always = false) {
    this.compacting = this.compacting
      .then(async () => {
        if (!always && this.journalBytes === 0 && this.queue.length === 0) return;
        await this.#snapshot();
      })
      .catch((err) => {
        // Kept: the journal still holds every write, the next compaction retries.
        this.lastError = err;
      });
    return this.compacting;
  }

  /**
   * The journal is held while the snapshot is written: a line synced meanwhile would be cut by
   * the truncation below without being in the snapshot. Snapshot first, journal emptied after:
   * a crash between the two replays writes already in the snapshot, which changes nothing.
   * Lines queued while held are of writes already in the tree; they are journalled after.
   */
  async #snapshot() {
    this.paused = true;
    try {
      await this.syncing;
      await writeFileAtomic(this.file, stringifyOrdered(this.current() ?? {}) + '\n');
      if (this.journal) {
        await this.journal.truncate(0);
        await this.journal.datasync();
      }
      this.journalBytes = 0;
    } finally {
      this.paused = false;
      this.#kick();
    }
  }

  /** Waits for every write, then leaves the snapshot up to date (stop() relies on it). */
  async flush() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.#drain();
    await this.#compact();
    await this.#drain();
    if (this.lastError) throw this.lastError;
  }

  async close() {
    await this.flush();
    await this.journal?.close();
    this.journal = null;
  }
}
