/** Pending records (`fait` absent or false) first, then the done ones, each group in list order. */
export function orderTraitement<T>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  const done = (r: T): boolean => (r as { fait?: unknown } | null)?.fait === true;
  return [...list.filter((r) => !done(r)), ...list.filter(done)];
}
