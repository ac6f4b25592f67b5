import type { Keyed, Unsubscribe } from './tree';

/**
 * The tree operations for the start-up code (the shell, its services, the login screen), with the
 * database client loaded on first use: the login screen is up and taking input while that code
 * arrives. Screens opened later use `tree.ts` and `live.ts` directly.
 */
const tree = () => import('./tree');

function later(start: (t: typeof import('./tree')) => Unsubscribe): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  void tree().then((t) => {
    if (!stopped) stop = start(t);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export function watchRecord<T extends object>(path: string, deliver: (value: Partial<T>) => void): Unsubscribe {
  return later((t) => t.watchRecord<T>(path, deliver));
}

export function watchCollection<T extends object>(path: string, deliver: (items: Keyed<T>[]) => void): Unsubscribe {
  return later((t) => t.watchCollection<T>(path, deliver));
}

export async function merge(path: string, fields: Record<string, unknown>): Promise<void> {
  return (await tree()).merge(path, fields);
}

/** Resolves once the database confirms the new child. */
export async function add<T extends object>(path: string, value: T): Promise<void> {
  return (await tree()).add(path, value).done;
}

export async function readAhead(path: string): Promise<void> {
  (await tree()).readAhead(path);
}
