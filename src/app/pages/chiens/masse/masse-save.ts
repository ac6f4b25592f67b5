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
 * The dogs a mass record covers, as its history card names them: the dogs of its `keys` that
 * still exist, in the order of the save, joined by ", ". `keys` comes back as an array, or as an
 * object keyed "0", "1"... from records written elsewhere; anything else names no dog.
 */
export function coveredDogNames(keys: unknown, dogs: readonly DeliveredDog[]): string {
  const links = Array.isArray(keys) ? keys : keys !== null && typeof keys === 'object' ? Object.values(keys) : [];
  const ids = links
    .map((link) => (link !== null && typeof link === 'object' ? (link as { chien_id?: unknown }).chien_id : undefined))
    .filter((id): id is string => typeof id === 'string');
  return dogNames(treatedDogs(ids, dogs));
}

/** The names of the dogs of `chienIds` that still exist, as reminder texts give them. */
export function namesAmong(dogs: readonly DeliveredDog[]): (chienIds: readonly string[]) => string {
  return (chienIds) => dogNames(treatedDogs(chienIds, dogs));
}
