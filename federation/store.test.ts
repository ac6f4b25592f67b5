// The tree on disk: a write is on disk when acknowledged, the snapshot is not rewritten after
// every write, and a start replays what the journal holds.
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TreeStore, writeJsonAtomic } from './store.mjs';
import { setAt, type Json } from './tree.mjs';

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kenova-store-'));
  file = path.join(dir, 'tree.json');
  // load() accepts a missing journal but not a missing snapshot, so each test needs this file
  // first.
  await writeJsonAtomic(file, { settings: { a: '1' } });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function opened(o: Record<string, number> = {}) {
  const store = new TreeStore(file, o);
  let tree = await store.load();
  await store.open(() => tree);
  const write = (keys: string[], value: Json) => {
    // The tree changes before the append: a snapshot taken while the line is queued must already
    // contain the write. The getter given to open() reads the variable anew, so it sees each
    // reassignment.
    tree = setAt(tree, keys, value);
    return store.append([{ keys, value }]);
  };
  return { store, write, tree: () => tree };
}

describe('the tree store', () => {
  it('has each write in the journal when its promise resolves, and leaves the snapshot alone', async () => {
    // A quiet time of 60 seconds keeps the timed snapshot out of the test, so the writes can be
    // found only in the journal.
    const { store, write } = await opened({ compactAfterMs: 60_000 });
    const before = await readFile(file, 'utf8');
    // The first append starts a sync at once with A alone; B is queued meanwhile and goes out with
    // the next sync. The journal order is therefore A, then B.
    await Promise.all([write(['membres', 'u1', 'nom'], 'A'), write(['membres', 'u2', 'nom'], 'B')]);
    const journal = await readFile(store.journalFile, 'utf8');
    expect(
      journal
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l)),
    ).toEqual([
      { keys: ['membres', 'u1', 'nom'], value: 'A' },
      { keys: ['membres', 'u2', 'nom'], value: 'B' },
    ]);
    expect(await readFile(file, 'utf8')).toBe(before);
    // What a process killed now would find at its next start.
    expect(await new TreeStore(file).load()).toEqual({
      membres: { u1: { nom: 'A' }, u2: { nom: 'B' } },
      settings: { a: '1' },
    });
    await store.close();
  });

  it('drops a last journal line cut short by a crash', async () => {
    const { store, write } = await opened({ compactAfterMs: 60_000 });
    await write(['x'], 1);
    // Closes only the file handle. store.close() would flush, move the write into the snapshot and
    // empty the journal this test needs.
    await store.journal?.close();
    await writeFile(store.journalFile, (await readFile(store.journalFile, 'utf8')) + '{"keys":["y"],"val', {
      flag: 'w',
    });
    expect(await new TreeStore(file).load()).toEqual({ settings: { a: '1' }, x: 1 });
  });

  it('rewrites the snapshot after a quiet time and empties the journal', async () => {
    const { store, write, tree } = await opened({ compactAfterMs: 30 });
    for (let i = 0; i < 20; i++) await write(['n', String(i)], i);
    // The journal is truncated only after the new snapshot has been renamed into place. Size 0,
    // once all 20 writes are acknowledged, means the snapshot holds them all.
    await vi.waitFor(async () => expect((await stat(store.journalFile)).size).toBe(0), { timeout: 5000, interval: 20 });
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(tree());
    // A write after the truncation lands in the emptied journal and must replay over the new
    // snapshot.
    await write(['n', '20'], 20);
    expect(await new TreeStore(file).load()).toEqual(tree());
    await store.close();
  });

  it('keeps every write acknowledged while a snapshot is being written', async () => {
    const { store, write, tree } = await opened({ compactAfterMs: 1, compactBytes: 2000 });
    const writes = [];
    // Not awaited one by one: the first line syncs alone and the other 299 gather behind it. Their
    // values alone make 14,950 bytes, past the bound of 2000, so a compaction is asked for as well
    // as the timed one.
    for (let i = 0; i < 300; i++) writes.push(write(['m', `k${i}`], 'v'.repeat(50)));
    await Promise.all(writes);
    // Read as a killed process would: no final flush.
    const reloaded = await new TreeStore(file).load();
    expect(reloaded).toEqual(tree());
    await store.close();
  });

  it('answers writes after a sync that grew the journal past its bound while a snapshot waited for it', async () => {
    const { store, write } = await opened({ compactAfterMs: 1, compactBytes: 100 });
    // A slow disk: the quiet-time snapshot starts while this sync is still running.
    const journal = store.journal!;
    // Bound before the method is replaced, so the slow version calls the real one and not itself.
    // The store uses this same handle object and so gets the delay.
    const datasync = journal.datasync.bind(journal);
    journal.datasync = async () => {
      await new Promise((done) => setTimeout(done, 30));
      return datasync();
    };
    // The 1 ms timer fires during the 30 ms sync, and its snapshot waits for that sync. The
    // 500-character value then takes the journal past 100 bytes, which asks for another compaction
    // while the first is pending.
    await write(['m', 'big'], 'v'.repeat(500));
    // An acknowledged append resolves to undefined and the timeout to a text, so the result tells
    // which came first.
    await expect(
      Promise.race([write(['m', 'next'], 'v'), new Promise((done) => setTimeout(() => done('pas de réponse'), 2000))]),
    ).resolves.toBeUndefined();
    await store.close();
  });
});
