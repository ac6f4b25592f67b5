import { Signal, computed, inject } from '@angular/core';
import { DogsStore } from '../../data/stores/dogs.store';
import type { DogChoice } from './journee-travail';

/**
 * The names of the member's dogs, live, in their stored order: the options of the dogs choice.
 * Call in an injection context.
 */
export function liveDogNames(): Signal<string[]> {
  const dogs = inject(DogsStore).all;
  // Two dogs of the same name would be one choice anyway: the choice is stored by name.
  return computed(() => [
    ...new Set((dogs() ?? []).map((d) => d.nom).filter((nom): nom is string => typeof nom === 'string' && nom !== '')),
  ]);
}

/** The member's named dogs with their keys, live, in their stored order. Call in an injection context. */
export function liveDogChoices(): Signal<DogChoice[]> {
  const dogs = inject(DogsStore).all;
  return computed(() =>
    (dogs() ?? []).flatMap((d) => (typeof d.nom === 'string' && d.nom !== '' ? [{ key: d.$key, nom: d.nom }] : [])),
  );
}
