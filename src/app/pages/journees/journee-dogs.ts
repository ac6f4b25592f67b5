import { Signal, computed } from '@angular/core';
import { liveCollection } from '../../data/live';
import { paths } from '../../data/paths';
import type { Chien } from '../../data/records';

/** The names of the member's dogs, live, in their stored order: the options of the dogs choice. */
export function liveDogNames(uid: () => string | undefined): Signal<string[]> {
  const dogs = liveCollection<Chien>(() => {
    const id = uid();
    return id ? paths.inMember(id, (r) => r.chiens()) : undefined;
  });
  // Two dogs of the same name would be one choice anyway: the choice is stored by name.
  return computed(() => [
    ...new Set((dogs() ?? []).map((d) => d.nom).filter((nom): nom is string => typeof nom === 'string' && nom !== '')),
  ]);
}
