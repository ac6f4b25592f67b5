import { Injector, Type, inject } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * An overlay controller of the UI kit, loaded apart from the start-up code. Alerts, toasts and
 * loaders are shown only once something has happened: their code has no place among what the
 * login screen waits for. It is fetched as soon as the app is idle, so that an overlay still opens
 * at once, and opens without network too. Call in an injection context.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  const get = (): Promise<T> =>
    (controller ??= load().then(
      // The modal and popover controllers are provided by no one at the root: made here for the caller.
      (type) =>
        injector.get(type, null) ?? Injector.create({ providers: [{ provide: type }], parent: injector }).get(type),
      (err: unknown) => {
        // A failed fetch (no network yet) is tried again at the next use.
        controller = undefined;
        throw err;
      },
    ));
  whenIdle(() => void get().catch(() => undefined));
  return get;
}
