/**
 * The outbox's journal as the data layer sees it: where every write waits until the database
 * confirms it. The device keeps it in IndexedDB or in a file (`platform/journal.ts`); tests and
 * devices without storage keep it in memory.
 */

export type WriteKind = 'set' | 'update' | 'remove';

/** One write as the journal keeps it. */
export interface JournalEntry {
  /** Order of issue on this device; entries are replayed by increasing `seq`. */
  seq: number;
  /** The member whose write it is: only that member's session replays it. */
  uid: string;
  kind: WriteKind;
  path: string;
  /** `set`: the node; `update`: relative paths to values (null deletes); `remove`: none. */
  value?: unknown;
  /** The app's ids of the reminders scheduled with this write, cancelled if it is refused. */
  reminders?: number[];
  /** The app's own bookkeeping (connected, profile fields at sign-in): not counted as waiting. */
  quiet?: boolean;
  /**
   * The sign-out's own write (connected false): the member asked to sign out, and is signed out
   * once it is confirmed, even after a restart.
   */
  signOut?: boolean;
  /**
   * Where a write handed over by another tab of the browser came from (that tab's id and its
   * number there): a tab hands a write again when the tab that took it closes, and it must be
   * kept once.
   */
  origin?: string;
  /**
   * An add dated by the database on arrival (a contact message): repeated after it landed, it
   * would carry another time. When the database refuses it, the same fields without that time
   * are merged, which the rules accept only over the very record already stored.
   */
  serverDated?: boolean;
}

/** An entry that could not be sent, kept apart for diagnosis, never replayed. */
export interface AsideEntry {
  /** When it was set aside, milliseconds since the epoch. */
  at: number;
  /** What is wrong with it. */
  reason: string;
  /** The entry as read, or, when large, its fields without the value. */
  entry: unknown;
}

/** How many entries set aside a journal keeps: the latest ones. */
export const ASIDE_KEPT = 5;

/** Where the outbox keeps its writes: on the device (`platform/journal.ts`) or in memory. */
export interface Journal {
  /**
   * Every entry, in `seq` order, as read: a damaged or older journal may hold anything, which
   * the outbox checks (`damage`) before sending.
   */
  load(): Promise<JournalEntry[]>;
  put(entry: JournalEntry): Promise<void>;
  delete(seq: number): Promise<void>;
  /** Drops every entry of one member. */
  clear(uid: string): Promise<void>;
  /** Moves an entry as `load` gave it out of the journal, among the few kept for diagnosis. */
  setAside(entry: unknown, reason: string): Promise<void>;
  /** The entries set aside, oldest first. */
  aside(): Promise<AsideEntry[]>;
}

/** A journal kept in memory only: for tests, and where the device offers no storage. */
export class MemoryJournal implements Journal {
  /** By `seq`, which a damaged entry may hold as something else than a number. */
  readonly entries = new Map<unknown, JournalEntry>();
  private readonly apart: AsideEntry[] = [];
  async load(): Promise<JournalEntry[]> {
    return [...this.entries.values()].sort(bySeq).map((e) => structuredClone(e));
  }
  async put(entry: JournalEntry): Promise<void> {
    this.entries.set(entry.seq, structuredClone(entry));
  }
  async delete(seq: number): Promise<void> {
    this.entries.delete(seq);
  }
  async clear(uid: string): Promise<void> {
    for (const [seq, e] of this.entries) if (e.uid === uid) this.entries.delete(seq);
  }
  async setAside(entry: unknown, reason: string): Promise<void> {
    this.entries.delete(seqOf(entry));
    this.apart.push(asideRecord(entry, reason));
    this.apart.splice(0, Math.max(0, this.apart.length - ASIDE_KEPT));
  }
  async aside(): Promise<AsideEntry[]> {
    return structuredClone(this.apart);
  }
}

/** Numbers first, in order, then anything else (IndexedDB's key order, near enough). */
export function bySeq(a: { seq: unknown }, b: { seq: unknown }): number {
  const x = typeof a.seq === 'number' ? a.seq : Infinity;
  const y = typeof b.seq === 'number' ? b.seq : Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** The `seq` of an entry as read, whatever it holds. */
export function seqOf(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as { seq?: unknown }).seq : undefined;
}

