import { get, onValue, push, ref, remove, set, update } from 'firebase/database';
import { signedInClient, type Credentials, type StackConfig } from '../../federation/testing.mjs';
import { memberRel, paths } from '../../src/app/data/paths';

/** A member's tree as a test reads and writes it, path by path. */
export interface MemberClient {
  uid: string;
  /** A path of this member's node, built as the app builds it: `at((r) => r.care(id, 'vaccination'))`; the node itself without `rel`. */
  at(rel?: (r: typeof memberRel) => string): string;
  /** This member's inbox, or one of its entries. */
  inbox(key?: string): string;
  /** The value at a path, as the server has it now. */
  get<T = unknown>(path: string): Promise<T | null>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /** Waits until `test` holds for the value at `path`, and gives that value. */
  until<T = unknown>(path: string, test: (value: T | null) => boolean, timeoutMs?: number): Promise<T | null>;
  /** Hears every value the server gives `path` from now on, the present one first; returns the way to stop. */
  watch(path: string, listener: (value: unknown) => void): Promise<() => void>;
  close(): Promise<void>;
}

/**
 * A second client of the member's tree, signed in the way the app signs in (the stack's
 * `signedInClient`), so that journeys and the benchmark read and write through the real SDK
 * and the real rules.
 */
export async function memberClient(stack: StackConfig, member: Credentials): Promise<MemberClient> {
  const { uid, db, close } = await signedInClient(stack, member);
  const client: MemberClient = {
    uid,
    at: (rel) => (rel ? paths.inMember(uid, rel) : paths.membre(uid)),
    inbox: (key) => (key === undefined ? paths.notifications(uid) : paths.notification(uid, key)),
    get: async <T>(path: string) => (await get(ref(db, path))).val() as T | null,
    set: (path, value) => set(ref(db, path), value),
    update: (path, fields) => update(ref(db, path), fields),
    push: async (path, value) => {
      const node = push(ref(db, path));
      await set(node, value);
      return node.key as string;
    },
    remove: (path) => remove(ref(db, path)),
    until: async <T>(path: string, test: (value: T | null) => boolean, timeoutMs = 10_000) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const value = await client.get<T>(path);
        if (test(value)) return value;
        if (Date.now() > deadline)
          throw new Error(`${path} n’a pas pris la valeur attendue : ${JSON.stringify(value)}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    watch: (path, listener) =>
      new Promise((resolve) => {
        let heard = false;
        const stop = onValue(ref(db, path), (snap) => {
          listener(snap.val());
          heard = true;
        });
        // The first value comes from the server, never before `onValue` returns for a fresh path.
        const wait = () => (heard ? resolve(stop) : setTimeout(wait, 20));
        wait();
      }),
    close,
  };
  return client;
}
