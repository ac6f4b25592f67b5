// Faults: the stack killed with SIGKILL in the middle of a burst of writes, then started again.
// Every write the database confirmed must be found afterwards; the clients reconnect by
// themselves and their writes still waiting land once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, ref, set } from 'firebase/database';
import { client, DEMO, login, type Client } from '../federation/test-support';
import { signInWithCustomToken } from 'firebase/auth';
import { ChildStack } from './child-stack';
import { record } from './figures';

let stack: ChildStack;
const clients: Client[] = [];

beforeAll(async () => {
  stack = await ChildStack.start();
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await stack.dispose();
});

async function member(): Promise<Client> {
  const c = client(stack.config);
  clients.push(c);
  const { body } = await login(stack.config, DEMO.n_adherent, DEMO.password);
  await signInWithCustomToken(c.auth, body.tk ?? '');
  return c;
}

const ROUNDS = 3;
const WRITERS = 4;

describe('kill -9 in the middle of a burst', () => {
  it(`loses no confirmed write over ${ROUNDS} rounds, and the writes left waiting land once`, async () => {
    const writers = await Promise.all(Array.from({ length: WRITERS }, () => member()));
    const confirmed = new Map<string, string>();
    const issued = new Map<string, string>();
    const confirmedAtKill = new Set<string>();
    let seq = 0;
    for (let round = 0; round < ROUNDS; round++) {
      let stop = false;
      const loops = writers.map(async (w, i) => {
        while (!stop) {
          const n = ++seq;
          const path = `membres/${DEMO.uid}/entretien/r${round}w${i}n${n}`;
          const value = `tâche ${n}`;
          issued.set(path, value);
          // Not awaited one by one: a phone sends its writes without waiting for each answer.
          void set(ref(w.db, path), { autres_note: value, date: n }).then(
            () => confirmed.set(path, value),
            () => {},
          );
          if (n % 4 === 0) await new Promise((r) => setTimeout(r, 2));
        }
      });
      await new Promise((r) => setTimeout(r, 400 + 200 * round));
      await stack.kill9();
      stop = true;
      // Confirmed before the process died: what a crash may not take.
      for (const path of confirmed.keys()) confirmedAtKill.add(path);
      await Promise.all(loops);
      await stack.restart();
      // Each client back on line before the next round: a write of its own is confirmed.
      await Promise.all(writers.map((w) => set(ref(w.db, `membres/${DEMO.uid}/last_connection`), round)));
    }
    const checker = await member();
    // Every write the clients still held lands after the restart: wait for the last issued.
    const all = async () =>
      ((await get(ref(checker.db, `membres/${DEMO.uid}/entretien`))).val() ?? {}) as Record<
        string,
        { autres_note: string }
      >;
    const deadline = Date.now() + 60_000;
    let tree = await all();
    while (Object.keys(tree).length < issued.size && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 500));
      tree = await all();
    }
    const lost = [...confirmed].filter(([path, value]) => tree[path.split('/').pop()!]?.autres_note !== value);
    record('faults', {
      rounds: ROUNDS,
      kills: stack.kills,
      confirmedBeforeKills: confirmedAtKill.size,
      confirmedWrites: confirmed.size,
      issuedWrites: issued.size,
      lostConfirmed: lost.length,
      landedAfterRestart: Object.keys(tree).length,
    });
    expect(confirmed.size).toBeGreaterThan(100);
    expect(lost).toEqual([]);
    // Nothing issued is missing once the clients have replayed, and nothing came twice (keys are unique).
    expect(Object.keys(tree).length).toBe(issued.size);
  }, 150_000);
});
