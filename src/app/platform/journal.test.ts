/*
 * Holds the two persistent journals to one contract: the shared suites run once over a file and
 * once over IndexedDB, each test building its journal through a factory. Later tests cover what is
 * particular to one of them: a database upgrade, torn lines, file rewriting and a refused append.
 * The first import installs an in-memory IndexedDB as the globals the journal and `idb` look for.
 * File journals work in a temporary folder made before each test and removed after it, so a second
 * journal on the same folder stands for an app restart.
 */
import 'fake-indexeddb/auto';
import { mkdtemp, readFile, rename, rm, writeFile, appendFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Journal, JournalEntry } from '../data/journal';
import { FileJournal, IndexedDbJournal, type JournalFiles } from './journal';

/**
 * The accented photo text and fractional reminder (1.5 for seq 1) make the round trip cover
 * multi-byte characters and non-integers.
 */
const e = (seq: number, uid = 'a', path = `membres/${uid}/chiens/c${seq}`): JournalEntry => ({
  seq,
  uid,
  kind: 'set',
  path,
  value: { nom: `Chien ${seq}`, photo: 'é'.repeat(3) },
  reminders: [seq * 1.5],
});

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kenova-journal-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The phone's file operations, on a folder of the test's own. */
function nodeFiles(file = join(dir, 'outbox.jsonl')): JournalFiles {
  // The default path is computed at each call, so it follows the `dir` of the current test.
  return {
    read: () => readFile(file, 'utf8').catch(() => undefined),
    append: (text) => appendFile(file, text, 'utf8'),
    async replace(text) {
      // The text goes to a sibling file first and is then renamed over the journal, so an
      // interrupted write leaves the old journal whole.
      await writeFile(`${file}.tmp`, text, 'utf8');
      await rename(`${file}.tmp`, file);
    },
  };
}

/**
 * Databases outlive a test, unlike the folder, so the counter gives each journal a name of its
 * own.
 */
let dbCount = 0;
/**
 * Factories rather than instances: `make()` must run inside a test, once `beforeEach` has set
 * `dir`.
 */
const kinds: [string, () => Journal][] = [
  ['a journal file', () => new FileJournal(nodeFiles())],
  ['IndexedDB', () => new IndexedDbJournal(`journal-test-${++dbCount}`)],
];

describe.each(kinds)('the journal in %s', (_, make) => {
  it('gives back what a restart must replay, in order, whatever order the confirmations came in', async () => {
    const journal = make();
    for (const seq of [3, 1, 2, 5, 4]) await journal.put(e(seq));
    await journal.delete(2);
    // Deleting a seq that was never stored must resolve quietly.
    await journal.delete(9);
    // A second put under seq 3 replaces the first, so the load shows one entry with the new path.
    await journal.put(e(3, 'a', 'membres/a/chiens/c3-bis'));
    expect((await journal.load()).map((x) => [x.seq, x.path])).toEqual([
      [1, 'membres/a/chiens/c1'],
      [3, 'membres/a/chiens/c3-bis'],
      [4, 'membres/a/chiens/c4'],
      [5, 'membres/a/chiens/c5'],
    ]);
    expect((await journal.load())[0]).toEqual(e(1));
  });

  it("clears one member's entries only", async () => {
    const journal = make();
    await journal.put(e(1, 'a'));
    await journal.put(e(2, 'b'));
    await journal.put(e(3, 'a'));
    await journal.clear('a');
    expect((await journal.load()).map((x) => x.uid)).toEqual(['b']);
  });
});

