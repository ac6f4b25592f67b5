// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {string} file @param {string} text @param {number} [mode] */
export function writeFileAtomic(file: string, text: string, mode?: number): Promise<void>;
/** @param {string} file @param {unknown} value @param {number} [mode] */
export function writeJsonAtomic(file: string, value: unknown, mode?: number): Promise<void>;
/** @param {string} file @returns {Promise<any>} */
export function readJson(file: string): Promise<any>;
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
    constructor(file: string, { compactAfterMs, compactBytes }?: {
        compactAfterMs?: number;
        compactBytes?: number;
    });
    file: string;
    journalFile: string;
    compactAfterMs: number;
    compactBytes: number;
    /** @type {string[]} lines waiting for the next sync */
    queue: string[];
    /** @type {(() => void)[]} */
    waiting: (() => void)[];
    /** @type {((err: Error) => void)[]} */
    failing: ((err: Error) => void)[];
    /** @type {Promise<void> | null} */
    syncing: Promise<void> | null;
    /** @type {import('node:fs/promises').FileHandle | null} */
    journal: import("node:fs/promises").FileHandle | null;
    journalBytes: number;
    /** @type {() => Json} the current tree, for snapshots */
    current: () => Json;
    /** @type {NodeJS.Timeout | null} */
    timer: NodeJS.Timeout | null;
    /** @type {Promise<void>} */
    compacting: Promise<void>;
    /** @type {Error | null} */
    lastError: Error | null;
    paused: boolean;
    /**
     * The snapshot with the journal replayed over it. A last line cut short by a crash was never
     * acknowledged (its sync had not returned): it is dropped.
     * @returns {Promise<Json>}
     */
    load(): Promise<Json>;
    /** Opens the journal for appending; `current` gives the live tree when a snapshot is due. @param {() => Json} current */
    open(current: () => Json): Promise<void>;
    /**
     * Journals the writes of one change; resolves once they are on disk.
     * @param {JournalEntry[]} entries @returns {Promise<void>}
     */
    append(entries: JournalEntry[]): Promise<void>;
    /** The whole tree was replaced (seed, reset): written as a snapshot at once. */
    replace(): Promise<void>;
    /** Waits for every write, then leaves the snapshot up to date (stop() relies on it). */
    flush(): Promise<void>;
    close(): Promise<void>;
    #private;
}
export type Json = import("./tree.mjs").Json;
export type JournalEntry = {
    keys: string[];
    value: Json;
};
