import { Signal, effect, inject, signal } from '@angular/core';
import { DeviceCopy } from './copy';
import { Keyed, Unsubscribe, watchCollection, watchRecord, watchWhere, type Where } from './tree';

/**
 * Live reads as signals, for screens. Call in an injection context (a field initialiser or a
 * constructor): the read follows `path` when it changes and stops when the screen is destroyed.
 * The signal is `undefined` until the first delivery, which lets a screen show its loading state.
 * A `path` that gives `undefined` (member id not known yet) reads nothing.
 */
export function liveCollection<T extends object>(path: () => string | undefined): Signal<Keyed<T>[] | undefined> {
  const copy = inject(DeviceCopy);
  return live(path, (p, set) => watchCollection<T>(copy, p, set));
}

export function liveRecord<T extends object>(path: () => string | undefined): Signal<Partial<T> | undefined> {
  const copy = inject(DeviceCopy);
  return live(path, (p, set) => watchRecord<T>(copy, p, set));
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
    ({ p, w }, set) => watchWhere<T>(p, w, set),
  );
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
