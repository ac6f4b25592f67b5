import { Injectable, inject } from '@angular/core';
import { IndexedDbCopy, type CopyStorage } from '../platform/copy-store';
import type { JournalEntry } from './journal';
import { compareKeys, overlay } from './overlay';
import { laterThumbnail } from '../platform/thumbnail';
import { nextTask } from './pacing';
import { COPY_STORAGE, THUMBNAIL_MAKER } from './tokens';
import { Writes } from './writes';

/**
 * The device copy: what the member's live reads last delivered, kept per member, per node read
 * and per record, so that the next start shows it at once, with or without network, while the
 * database has not answered. One dog's change rewrites that dog only. It is a cache: losing it
 * loses nothing, and nothing here ever fails a read.
 */

type Item = { $key: string } & Record<string, unknown>;

/** What the copies of single nodes share: where they are kept, and the writes laid over them. */
interface Shelf {
  storage: CopyStorage;
  /** A member signed out in this run: nothing more is written for them until they sign in again. */
  forgotten(uid: string): boolean;
  /** The member's writes not yet confirmed, laid over what the copy delivers. */
  pending(uid: string): JournalEntry[];
  /** Resolves once the member's journal has been read. */
  ready(uid: string): Promise<void>;
  /** Keeps track of a write to the device, for `written()`. */
  keeping(write: Promise<unknown>): Promise<unknown>;
}

/** The member whose copy holds `path`: the member's node and inbox; nothing else is kept. */
export function memberOf(path: string): string | undefined {
  const [root, uid] = path.split('/');
  return (root === 'membres' || root === 'notifications') && uid ? uid : undefined;
}

@Injectable({ providedIn: 'root' })
export class DeviceCopy {
  private readonly outbox = inject(Writes).outbox;
  private readonly makeThumbnail = inject(THUMBNAIL_MAKER, { optional: true }) ?? laterThumbnail;
  private readonly forgotten = new Set<string>();
  /** Every delivery handed to the copy so far, kept (or given up); see `written`. */
  private writing: Promise<unknown> = Promise.resolve();
  /** Null where the device offers no storage: nothing is kept, every read waits for the database. */
  private readonly shelf: Shelf | null;

  constructor() {
    const storage =
      inject(COPY_STORAGE, { optional: true }) ?? (typeof indexedDB === 'undefined' ? null : new IndexedDbCopy());
    this.shelf = storage && {
      storage,
      forgotten: (uid) => this.forgotten.has(uid),
      pending: (uid) => this.outbox.entriesOf(uid),
      ready: (uid) => this.outbox.readyFor(uid),
      keeping: (write) => {
        this.writing = Promise.all([this.writing, write]);
        return write;
      },
    };
  }

  private readonly thumbShelves = new Map<string, Thumbnails>();

  /** The copy of a collection read live at `path`. */
  collection(path: string): CollectionCopy {
    return new CollectionCopy(this.shelf, path, this.thumbnails(path));
  }

  /**
   * The small pictures the copy keeps of the photos of a collection's records, for a list to draw
   * its rows without decoding each full photo: on the device only, never in the tree.
   */
  thumbnails(path: string): Thumbnails {
    let shelf = this.thumbShelves.get(path);
    if (!shelf) {
      shelf = new Thumbnails(this.shelf, path, this.makeThumbnail);
      this.thumbShelves.set(path, shelf);
    }
    return shelf;
  }

  /** The copy of a record read live at `path`. */
  record(path: string): RecordCopy {
    return new RecordCopy(this.shelf, path);
  }

