import { Signal, computed, inject } from '@angular/core';
import { DogsStore } from '../../data/stores/dogs.store';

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
