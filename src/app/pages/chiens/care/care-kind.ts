import { InjectionToken, type Provider, Signal, Type, effect, signal } from '@angular/core';
import type { CareKind } from '../../../data/paths';
import { CARE_KINDS, type AnyCareKind, type ViewLoader } from './care-kinds';

/** The kind a generic care screen shows, given by the screen class named for the kind. */
export const CARE_KIND = new InjectionToken<AnyCareKind>('care kind');

/** In a care screen's `providers`: `providers: [forKind('vaccination')]`. */
export function forKind(kind: CareKind): Provider {
  return { provide: CARE_KIND, useValue: CARE_KINDS[kind] };
}

/**
 * A kind's view (its card, its fields), undefined until loaded. The map of screens loaded it
 * together with the screen that shows it, so this waits for no network. Call in an injection
 * context; `loader` may be an input, read when it is set.
 */
export function loadedView(loader: () => ViewLoader | undefined): Signal<Type<unknown> | undefined> {
  const view = signal<Type<unknown> | undefined>(undefined);
  effect(() => {
    const load = loader();
    if (load) void load().then((component) => view.set(component));
  });
  return view.asReadonly();
}
