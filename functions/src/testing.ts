/** A database and messaging in memory, for the handlers' tests and the triggers'. */
import type { Clock, Database, Messaging, Push } from './handlers';

type Tree = { [key: string]: unknown };

/**
 * Dropping the empty parts makes '/alertes/a1' and 'alertes/a1/' both give ['alertes', 'a1'].
 */
const split = (path: string) => path.split('/').filter(Boolean);

export class MemoryDatabase implements Database {
  updates: Record<string, unknown>[] = [];
  constructor(public tree: Tree = {}) {}

  async read<T>(path: string): Promise<T | null> {
    let node: unknown = this.tree;
    for (const key of split(path)) {
      if (node === null || typeof node !== 'object') return null;
      node = (node as Tree)[key];
    }
    // A missing key reads as null, as in the Realtime Database. The clone keeps a caller's edits
    // to the result out of the tree.
    return node === undefined ? null : (structuredClone(node) as T);
  }

  async update(writes: Record<string, unknown>): Promise<void> {
    this.updates.push(writes);
    for (const [path, value] of Object.entries(writes)) {
      const keys = split(path);
      let node = this.tree;
      // Missing parents are created on the way down: writing 'a/b/c' into an empty tree leaves {
      // a: { b: { c: value } } }.
      for (const key of keys.slice(0, -1)) node = (node[key] ??= {}) as Tree;
      // Writing null removes the key, as the Realtime Database does; its parent object stays, even
      // when left empty.
      if (value === null) delete node[keys[keys.length - 1]];
      else node[keys[keys.length - 1]] = structuredClone(value);
    }
  }
}

export class MemoryMessaging implements Messaging {
  sent: ({ topics: readonly string[] } | { token: string })[] = [];
  pushes: Push[] = [];
  async toTopics(topics: readonly string[], push: Push) {
    this.sent.push({ topics });
    this.pushes.push(push);
  }
  async toToken(token: string, push: Push) {
    this.sent.push({ token });
    this.pushes.push(push);
  }
}

export const fixedClock = (now: number): Clock => ({ now: () => now });
