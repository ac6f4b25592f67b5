import { Capacitor } from '@capacitor/core';
import {
  ASIDE_KEPT,
  MemoryJournal,
  asideRecord,
  bySeq,
  seqOf,
  type AsideEntry,
  type Journal,
  type JournalEntry,
} from '../data/journal';

/**
 * Where the outbox keeps the writes the database has not confirmed. In the browser, IndexedDB.
 * On a phone, a file in the app's own data folder: the system may reclaim a web view's storage
 * when space runs low, never the app's files.
 */
export function deviceJournal(): Journal {
  return Capacitor.isNativePlatform()
    ? new FileJournal(capacitorFiles())
    : typeof indexedDB !== 'undefined'
      ? new IndexedDbJournal()
      : new MemoryJournal();
}

const DB_NAME = 'kenova-outbox';
const STORE = 'journal';
const ASIDE = 'aside';

export class IndexedDbJournal implements Journal {
  private db?: Promise<import('idb').IDBPDatabase>;

  constructor(private readonly name = DB_NAME) {}

  async load(): Promise<JournalEntry[]> {
    return (await (await this.open()).getAll(STORE)) as JournalEntry[];
  }

  async put(entry: JournalEntry): Promise<void> {
    // Strict: the write is on disk when this resolves, or the outbox does not call it kept.
    const tx = (await this.open()).transaction(STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(entry), tx.done]);
  }

  async delete(seq: number): Promise<void> {
    await (await this.open()).delete(STORE, seq);
  }

  async clear(uid: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    let cursor = await tx.store.index('uid').openCursor(IDBKeyRange.only(uid));
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async setAside(entry: unknown, reason: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([STORE, ASIDE], 'readwrite', { durability: 'strict' });
    const seq = seqOf(entry);
    // The entry's own key, whatever it holds: a stored record always has one.
    if (seq !== undefined) void tx.objectStore(STORE).delete(seq as IDBValidKey);
    const aside = tx.objectStore(ASIDE);
    void aside.add(asideRecord(entry, reason));
    const keys = await aside.getAllKeys();
    for (const key of keys.slice(0, Math.max(0, keys.length - ASIDE_KEPT))) void aside.delete(key);
    await tx.done;
  }

  async aside(): Promise<AsideEntry[]> {
    return (await (await this.open()).getAll(ASIDE)) as AsideEntry[];
  }

  private open(): Promise<import('idb').IDBPDatabase> {
    this.db ??= import('idb').then(({ openDB }) =>
      openDB(this.name, 2, {
        upgrade(db, from) {
          // Keyed by `seq`, so that getAll gives the entries in the order they were made.
          if (from < 1) db.createObjectStore(STORE, { keyPath: 'seq' }).createIndex('uid', 'uid');
          if (from < 2) db.createObjectStore(ASIDE, { autoIncrement: true });
        },
      }),
    );
    return this.db;
  }
}

/** The few file operations the phone's journal needs (Capacitor's filesystem, or Node's in tests). */
export interface JournalFiles {
  /** The file's text, or undefined when there is none. */
  read(): Promise<string | undefined>;
  append(text: string): Promise<void>;
  /** Replaces the whole file, so that a crash leaves either the old text or the new one. */
  replace(text: string): Promise<void>;
}

type Line = { put: JournalEntry } | { del: unknown } | { aside: AsideEntry };

/**
 * The journal as a file of JSON lines: each put or delete is one appended line, so that a write
 * costs one short append however long the journal. A line cut short by a crash is skipped. The
 * file is rewritten with only the live entries once the deletes outnumber them.
 */
