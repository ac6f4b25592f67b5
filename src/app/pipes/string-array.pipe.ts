/** The names of a joined list ("Rex, Médor"); nothing for an empty or absent text. */
export function stringArray(text: string | null | undefined): string[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return text.split(', ');
}