  /**
   * Delivers `deliver` the copy's value now and again after each new unconfirmed write, until
   * `stop`: a read the database has not answered yet still shows what the member saves meanwhile.
   * `answered` is told once the copy has first answered, with whether it held anything.
   */
  follow<V>(
    copy: { cached(): Promise<V | undefined> },
    deliver: (value: V) => void,
    answered?: (held: boolean) => void,
  ): () => void {
    let round = 0;
    let stopped = false;
    let first = true;
    const refresh = () => {
      const mine = ++round;
      // A copy that cannot answer (storage refused or broken) holds nothing: the read goes on to the
      // database rather than waiting for it.
      void copy
        .cached()
        .catch(() => undefined)
        .then((value) => {
          if (!stopped && mine === round && value !== undefined) deliver(value);
          // Told once, after its first answer has been delivered (or found empty).
          if (first && !stopped) {
            first = false;
            answered?.(value !== undefined);
          }
        });
    };
    refresh();
    const unwatch = this.shelf ? this.outbox.onChange(refresh) : undefined;
    return () => {
      stopped = true;
      unwatch?.();
    };
  }

  /**
   * Resolves once every delivery handed to the copy until now has been written to the device (or
   * given up): the copy writes in the background, and the tests of what it kept wait for it here
   * rather than for some time to pass.
   */
  written(): Promise<void> {
    return this.writing.then(() => undefined);
  }

  start(uid: string): void {
    this.forgotten.delete(uid);
  }

  async forget(uid: string): Promise<void> {
    this.forgotten.add(uid);
    for (const [path, shelf] of this.thumbShelves) if (memberOf(path) === uid) shelf.clear();
    await this.shelf?.storage.forget(uid).catch(() => undefined);
  }

  /**
   * What the database client delivered at `path`, with the writes this tab handed to the tab that
   * owns the journal laid over: this tab's client never had them. The very value given when none
   * touches it.
   */
  laid(path: string, value: unknown): unknown {
    const uid = memberOf(path);
    const handed = uid ? this.outbox.handedOver(uid).filter((e) => touches(e.path, path)) : [];
    return handed.length ? overlay(path, value, handed) : value;
  }

  /**
   * A collection's items as delivered, with the writes handed over laid as in `laid`; the items a
   * write does not touch stay the very same objects.
   */
  laidItems<T extends Item>(path: string, items: T[]): T[] {
    const uid = memberOf(path);
    const handed = uid ? this.outbox.handedOver(uid).filter((e) => touches(e.path, path)) : [];
    if (!handed.length) return items;
    const node = overlay(path, Object.fromEntries(items.map((i) => [i.$key, i])), handed);
    const laid = node !== null && typeof node === 'object' ? Object.entries(node as Record<string, unknown>) : [];
    return laid
      .sort(([a], [b]) => compareKeys(a, b))
      .map(([key, v]) => {
        if (v !== null && typeof v === 'object' && (v as Item).$key === key) return v as T;
        const fields = v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
        return { ...fields, $key: key } as T;
      });
  }

  /** Calls `listener` whenever the writes this tab handed over change; returns the way to stop. */
  onHanded(listener: () => void): () => void {
    return this.outbox.onChange(listener);
  }

  /**
   * Puts a node together from every copy that holds a part of it: the node itself, the nodes above
   * it and those below it, each a record or a collection as some screen last read it. A screen
   * reads a node only while it is open, so these pieces are of different ages: they are laid one
   * over the other from the oldest delivery to the newest, and the member's unconfirmed writes
   * last, so that each part shows what the phone heard last. Undefined when no copy holds any of it.
   */
  node(path: string): Promise<DeviceNode | undefined> {
    return deviceNode(this.shelf, path);
  }
}

const recordKey = (path: string) => `r\u0000${path}`;
const listKey = (path: string) => `c\u0000${path}`;
const itemPrefix = (path: string) => `i\u0000${path}\u0000`;
/** The thumbnail kept of the photo of the record `key` of the collection at `path`. */
const thumbPrefix = (path: string) => `p\u0000${path}\u0000`;
/** When the node kept under `key` (a record's or a collection's) was last delivered by the database. */
const stampKey = (key: string) => `t\u0000${key}`;

/** Writes are split so that a first copy of a large collection never holds the screen long. */
const BATCH = 20;

