/**
 * A name as the search compares it: small letters, accents and ligatures set aside, the
 * typographic apostrophe that phones put in read as the plain one.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[\u2018\u2019\u02bc]/g, "'");
}

/**
 * The records whose `nom` begins with the search text, whatever the case and the accents ("e",
 * "E" and "é" find Éclair). No blank is trimmed. An empty search gives the list itself.
 */
export function searchByName<T>(list: readonly T[] | null | undefined, search: string | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  if (!search) return list as T[];
  const prefix = searchForm(search);
  return list.filter((r) => {
    const nom = (r as { nom?: unknown } | null)?.nom;
    return typeof nom === 'string' && searchForm(nom).startsWith(prefix);
  });
}