/** What is kept of an entry set aside: the whole of it when small, its fields without the value when not. */
export function asideRecord(entry: unknown, reason: string, at = Date.now()): AsideEntry {
  const size = jsonSize(entry);
  if (size !== undefined && size <= 64 * 1024) return { at, reason, entry: structuredClone(entry) };
  const fields = entry !== null && typeof entry === 'object' ? { ...(entry as Record<string, unknown>) } : {};
  delete fields['value'];
  return { at, reason, entry: { ...fields, valueSize: size ?? 'not JSON' } };
}

/** The database's limit for one write from the SDK. */
export const MAX_WRITE_BYTES = 16 * 1024 * 1024;
const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const KINDS: readonly string[] = ['set', 'update', 'remove'] satisfies WriteKind[];
/** Keys the database gives a meaning of their own (a server value such as the time of writing). */
const SPECIAL_KEYS = new Set(['.sv', '.value', '.priority']);

/**
 * What makes an entry as read from the journal impossible to send, or undefined when it can be
 * sent: its sequence, member, kind, path, value and size are checked as the database client
 * checks a write before sending it, so that none of them ever throws there.
 */
export function damage(raw: unknown): string | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'not an entry';
  const e = raw as Record<string, unknown>;
  if (typeof e['seq'] !== 'number' || !Number.isSafeInteger(e['seq']) || e['seq'] < 0) return 'sequence';
  if (typeof e['uid'] !== 'string' || keyProblem(e['uid'])) return 'member';
  if (typeof e['kind'] !== 'string' || !KINDS.includes(e['kind'])) return 'kind';
  if (typeof e['path'] !== 'string') return 'path';
  // An update may be made at the root: a member's own records and those he shares, together.
  const atRoot = e['path'] === '' && e['kind'] === 'update';
  if (!atRoot && pathProblem(e['path'], 1)) return 'path';
  const depth = atRoot ? 0 : e['path'].split('/').length;
  if (e['reminders'] !== undefined && !(Array.isArray(e['reminders']) && e['reminders'].every(isNumber)))
    return 'reminders';
  for (const flag of ['quiet', 'signOut', 'serverDated'])
    if (e[flag] !== undefined && typeof e[flag] !== 'boolean') return flag;
  if (e['origin'] !== undefined && typeof e['origin'] !== 'string') return 'origin';
  if (e['kind'] === 'remove') return undefined;
  const value = e['value'];
  if (e['kind'] === 'update') {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'value';
    const rels = Object.keys(value).sort();
    for (const [i, rel] of rels.entries()) {
      if (pathProblem(rel, 1)) return 'value';
      if (i > 0 && rel.startsWith(`${rels[i - 1]}/`)) return 'value';
      if (dataProblem((value as Record<string, unknown>)[rel], depth + rel.split('/').length)) return 'value';
    }
  } else if (dataProblem(value, depth)) return 'value';
  const size = jsonSize(value);
  if (size === undefined || size > MAX_WRITE_BYTES) return 'size';
  return undefined;
}

const isNumber = (x: unknown): boolean => typeof x === 'number' && Number.isFinite(x);

/** A character the database takes in no key: its path signs, and the control characters. */
const forbidden = (c: string): boolean => '.#$[]/'.includes(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

function keyProblem(key: string): boolean {
  return key === '' || [...key].some(forbidden) || new TextEncoder().encode(key).length > MAX_KEY_BYTES;
}

function pathProblem(path: string, depth: number): boolean {
  const segments = path.split('/');
  return segments.length + depth - 1 > MAX_DEPTH || segments.some(keyProblem);
}

/** Whether `value` at `depth` levels below the root is not a value the database stores. */
function dataProblem(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return false;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'object' || depth > MAX_DEPTH) return true;
  for (const [key, child] of Object.entries(value)) {
    if (!SPECIAL_KEYS.has(key) && keyProblem(key)) return true;
    if (dataProblem(child, depth + 1)) return true;
  }
  return false;
}

/** The size of `value` as JSON, in bytes; undefined when it is no JSON at all. */
function jsonSize(value: unknown): number | undefined {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : new TextEncoder().encode(text).length;
  } catch {
    return undefined;
  }
}