export class CollectionCopy {
  private readonly uid?: string;
  private loaded?: Promise<Map<string, unknown> | undefined>;
  /** What the copy holds now, by key: the delivered objects themselves once written. */
  private held?: Map<string, unknown>;
  private heldKeys?: string[];
  private queue: Promise<unknown> = Promise.resolve();
  /** The delivery waiting for the device to take it. */
  private latest?: readonly Item[];

  constructor(
    private readonly shelf: Shelf | null,
    private readonly path: string,
    private readonly thumbs?: Thumbnails,
  ) {
    this.uid = memberOf(path);
  }

  /** The items the copy holds, with unconfirmed writes laid over; undefined when it holds none. */
  async cached(): Promise<Item[] | undefined> {
    const ctx = this.shelf;
    const uid = this.uid;
    if (!ctx || !uid || ctx.forgotten(uid)) return undefined;
    // The rows drawn from this delivery find their thumbnails already there.
    const [values] = await Promise.all([this.load(), this.thumbs?.load()]);
    const stored = values ? Object.fromEntries(values) : await fromAncestor(ctx.storage, uid, this.path);
    await ctx.ready(uid).catch(() => undefined);
    const pending = ctx.pending(uid);
    if (stored === undefined && !pending.some((e) => writes(e, this.path))) return undefined;
    return toItems(overlay(this.path, stored ?? null, pending));
  }

  /**
   * Keeps a delivery: only the records that changed since the last one written are written. The
   * copy writes in tasks of its own, a few records at a time, so that the delivery's task (and a
   * tap waiting behind it) ends first; deliveries that come meanwhile are kept as one, the latest:
   * it holds every change of those before it.
   */
  delivered(items: readonly Item[]): void {
    const ctx = this.shelf;
    const uid = this.uid;
    if (!ctx || !uid) return;
    const queued = this.latest !== undefined;
    this.latest = items;
    if (queued) return;
    this.queue = ctx.keeping(
      this.queue
        .then(async () => {
          await nextTask();
          const items = this.latest ?? [];
          this.latest = undefined;
          if (ctx.forgotten(uid)) return;
          const held = this.held ?? (await this.load()) ?? new Map<string, unknown>();
          const first = this.held === undefined;
          const puts: [string, unknown][] = [];
          const deletes: string[] = [];
          const next = new Map<string, unknown>();
          let compared = 0;
          for (const item of items) {
            next.set(item.$key, item);
            const before = held.get(item.$key);
            // The first delivery brings new objects for everything: compare with what is stored,
            // a slice at a time (each record holds its photo).
            if (before !== item && first && before !== undefined && ++compared % BATCH === 0) await nextTask();
            if (before !== item && !(first && sameValue(before, strip(item))))
              puts.push([itemPrefix(this.path) + item.$key, strip(item)]);
          }
          for (const key of held.keys())
            if (!next.has(key)) {
              deletes.push(itemPrefix(this.path) + key);
              const thumb = this.thumbs?.dropped(key);
              if (thumb) deletes.push(thumb);
            }
          const keys = items.map((i) => i.$key);
          const keysChanged =
            !this.heldKeys || keys.length !== this.heldKeys.length || keys.some((k, i) => k !== this.heldKeys![i]);
          this.held = next;
          if (keysChanged) {
            this.heldKeys = keys;
            puts.push([listKey(this.path), keys]);
          }
          puts.push([stampKey(listKey(this.path)), Date.now()]);
          for (let i = 0; i < Math.max(puts.length, deletes.length); i += BATCH) {
            if (i > 0) await nextTask();
            if (ctx.forgotten(uid)) return;
            await ctx.storage.write(uid, puts.slice(i, i + BATCH), deletes.slice(i, i + BATCH));
          }
        })
        .catch(() => undefined),
    );
  }

