import { Signal, effect, inject, signal } from '@angular/core';
import { DeviceCopy } from './copy';
import { Keyed, Unsubscribe, watchCollection, watchRecord } from './tree';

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

function live<V>(
  path: () => string | undefined,
  watch: (p: string, set: (v: V) => void) => Unsubscribe,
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
