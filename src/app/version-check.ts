import { versionNumber } from '../environments/settings';

/**
 * True when the federation publishes a newer version than the running one. Versions are
 * compared as their first three numbers written side by side (2.0.1 is 201, 2.1 is 21): the
 * federation's own numbering, which the update alert must follow even where it looks odd.
 */
export function isNewerVersion(published: unknown, running: string): boolean {
  if (typeof published !== 'string') return false;
  const number = versionNumber(published);
  return Number.isFinite(number) && number > versionNumber(running);
}

export function updateMessage(published: string): string {
  return `La version ${published} de l'application Kenova est disponible.`;
}