export class FileJournal implements Journal {
  /** By `seq`, which a damaged line may hold as something else than a number. */
  private entries?: Map<unknown, JournalEntry>;
  private apart: AsideEntry[] = [];
  private lines = 0;
  /** File operations one after another: appends must land in the order they were made. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: JournalFiles) {}

  async load(): Promise<JournalEntry[]> {
    const entries = await this.loaded();
    return [...entries.values()].sort(bySeq).map((e) => structuredClone(e));
  }

  put(entry: JournalEntry): Promise<void> {
    return this.run(async (entries) => {
      // Held only once on disk: a later compaction must not write what the phone could not.
      await this.append({ put: entry });
      entries.set(entry.seq, structuredClone(entry));
    });
  }

  delete(seq: number): Promise<void> {
    return this.run(async (entries) => {
      if (!entries.delete(seq)) return;
      await this.append({ del: seq });
      if (this.lines > 64 && this.lines > entries.size * 4) await this.compact(entries);
    });
  }

  clear(uid: string): Promise<void> {
    return this.run(async (entries) => {
      for (const [seq, e] of entries) if (e.uid === uid) entries.delete(seq);
      await this.compact(entries);
    });
  }

  setAside(entry: unknown, reason: string): Promise<void> {
    return this.run(async (entries) => {
      const record = asideRecord(entry, reason);
      await this.append({ aside: record });
      this.apart = [...this.apart, record].slice(-ASIDE_KEPT);
      const seq = seqOf(entry);
      if (entries.delete(seq)) await this.append({ del: seq });
    });
  }

  async aside(): Promise<AsideEntry[]> {
    await this.loaded();
    return structuredClone(this.apart);
  }

  private run(step: (entries: Map<unknown, JournalEntry>) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => step(await this.loaded()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async loaded(): Promise<Map<unknown, JournalEntry>> {
    if (this.entries) return this.entries;
    const entries = new Map<unknown, JournalEntry>();
    const apart: AsideEntry[] = [];
    const text = (await this.files.read()) ?? '';
    let lines = 0;
    for (const raw of text.split('\n')) {
      if (!raw.trim()) continue;
      let line: Line;
      try {
        line = JSON.parse(raw) as Line;
      } catch {
        continue;
      }
      if (line === null || typeof line !== 'object') continue;
      lines++;
      // Any entry with a `seq` is loaded as it is, for the outbox to check and set aside if need be.
      if ('put' in line && line.put && typeof line.put === 'object' && 'seq' in line.put)
        entries.set(line.put.seq, line.put);
      else if ('del' in line) entries.delete(line.del);
      else if ('aside' in line && line.aside) apart.push(line.aside);
    }
    if (!this.entries) this.apart = apart.slice(-ASIDE_KEPT);
    this.entries ??= entries;
    this.lines = lines;
    return this.entries;
  }

  private async append(line: Line): Promise<void> {
    // A leading newline closes any line a crash left unfinished.
    await this.files.append(`\n${JSON.stringify(line)}`);
    this.lines++;
  }

  private async compact(entries: Map<unknown, JournalEntry>): Promise<void> {
    const text = [
      ...this.apart.map((aside) => JSON.stringify({ aside })),
      ...[...entries.values()].sort(bySeq).map((put) => JSON.stringify({ put })),
    ].join('\n');
    await this.files.replace(text);
    this.lines = this.apart.length + entries.size;
  }
}

const FILE = 'kenova/outbox.jsonl';
const TEMP = 'kenova/outbox.jsonl.tmp';

function capacitorFiles(): JournalFiles {
  const fs = () => import('@capacitor/filesystem');
  return {
    async read() {
      const { Filesystem, Directory, Encoding } = await fs();
      try {
        return (await Filesystem.readFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 }))
          .data as string;
      } catch {
        return undefined;
      }
    },
    async append(text) {
      const { Filesystem, Directory, Encoding } = await fs();
      try {
        await Filesystem.appendFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8, data: text });
      } catch (error) {
        // Only a journal not yet made is written anew: on a full disk that would replace the
        // whole journal with this one line.
        const exists = await Filesystem.stat({ path: FILE, directory: Directory.Data }).then(
          () => true,
          () => false,
        );
        if (exists) throw error;
        await Filesystem.writeFile({
          path: FILE,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          data: text,
          recursive: true,
        });
      }
    },
    async replace(text) {
      const { Filesystem, Directory, Encoding } = await fs();
      await Filesystem.writeFile({
        path: TEMP,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        data: text,
        recursive: true,
      });
      await Filesystem.rename({ from: TEMP, to: FILE, directory: Directory.Data, toDirectory: Directory.Data });
    },
  };
}