  /** Resolves once every delivery so far is written to the device. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private load(): Promise<Map<string, unknown> | undefined> {
    this.loaded ??= (async () => {
      const ctx = this.shelf;
      const uid = this.uid;
      if (!ctx || !uid) return undefined;
      try {
        const keys = await ctx.storage.get(uid, listKey(this.path));
        if (!Array.isArray(keys)) return undefined;
        const prefix = itemPrefix(this.path);
        const stored = new Map((await ctx.storage.range(uid, prefix)).map(([k, v]) => [k.slice(prefix.length), v]));
        const values = new Map<string, unknown>();
        for (const key of keys as string[]) if (stored.has(key)) values.set(key, stored.get(key));
        this.heldKeys = [...values.keys()];
        return values;
      } catch {
        return undefined;
      }
    })();
    return this.loaded;
  }
}

export class RecordCopy {
  private readonly uid?: string;
  private last?: unknown;
  private written = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly shelf: Shelf | null,
    private readonly path: string,
  ) {
    this.uid = memberOf(path);
  }

  async cached(): Promise<unknown> {
    const ctx = this.shelf;
    const uid = this.uid;
    if (!ctx || !uid || ctx.forgotten(uid)) return undefined;
    let value: unknown;
    try {
      value = await ctx.storage.get(uid, recordKey(this.path));
      if (value === undefined) value = await fromAncestor(ctx.storage, uid, this.path);
    } catch {
      value = undefined;
    }
    await ctx.ready(uid).catch(() => undefined);
    const pending = ctx.pending(uid);
    if (value === undefined && !pending.some((e) => writes(e, this.path))) return undefined;
    return overlay(this.path, value ?? null, pending) ?? {};
  }

  delivered(value: unknown): void {
    const ctx = this.shelf;
    const uid = this.uid;
    if (!ctx || !uid) return;
    this.queue = ctx.keeping(
      this.queue
        .then(async () => {
          if (ctx.forgotten(uid) || (this.written && value === this.last)) return;
          this.last = value;
          this.written = true;
          await ctx.storage.write(
            uid,
            [
              [recordKey(this.path), value],
              [stampKey(recordKey(this.path)), Date.now()],
            ],
            [],
          );
        })
        .catch(() => undefined),
    );
  }
}

/**
 * A node never read on its own may sit inside one that was: a dog's page opened offline for the
 * first time finds the dog in the copy of the dog list. Nearest first; undefined when no read
 * above it was kept.
 */
async function fromAncestor(storage: CopyStorage, uid: string, path: string): Promise<unknown> {
  const parts = path.split('/');
  for (let k = parts.length; k >= 2; k--) {
    const rest = parts.slice(k);
    const record = await storage.get(uid, recordKey(parts.slice(0, k).join('/')));
    if (record !== undefined) return descend(record, rest);
    const item = await storage.get(uid, itemPrefix(parts.slice(0, k - 1).join('/')) + parts[k - 1]);
    if (item !== undefined) return descend(item, rest);
  }
  return undefined;
}

function descend(value: unknown, keys: string[]): unknown {
  let node = value;
  for (const key of keys) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[key];
  }
  return node ?? null;
}

/** A write at, above or below the node read. */
/** Whether a waiting write changes what is read at `read`: an update at the root, by the paths it names. */
function writes(entry: JournalEntry, read: string): boolean {
  if (entry.path === '' && entry.kind === 'update' && entry.value !== null && typeof entry.value === 'object')
    return Object.keys(entry.value).some((rel) => touches(rel, read));
  return touches(entry.path, read);
}

function touches(written: string, read: string): boolean {
  const a = written.split('/');
  const b = read.split('/');
  const n = Math.min(a.length, b.length);
  return a.slice(0, n).every((s, i) => s === b[i]);
}

function toItems(node: unknown): Item[] {
  const entries: [string, unknown][] = Array.isArray(node)
    ? node.map((v, i) => [String(i), v] as [string, unknown]).filter(([, v]) => v != null)
    : node && typeof node === 'object'
      ? Object.entries(node as Record<string, unknown>)
      : [];
  return entries
    .sort(([a], [b]) => compareKeys(a, b))
    .map(([key, v]) => {
      const fields = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
      return { ...fields, $key: key } as Item;
    });
}

