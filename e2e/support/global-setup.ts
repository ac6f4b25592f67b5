import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One optimised build of the app for the whole run, pointing at the local stack. Each run builds
 * into its own folder, so that runs side by side never serve each other's half-written files.
 * KENOVA_E2E_DIST names an existing build to reuse instead.
 */
export default function globalSetup(): void {
  const given = process.env['KENOVA_E2E_DIST'];
  if (given && existsSync(join(given, 'index.html'))) return;
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const out = mkdtempSync(join(tmpdir(), 'kenova-e2e-dist-'));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', out], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('La compilation de l’application a échoué.');
  process.env['KENOVA_E2E_DIST'] = join(out, 'browser');
}
