// @ts-check
// Pure operations on the JSON tree as the database client sees it: paths, key order,
// pruning, server values and the hash that transactions compare.
import { createHash } from 'node:crypto';

/** @typedef {null | boolean | number | string | { [key: string]: Json }} Json */

const INTEGER_KEY = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
// Characters the SDK refuses in keys; the server refuses them too, so a raw client cannot
// create nodes that no SDK could ever address.
// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;
// The hosted database's limit: a node may sit at most 32 levels below the root.
export const MAX_DEPTH = 32;

/** @param {string} key */
function intKey(key) {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/**
 * The client's child order: 32-bit integer keys first, numerically, then the rest as strings.
 * @param {string} a @param {string} b
 */
export function compareKeys(a, b) {
  if (a === b) return 0;
  const ia = intKey(a);
  const ib = intKey(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

/** @param {unknown} v @returns {v is { [key: string]: Json }} */
export function isBranch(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Sets an own property. Keys are the members' own words, and "__proto__" assigned with `=`
 * would change the object's prototype instead of storing a child.
 * @param {Record<string, unknown>} obj @param {string} key @param {unknown} value
 */
export function putKey(obj, key, value) {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

/** @param {string} key */
export function isValidKey(key) {
  return key.length > 0 && !BAD_KEY.test(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES;
}

/**
 * Splits a path text into keys; throws on a key the client could not have sent.
 * @param {string} path @returns {string[]}
 */
export function parsePath(path) {
  if (typeof path !== 'string') throw new TypeError('path must be text');
  // Checked before splitting: a path of thousands of segments is refused without building them.
  if (path.length > (MAX_KEY_BYTES + 1) * MAX_DEPTH) throw new TypeError('path too long');
  const keys = path.split('/').filter((k) => k !== '');
  if (keys.length > MAX_DEPTH) throw new TypeError('path deeper than 32 levels');
  for (const k of keys) if (!isValidKey(k)) throw new TypeError(`invalid key "${k}"`);
  return keys;
}

/** @param {string[]} keys */
export function pathText(keys) {
  return '/' + keys.join('/');
}

/** @param {string[]} a @param {string[]} b  true when a is b or above it */
export function isPrefix(a, b) {
  if (a.length > b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** @param {Json} root @param {string[]} keys @returns {Json} */
export function getAt(root, keys) {
  /** @type {Json} */
  let node = root;
  for (const k of keys) {
    // Own children only: "constructor" or "toString" are keys like any other.
    if (!isBranch(node) || !Object.hasOwn(node, k)) return null;
    node = node[k];
  }
  return node;
}

/**
 * Returns a new root with `value` at `keys`; the old root is left untouched so that rules can
 * compare before and after. Emptied branches disappear, as they do in the hosted database.
 * @param {Json} root @param {string[]} keys @param {Json} value @returns {Json}
 */
export function setAt(root, keys, value) {
  return setRec(root, keys, 0, value);
}

/** @param {Json} node @param {string[]} keys @param {number} i @param {Json} value @returns {Json} */
function setRec(node, keys, i, value) {
  if (i === keys.length) return value;
  const key = keys[i];
  const base = isBranch(node) ? node : {};
  const has = Object.hasOwn(base, key);
  const child = setRec(has ? base[key] : null, keys, i + 1, value);
  if (child === null && !has) return node;
  /** @type {{ [key: string]: Json }} */
  const copy = { ...base };
  if (child === null) delete copy[key];
  else putKey(copy, key, child);
  return Object.keys(copy).length ? copy : null;
}

/**
 * Checks a value sent by a client: JSON only, valid keys, finite numbers, bounded depth.
 * Server-value placeholders and priorities are allowed where the SDK puts them.
 * @param {unknown} value @param {number} [depth] @returns {string | null} the fault, or null
 */
export function checkValue(value, depth = 0) {
  if (depth > MAX_DEPTH) return 'value nested deeper than 32 levels';
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : 'number not finite';
  if (Array.isArray(value)) {
    for (const v of value) {
      const fault = checkValue(v, depth + 1);
      if (fault) return fault;
    }
    return null;
  }
  if (!isBranch(value)) return 'not JSON';
  for (const [k, v] of Object.entries(value)) {
    if (k === '.sv') {
      if (v === 'timestamp') continue;
      if (isBranch(v) && typeof v.increment === 'number' && Number.isFinite(v.increment)) continue;
      return 'unknown server value';
    }
    if (k === '.priority' || k === '.value') {
      const fault = checkValue(v, depth + 1);
      if (fault) return fault;
      continue;
    }
    if (!isValidKey(k)) return `invalid key "${k}"`;
    const fault = checkValue(v, depth + 1);
    if (fault) return fault;
  }
  return null;
}

/**
 * Replaces server-value placeholders, using the value already stored at the same place for
 * increments (a missing or non-number value counts as 0, as in the hosted database).
 * @param {unknown} value @param {Json} existing @param {number} now @returns {unknown}
 */
export function resolveServerValues(value, existing, now) {
  if (Array.isArray(value)) value = Object.fromEntries(value.map((v, i) => [String(i), v]));
  if (!isBranch(value)) return value;
  if (Object.hasOwn(value, '.sv')) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    const inc = isBranch(sv) ? sv.increment : undefined;
    if (typeof inc !== 'number') throw new TypeError('unknown server value');
    return (typeof existing === 'number' ? existing : 0) + inc;
  }
  /** @type {{ [key: string]: unknown }} */
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    putKey(out, k, resolveServerValues(v, isBranch(existing) && Object.hasOwn(existing, k) ? existing[k] : null, now));
  }
  return out;
}

/**
 * Brings a client value to the stored form: arrays become keyed children, priorities are
 * dropped (the app uses none), nulls and empty branches vanish.
 * @param {unknown} value @returns {Json}
 */
export function prune(value) {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) value = Object.fromEntries(value.map((v, i) => [String(i), v]));
  if (!isBranch(value)) return /** @type {Json} */ (value);
  if (Object.hasOwn(value, '.value')) return prune(value['.value']);
  /** @type {{ [key: string]: Json }} */
  const out = {};
  for (const k of Object.keys(value).sort(compareKeys)) {
    if (k === '.priority') continue;
    const child = prune(value[k]);
    if (child !== null) putKey(out, k, child);
  }
  return Object.keys(out).length ? out : null;
}

/** @param {Json} a @param {Json} b @returns {boolean} */
export function deepEqual(a, b) {
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
}

/** @param {number} n */
function doubleHex(n) {
  const buf = Buffer.alloc(8);
  buf.writeDoubleBE(n);
  return buf.toString('hex');
}

/** @param {string} text */
function sha1(text) {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The hash the SDK sends with a transaction's write; it must match the client's own.
 * @param {Json} value @returns {string}
 */
export function hashValue(value) {
  if (value === null) return '';
  if (!isBranch(value)) {
    const text = typeof value === 'number' ? doubleHex(value) : String(value);
    return sha1(`${typeof value}:${text}`);
  }
  let text = '';
  for (const k of Object.keys(value).sort(compareKeys)) {
    const h = hashValue(value[k]);
    if (h !== '') text += `:${k}:${h}`;
  }
  return text === '' ? '' : sha1(text);
}

/**
 * JSON text with every branch's children in the client's key order (JSON.stringify would put
 * array-index keys first and the others in insertion order).
 * @param {unknown} value @returns {string}
 */
export function stringifyOrdered(value) {
  if (Array.isArray(value)) return '[' + value.map((v) => stringifyOrdered(v ?? null)).join(',') + ']';
  if (!isBranch(value)) return JSON.stringify(value ?? null);
  const parts = [];
  for (const k of Object.keys(value).sort(compareKeys)) {
    if (value[k] === undefined) continue;
    parts.push(JSON.stringify(k) + ':' + stringifyOrdered(value[k]));
  }
  return '{' + parts.join(',') + '}';
}