function strip(item: Item): Record<string, unknown> {
  const { $key: _, ...fields } = item;
  return fields;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A node as the device copy knows it, for a one-off read such as the member's export. */
export interface DeviceNode {
  /** The node's value (null when the copy knows it as absent), unconfirmed writes laid over. */
  value: unknown;
  /** When the most recent of the pieces it was put together from came from the database; 0 when unknown. */
  readAt: number;
}

async function deviceNode(ctx: Shelf | null, path: string): Promise<DeviceNode | undefined> {
  const uid = memberOf(path);
  if (!ctx || !uid || ctx.forgotten(uid)) return undefined;
  const storage = ctx.storage;
  const layers: { at: string; time: number; value: unknown }[] = [];
  const time = async (key: string) => {
    const t = await storage.get(uid, stampKey(key));
    return typeof t === 'number' ? t : 0;
  };
  const collection = async (at: string, keys: unknown) => {
    if (!Array.isArray(keys)) return;
    const prefix = itemPrefix(at);
    const items = new Map((await storage.range(uid, prefix)).map(([k, v]) => [k.slice(prefix.length), v]));
    const value: Record<string, unknown> = {};
    for (const key of keys as string[]) if (items.has(key)) value[key] = items.get(key);
    layers.push({ at, time: await time(listKey(at)), value: Object.keys(value).length ? value : null });
  };
  try {
    const parts = path.split('/');
    for (let k = 2; k <= parts.length; k++) {
      const at = parts.slice(0, k).join('/');
      const record = await storage.get(uid, recordKey(at));
      if (record !== undefined) layers.push({ at, time: await time(recordKey(at)), value: record });
      await collection(at, await storage.get(uid, listKey(at)));
    }
    for (const [key, value] of await storage.range(uid, recordKey(`${path}/`))) {
      layers.push({ at: key.slice(recordKey('').length), time: await time(key), value });
    }
    for (const [key, keys] of await storage.range(uid, listKey(`${path}/`)))
      await collection(key.slice(listKey('').length), keys);
  } catch {
    return undefined;
  }
  await ctx.ready(uid).catch(() => undefined);
  const pending = ctx.pending(uid);
  if (!layers.length && !pending.some((e) => writes(e, path))) return undefined;
  // Oldest first; on a tie the node above goes first and the part below it, read by its own screen, over it.
  layers.sort((a, b) => a.time - b.time || a.at.split('/').length - b.at.split('/').length);
  const target = path.split('/');
  let value: unknown = null;
  for (const layer of layers) {
    const at = layer.at.split('/');
    if (at.length <= target.length) value = descend(layer.value, target.slice(at.length));
    else value = placeAt(value, at.slice(target.length), layer.value);
  }
  return { value: overlay(path, value, pending) ?? null, readAt: Math.max(0, ...layers.map((l) => l.time)) };
}

function placeAt(node: unknown, keys: string[], value: unknown): unknown {
  if (keys.length === 0) return value;
  const base: Record<string, unknown> = Array.isArray(node)
    ? { ...node }
    : node !== null && typeof node === 'object'
      ? { ...(node as Record<string, unknown>) }
      : {};
  const [first, ...rest] = keys;
  const child = placeAt(base[first], rest, value);
  if (child === null || child === undefined) delete base[first];
  else base[first] = child;
  return Object.keys(base).length ? base : null;
}

/** Makes the small picture of a photo (an image data URL); undefined when it cannot. */
export type ThumbnailMaker = (photo: string) => Promise<string | undefined>;

/** A thumbnail as kept: the picture, and the photo it was made of, by its fingerprint. */
interface KeptThumbnail {
  of: string;
  thumb: string;
}

const isKeptThumbnail = (v: unknown): v is KeptThumbnail =>
  v !== null &&
  typeof v === 'object' &&
  typeof (v as KeptThumbnail).of === 'string' &&
  typeof (v as KeptThumbnail).thumb === 'string';

/** A photo stored in the record itself, which a thumbnail can stand for; a name on the image server is small already. */
const isPhoto = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:image/');

/**
 * What tells one photo from another without reading all of its 130,000 characters at each
 * drawing of a row: its length, and a hash of a thousand characters spread over it and of its
 * last ones, where two JPEG files differ even when their headers are the same.
 */
export function photoFingerprint(photo: string): string {
  let hash = 0x811c9dc5;
  const add = (i: number) => {
    hash ^= photo.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  };
  const step = Math.max(1, Math.floor(photo.length / 1024));
  for (let i = 0; i < photo.length; i += step) add(i);
  for (let i = Math.max(0, photo.length - 256); i < photo.length; i++) add(i);
  return `${photo.length}:${(hash >>> 0).toString(36)}`;
}

/** When the phone has nothing else to do (at once where it cannot say). */
const idle = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 0),
  );

