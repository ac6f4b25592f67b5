// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * The client's child order: 32-bit integer keys first, numerically, then the rest as strings.
 * @param {string} a @param {string} b
 */
export function compareKeys(a: string, b: string): number;
/** @param {unknown} v @returns {v is { [key: string]: Json }} */
export function isBranch(v: unknown): v is {
    [key: string]: Json;
};
/**
 * Sets an own property. Keys are the members' own words, and "__proto__" assigned with `=`
 * would change the object's prototype instead of storing a child.
 * @param {Record<string, unknown>} obj @param {string} key @param {unknown} value
 */
export function putKey(obj: Record<string, unknown>, key: string, value: unknown): void;
/** @param {string} key */
export function isValidKey(key: string): boolean;
/**
 * Splits a path text into keys; throws on a key the client could not have sent.
 * @param {string} path @returns {string[]}
 */
export function parsePath(path: string): string[];
/** @param {string[]} keys */
export function pathText(keys: string[]): string;
/** @param {string[]} a @param {string[]} b  true when a is b or above it */
export function isPrefix(a: string[], b: string[]): boolean;
/** @param {Json} root @param {string[]} keys @returns {Json} */
export function getAt(root: Json, keys: string[]): Json;
/**
 * Returns a new root with `value` at `keys`; the old root is left untouched so that rules can
 * compare before and after. Emptied branches disappear, as they do in the hosted database.
 * @param {Json} root @param {string[]} keys @param {Json} value @returns {Json}
 */
export function setAt(root: Json, keys: string[], value: Json): Json;
/**
 * Checks a value sent by a client: JSON only, valid keys, finite numbers, bounded depth.
 * Server-value placeholders and priorities are allowed where the SDK puts them.
 * @param {unknown} value @param {number} [depth] @returns {string | null} the fault, or null
 */
export function checkValue(value: unknown, depth?: number): string | null;
/**
 * Replaces server-value placeholders, using the value already stored at the same place for
 * increments (a missing or non-number value counts as 0, as in the hosted database).
 * @param {unknown} value @param {Json} existing @param {number} now @returns {unknown}
 */
export function resolveServerValues(value: unknown, existing: Json, now: number): unknown;
/**
 * Brings a client value to the stored form: arrays become keyed children, priorities are
 * dropped (the app uses none), nulls and empty branches vanish.
 * @param {unknown} value @returns {Json}
 */
export function prune(value: unknown): Json;
/** @param {Json} a @param {Json} b @returns {boolean} */
export function deepEqual(a: Json, b: Json): boolean;
/**
 * The hash the SDK sends with a transaction's write; it must match the client's own.
 * @param {Json} value @returns {string}
 */
export function hashValue(value: Json): string;
/**
 * JSON text with every branch's children in the client's key order (JSON.stringify would put
 * array-index keys first and the others in insertion order).
 * @param {unknown} value @returns {string}
 */
export function stringifyOrdered(value: unknown): string;
export const MAX_DEPTH: 32;
export type Json = null | boolean | number | string | {
    [key: string]: Json;
};
