/** A published version: numbers separated by dots, such as 2.0.10. */
const VERSION = /^\d+(\.\d+)*$/;

function parts(version: string): number[] | undefined {
  const text = version.trim();
  return VERSION.test(text) ? text.split('.').map(Number) : undefined;
}

/**
 * True when the federation publishes a newer version than the running one. Versions compare
 * part by part as numbers, a missing part counting as 0: 2.0.10 is after 2.0.9, 2.1 after
 * 2.0.0, and 1.10.0 before 2.0.0. A text that is not such a version offers nothing.
 */
export function isNewerVersion(published: unknown, running: string): boolean {
  if (typeof published !== 'string') return false;
  const theirs = parts(published);
  const ours = parts(running);
  if (!theirs || !ours) return false;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const a = theirs[i] ?? 0;
    const b = ours[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export function updateMessage(published: string): string {
  return `La version ${published} de l'application Kenova est disponible.`;
}
