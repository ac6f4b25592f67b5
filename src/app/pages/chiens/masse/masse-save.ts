import { MASSE_TO_CARE, memberRel, type MasseKind } from '../../../data/paths';
import type { MasseLink } from '../../../data/records';

/** A dog as the live dog collection delivers it: its key, its name, its nested collections. */
export interface DeliveredDog {
  $key: string;
  nom?: unknown;
}

/**
 * The selected dogs that still exist, in the order they were ticked. A dog deleted since the
 * selection (here or on another phone) is left out: a copy written under it would bring back a
 * stub of the dog.
 */
export function treatedDogs<D extends DeliveredDog>(chienIds: readonly string[], dogs: readonly D[]): D[] {
  const byKey = new Map(dogs.map((dog) => [dog.$key, dog]));
  const seen = new Set<string>();
  const treated: D[] = [];
  for (const id of chienIds) {
    const dog = byKey.get(id);
    if (dog && !seen.has(id)) {
      seen.add(id);
      treated.push(dog);
    }
  }
  return treated;
}

/** The names for the reminder texts: each name once, in selection order, joined by ", ". */
export function dogNames(dogs: readonly DeliveredDog[]): string {
  const names = dogs.map((dog) => (typeof dog.nom === 'string' ? dog.nom : '')).filter((nom) => nom !== '');
  return [...new Set(names)].join(', ');
}

/**
 * The one multi-path update of a mass save, relative to the member's node: a copy of the record
 * in each dog's collection of the kind under the key its link names, then the mass record with
 * the links (stored under "0", "1", ... in the order of `links`). Either all of it lands or none.
 */
export function masseSaveWrites(
  kind: MasseKind,
  record: object,
  links: readonly MasseLink[],
  masseKey: string,
): Record<string, unknown> {
  const copy = { ...record, masse: true };
  const writes: Record<string, unknown> = {};
  for (const link of links) {
    writes[memberRel.careRecord(link.chien_id, MASSE_TO_CARE[kind], link.ref)] = copy;
  }
  writes[memberRel.masseRecord(kind, masseKey)] = {
    ...copy,
    keys: links.map(({ chien_id, ref }) => ({ chien_id, ref })),
  };
  return writes;
}