/**
 * The thumbnails of the photos of one collection's records, kept in the member's copy beside the
 * records: made once of each photo (when a row first shows it), then read with the records at the
 * next start, so that a list draws its rows without decoding a full photo each. A thumbnail made
 * of another photo than the record holds now is not given: the row shows the photo itself, and a
 * new thumbnail is made of it.
 */
export class Thumbnails {
  private readonly uid?: string;
  private readonly kept = new Map<string, KeptThumbnail>();
  private loaded?: Promise<void>;
  private readonly making = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly shelf: Shelf | null,
    private readonly path: string,
    private readonly make: ThumbnailMaker,
  ) {
    this.uid = memberOf(path);
  }

  /** Reads what the copy keeps; the copy's first delivery of the collection waits for it. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const ctx = this.shelf;
      const uid = this.uid;
      if (!ctx || !uid || ctx.forgotten(uid)) return;
      try {
        const prefix = thumbPrefix(this.path);
        for (const [key, value] of await ctx.storage.range(uid, prefix))
          if (isKeptThumbnail(value)) this.kept.set(key.slice(prefix.length), value);
      } catch {
        // A cache: without it, the rows show the photos themselves.
      }
    })();
    return this.loaded;
  }

  /** The thumbnail of `photo`, the photo of the record `key`, when one made of this very photo is kept. */
  of(key: string, photo: unknown): string | undefined {
    if (!isPhoto(photo)) return undefined;
    const kept = this.kept.get(key);
    return kept && kept.of === photoFingerprint(photo) ? kept.thumb : undefined;
  }

  /** Makes and keeps the thumbnail of `photo` unless it is kept already: one at a time, when the phone is idle. */
  keep(key: string, photo: unknown): void {
    const ctx = this.shelf;
    const uid = this.uid;
    if (!ctx || !uid || !isPhoto(photo) || ctx.forgotten(uid)) return;
    const of = photoFingerprint(photo);
    const job = `${key}\u0000${of}`;
    if (this.making.has(job) || this.kept.get(key)?.of === of) return;
    this.making.add(job);
    this.queue = ctx.keeping(
      this.queue
        .then(async () => {
          await this.load();
          if (ctx.forgotten(uid) || this.kept.get(key)?.of === of) return;
          await idle();
          const thumb = await this.make(photo).catch(() => undefined);
          if (!thumb || ctx.forgotten(uid)) return;
          const kept = { of, thumb };
          this.kept.set(key, kept);
          await ctx.storage.write(uid, [[thumbPrefix(this.path) + key, kept]], []);
        })
        .catch(() => undefined)
        .finally(() => this.making.delete(job)),
    );
  }

  /** The record `key` left the collection: the storage key of its thumbnail, when one is kept, to go with it. */
  dropped(key: string): string | undefined {
    return this.kept.delete(key) ? thumbPrefix(this.path) + key : undefined;
  }

  /** The member signed out: nothing of theirs stays in memory either. */
  clear(): void {
    this.kept.clear();
    this.loaded = undefined;
  }
}
