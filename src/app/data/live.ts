import { Signal, effect, inject, signal } from '@angular/core';
import { DeviceCopy } from './copy';
import { copyDrawn } from './first-rows';
import type { EarlyCopy, Keyed, Unsubscribe, Where } from './tree';

type Tree = typeof import('./tree');

/**
 * The database client once its code is here. From then on a read is the client's at once, with
 * the copy behind it as before: the client answers from what it holds within the same turn, so a
 * screen opened later gets one delivery, not the copy's and then, a frame on, the client's (which
 * would refill a form the member has begun to change).
 */
let loadedTree: Tree | undefined;

/** The database client, fetched on first use: the device copy answers without it. */
const loadTree = (): Promise<Tree> => import('./tree').then((tree) => (loadedTree = tree));

/**
 * Live reads as signals, for screens. Call in an injection context (a field initialiser or a
 * constructor): the read follows `path` when it changes and stops when the screen is destroyed.
 * The signal is `undefined` until the first delivery, which lets a screen show its loading state.
 * A `path` that gives `undefined` (member id not known yet) reads nothing.
 */
export function liveCollection<T extends object>(path: () => string | undefined): Signal<Keyed<T>[] | undefined> {
  const device = inject(DeviceCopy);
  return live(path, (p, set) =>
    copyFirst(
      device,
      () => device.collection(p),
      (cached) => set(cached as Keyed<T>[]),
      (tree, early) => tree.watchCollection<T>(device, p, set, early),
    ),
  );
}

export function liveRecord<T extends object>(path: () => string | undefined): Signal<Partial<T> | undefined> {
  const device = inject(DeviceCopy);
  return live(path, (p, set) =>
    copyFirst(
      device,
      () => device.record(p),
      (value) => set(value !== null && typeof value === 'object' ? (value as Partial<T>) : {}),
      (tree, early) => tree.watchRecord<T>(device, p, set, early),
    ),
  );
}

/**
 * Live read of the children of `path` that `where` keeps (a query the database indexes), for
 * records shared between members: read live, never kept in the member's device copy.
 */
export function liveWhere<T extends object>(
  path: () => string | undefined,
  where: () => Where | undefined,
): Signal<Keyed<T>[] | undefined> {
  return live(
    () => {
      const p = path();
      const w = where();
      return p === undefined || w === undefined ? undefined : { p, w };
    },
    ({ p, w }, set) => whenLoaded((tree) => tree.watchWhere<T>(p, w, set)),
  );
}

/**
 * Until the database client is loaded, the device copy speaks first, before it (and Firebase
 * with it): a start draws the rows the phone holds, then fetches the client. When the copy held
 * something, the client comes after the frame that shows it; otherwise at once. Once the client
 * is loaded, the read is its own at once (`attach` follows the copy itself).
 */
function copyFirst<C extends { cached(): Promise<V | undefined> }, V>(
  device: DeviceCopy,
  copyOf: () => C,
  deliver: (value: V) => void,
  attach: (tree: Tree, early?: EarlyCopy<C>) => Unsubscribe,
): Unsubscribe {
  if (loadedTree) return attach(loadedTree);
  const copy = copyOf();
  let stopped = false;
  let stopTree: Unsubscribe | undefined;
  const connect = () =>
    void loadTree().then((tree) => {
      if (!stopped) stopTree = attach(tree, { copy, stop: stopCopy });
    });
  const stopCopy = device.follow(copy, deliver, (held) => {
    if (!held) {
      // Nothing to draw from the phone: the clients are what the screen waits for.
      copyDrawn();
      return connect();
    }
    afterFrame(() => {
      copyDrawn();
      connect();
    });
  });
  return () => {
    stopped = true;
    stopCopy();
    stopTree?.();
  };
}

function whenLoaded(attach: (tree: Tree) => Unsubscribe): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | undefined;
  void loadTree().then((tree) => {
    if (!stopped) stop = attach(tree);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * Once the next frame is out (a task queued from the frame's own callback). A hidden page draws
 * no frame: a moment later at the latest.
 */
function afterFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
}

function live<V, P = string>(
  path: () => P | undefined,
  watch: (p: P, set: (v: V) => void) => Unsubscribe,
): Signal<V | undefined> {
  const value = signal<V | undefined>(undefined);
  effect((onCleanup) => {
    const p = path();
    value.set(undefined);
    if (p === undefined) return;
    const stop = watch(p, (v) => value.set(v));
    onCleanup(stop);
  });
  return value.asReadonly();
}
