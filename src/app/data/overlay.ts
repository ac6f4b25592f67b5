import type { JournalEntry } from './journal';

/**
 * Lays writes not yet confirmed over a value read from the device copy, as the database client
 * lays them over what the database sent: what the member saved offline shows after a restart.
 * Pure: values are copied where they change, never changed in place.
 */
export function overlay(path: string, value: unknown, entries: readonly JournalEntry[]): unknown {
  let result = value;
  for (const entry of entries) {
    for (const [at, v] of atomicWrites(entry)) result = applyAt(path, result, at, v);
  }
  return result;
}

/** A write as the single-node replacements it makes, in order (a null value deletes). */
function atomicWrites(entry: JournalEntry): [string, unknown][] {
  if (entry.kind === 'remove') return [[entry.path, null]];
  if (entry.kind === 'set') return [[entry.path, entry.value ?? null]];
  const fields = (entry.value ?? {}) as Record<string, unknown>;
  return Object.entries(fields).map(([rel, v]) => [rel === '' ? entry.path : joinPath(entry.path, rel), v]);
}

function applyAt(target: string, value: unknown, at: string, written: unknown): unknown {
  const t = split(target);
  const a = split(at);
  if (isPrefix(a, t)) {
    // Written at or above the node read: the node becomes what the write holds for it.
    return normalise(valueAt(written, t.slice(a.length)));
  }
  if (isPrefix(t, a)) return setIn(value, a.slice(t.length), written);
  return value;
}

function setIn(value: unknown, keys: string[], written: unknown): unknown {
  if (keys.length === 0) return normalise(written);
  const node: Record<string, unknown> = Array.isArray(value) ? { ...value } : isRecord(value) ? value : {};
  const [first, ...rest] = keys;
  const child = setIn(node[first], rest, written);
  const copy: Record<string, unknown> = { ...node };
  if (child === null || child === undefined) delete copy[first];
  else copy[first] = child;
  return Object.keys(copy).length ? copy : null;
}

function valueAt(value: unknown, keys: string[]): unknown {
  let node = value;
  for (const key of keys) {
    if (!isRecord(node) && !Array.isArray(node)) return null;
    node = (node as Record<string, unknown>)[key];
  }
  return node ?? null;
}

/** The database keeps no empty records: an empty object reads as no value. */
function normalise(value: unknown): unknown {
  if (value === undefined) return null;
  if (isRecord(value) && Object.keys(value).length === 0) return null;
  return value;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const split = (p: string) => p.split('/').filter((s) => s !== '');
const joinPath = (a: string, b: string) => [...split(a), ...split(b)].join('/');
const isPrefix = (short: string[], long: string[]) =>
  short.length <= long.length && short.every((s, i) => long[i] === s);

const INT = /^-?(0|[1-9]\d*)$/;
const MIN_INT = -2147483648;
const MAX_INT = 2147483647;

function asInt(key: string): number | undefined {
  if (!INT.test(key)) return undefined;
  const n = Number(key);
  return n >= MIN_INT && n <= MAX_INT ? n : undefined;
}

/** The database's order of keys: 32-bit integers first, by value, then the others as texts. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = asInt(a);
  const ib = asInt(b);
  if (ia !== undefined && ib !== undefined) return ia - ib || a.length - b.length;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : 1;
}
