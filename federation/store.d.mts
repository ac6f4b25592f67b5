// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {string} file @param {string} text @param {number} [mode] */
export function writeFileAtomic(file: string, text: string, mode?: number): Promise<void>;
/** @param {string} file @param {unknown} value @param {number} [mode] */
export function writeJsonAtomic(file: string, value: unknown, mode?: number): Promise<void>;
/** @param {string} file @returns {Promise<any>} */
export function readJson(file: string): Promise<any>;
/**
 * The tree file. Writes are grouped: a burst of changes costs one file write, and `flush`
 * waits until the latest state is on disk (stop() relies on it).
 */
export class TreeStore {
    /** @param {string} file @param {number} [delayMs] */
    constructor(file: string, delayMs?: number);
    file: string;
    delayMs: number;
    /** @type {import('./tree.mjs').Json} */
    pending: import("./tree.mjs").Json;
    dirty: boolean;
    /** @type {NodeJS.Timeout | null} */
    timer: NodeJS.Timeout | null;
    /** @type {Promise<void>} */
    chain: Promise<void>;
    /** @type {Error | null} */
    lastError: Error | null;
    load(): Promise<import("./tree.mjs").Json>;
    /** @param {import('./tree.mjs').Json} tree */
    schedule(tree: import("./tree.mjs").Json): void;
    flush(): Promise<void>;
    #private;
}
