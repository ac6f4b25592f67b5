/**
 * The records whose `nom` begins with the search text, ignoring case only: no trimming and no
 * folding of accents, so "e" does not find Éclair. An empty search gives the list itself.
 */
export function searchByName<T>(list: readonly T[] | null | undefined, search: string | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  if (!search) return list as T[];
  const prefix = search.toLowerCase();
  return list.filter((r) => {
    const nom = (r as { nom?: unknown } | null)?.nom;
    return typeof nom === 'string' && nom.toLowerCase().startsWith(prefix);
  });
}
