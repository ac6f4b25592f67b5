import { signal, type Signal } from '@angular/core';
import { currentPosition, type Coordinates } from '../../platform/geolocation';

/** The phone's position, read once as the screen opens; undefined while unknown or refused. */
export function phonePosition(): Signal<Coordinates | undefined> {
  const position = signal<Coordinates | undefined>(undefined);
  currentPosition().then(
    (where) => position.set(where),
    () => undefined,
  );
  return position.asReadonly();
}
