/** A reversed copy: the list the screen holds keeps its order. */
export function reverse<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? [...list].reverse() : [];
}
