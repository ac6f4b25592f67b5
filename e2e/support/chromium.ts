import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium, found on the PATH, or the one named by KENOVA_CHROMIUM. Never a downloaded browser. */
export function chromiumPath(): string {
  const named = process.env['KENOVA_CHROMIUM'];
  if (named) return named;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium introuvable : installez le paquet Debian « chromium » ou indiquez KENOVA_CHROMIUM.');
}
