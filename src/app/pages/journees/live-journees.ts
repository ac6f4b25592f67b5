import { Signal } from '@angular/core';
import { liveCollection } from '../../data/live';
import { paths } from '../../data/paths';
import type { Journee } from '../../data/records';
import type { Keyed } from '../../data/tree';

/** The member's hunting days, live, in the order they were added. */
export function liveJournees(uid: () => string | undefined): Signal<Keyed<Journee>[] | undefined> {
  return liveCollection<Journee>(() => {
    const id = uid();
    return id ? paths.inMember(id, (r) => r.journees()) : undefined;
  });
}
