import { Injector, Type, inject } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * A service whose code is loaded apart from the start-up code: fetched as soon as the app is
 * idle, so that it is there by the time it is called, and without network too. The first call
 * before that waits for the fetch; a failed fetch (no network yet) is tried again at the next
 * call. A type provided by no one at the root is made here for the caller. Call in an injection
 * context.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  const get = (): Promise<T> =>
    (service ??= load().then(
      (type) =>
        injector.get(type, null) ?? Injector.create({ providers: [{ provide: type }], parent: injector }).get(type),
      (err: unknown) => {
        service = undefined;
        throw err;
      },
    ));
  whenIdle(() => void get().catch(() => undefined));
  return get;
}

/**
 * An overlay controller of the UI kit, loaded apart from the start-up code. Alerts, toasts and
 * loaders are shown only once something has happened: their code has no place among what the
 * login screen waits for, and an overlay still opens at once, without network too. The modal and
 * popover controllers are provided by no one at the root: they are made for the caller.
 */
export const lazyController: <T>(load: () => Promise<Type<T>>) => () => Promise<T> = lazyService;