describe.each(kinds)('entries set aside in %s', (_, make) => {
  it('leave the journal, the latest few kept for diagnosis, a text seq among them', async () => {
    const journal = make();
    for (const seq of [1, 2, 3, 4, 5, 6, 7]) await journal.put(e(seq));
    // The cast lets a text seq past the type, as a damaged record could hold one; it is expected
    // to sort after the numbers.
    const odd = { ...e(8), seq: 'huit' } as unknown as JournalEntry;
    await journal.put(odd);
    expect((await journal.load()).map((x) => x.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 'huit']);
    // Seven entries are set aside in the order 1 to 6, then 'huit'. Five are kept, so 1 and 2 drop
    // out and 'huit' ends at index 4.
    for (const entry of (await journal.load()).filter((x) => x.seq !== 7))
      await journal.setAside(entry, `bad ${String(entry.seq)}`);
    expect((await journal.load()).map((x) => x.seq)).toEqual([7]);
    expect((await journal.aside()).map((a) => a.reason)).toEqual(['bad 3', 'bad 4', 'bad 5', 'bad 6', 'bad huit']);
    expect((await journal.aside())[4]?.entry).toEqual(odd);
  });
});

it('an IndexedDB journal made before entries were set aside opens with its entries', async () => {
  const name = `journal-test-${++dbCount}`;
  const { openDB } = await import('idb');
  // Version 1 holds the entries store alone. The journal opens version 2, whose upgrade then adds
  // only the store for entries set aside.
  const old = await openDB(name, 1, {
    upgrade: (db) => db.createObjectStore('journal', { keyPath: 'seq' }).createIndex('uid', 'uid'),
  });
  await old.put('journal', e(1));
  // A connection left open at version 1 would block the upgrade to version 2.
  old.close();
  const journal = new IndexedDbJournal(name);
  expect((await journal.load()).map((x) => x.seq)).toEqual([1]);
  await journal.setAside(e(1), 'bad');
  expect((await journal.aside()).map((a) => a.reason)).toEqual(['bad']);
});

describe('the journal file', () => {
  it('survives a restart and skips a line a crash cut short', async () => {
    const before = new FileJournal(nodeFiles());
    await before.put(e(1));
    await before.put(e(2));
    await before.delete(1);
    // The torn line has no closing newline; the next append supplies one by starting with its own.
    await appendFile(join(dir, 'outbox.jsonl'), '\n{"put":{"seq":3,"uid":"a","ki');
    const after = new FileJournal(nodeFiles());
    expect((await after.load()).map((x) => x.seq)).toEqual([2]);
    // The torn line does not swallow the next one.
    await after.put(e(4));
    expect((await new FileJournal(nodeFiles()).load()).map((x) => x.seq)).toEqual([2, 4]);
  });

  it('is rewritten short once deletes outnumber the entries', async () => {
    const journal = new FileJournal(nodeFiles());
    // Without rewriting, 200 puts and 199 deletes would leave 399 lines. A rewrite comes when a
    // delete brings the count above 64 and above four times the live entries: first at seq 33,
    // with 66 lines and no entry left.
    for (let seq = 1; seq <= 200; seq++) {
      await journal.put(e(seq));
      if (seq !== 150) await journal.delete(seq);
    }
    const text = await readFile(join(dir, 'outbox.jsonl'), 'utf8');
    expect(text.split('\n').filter(Boolean).length).toBeLessThan(100);
    expect((await new FileJournal(nodeFiles()).load()).map((x) => x.seq)).toEqual([150]);
  });

  it('holds nothing a full disk refused, not even at the next rewrite', async () => {
    const files = nodeFiles();
    let full = false;
    const journal = new FileJournal({
      ...files,
      // Only appends fail while `full` is set; reads and rewrites still reach the real file.
      append: (text) => (full ? Promise.reject(new Error('ENOSPC: no space left on device')) : files.append(text)),
    });
    await journal.put(e(1));
    full = true;
    await expect(journal.put(e(2))).rejects.toThrow('ENOSPC');
    expect((await journal.load()).map((x) => x.seq)).toEqual([1]);
    full = false;
    // No entry belongs to 'b', but clearing rewrites the file from memory regardless, which would
    // bring seq 2 to disk had the failed put left it there.
    await journal.clear('b');
    expect((await new FileJournal(nodeFiles()).load()).map((x) => x.seq)).toEqual([1]);
  });
});
