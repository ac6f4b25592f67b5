// The ID token running towards its end while the app runs: the SDK refreshes it (five minutes
// before its end, so a token of 5 min 12 s is refreshed every 12 s), the database takes each new
// one, and the live reads and the writes of the app go on with nothing lost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { startStack } from '../../federation/stack.mjs';
import { DEMO, expect, signIn, test as base } from '../../e2e/support/fixtures';
import { choose, fill, onScreen, screen } from '../../e2e/support/ionic';
import type { RunningStack } from '../../federation/testing.mjs';
import { record } from '../figures';

const LIFETIME = 312;
const test = base.extend<object, { stack: RunningStack }>({
  stack: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kenova-token-'));
      const stack: RunningStack = await startStack({
        dataDir,
        dbPort: 0,
        authPort: 0,
        servicesPort: 0,
        pushPort: 0,
        reseed: true,
        quiet: true,
        limits: false,
        idTokenLifetime: LIFETIME,
      });
      await use(stack);
      await stack.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

const rows = (page: Page): Locator => screen(page).locator('app-dog-row');
const row = (page: Page, name: string): Locator => rows(page).filter({ has: page.locator('h2', { hasText: name }) });

test('the token is refreshed while the app runs, and nothing is lost', async ({ page, tree }) => {
  test.setTimeout(120_000);
  let refreshes = 0;
  page.on('requestfinished', (req) => {
    if (req.url().includes('/securetoken.googleapis.com/v1/token')) refreshes += 1;
  });
  const other = await tree(DEMO);
  await signIn(page);
  await other.push(`membres/${other.uid}/chiens`, { nom: 'Avant', sexe: '1', date_birth: '', pic: '' });
  await expect(row(page, 'Avant')).toBeVisible();

  // Two refreshes, each handed to the open database connection.
  await expect.poll(() => refreshes, { timeout: 45_000, intervals: [1000] }).toBeGreaterThanOrEqual(2);

  // The live read still delivers what another phone writes...
  await other.push(`membres/${other.uid}/chiens`, { nom: 'Après', sexe: '0', date_birth: '', pic: '' });
  await expect(row(page, 'Après')).toBeVisible();
  // ...and what the app writes reaches the tree.
  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  await onScreen(page, 'Ajouter un chien');
  await fill(page, 'Nom *', 'Rex');
  await choose(page, 'Sexe', 'Mâle');
  await screen(page).getByRole('button', { name: 'Enregistrer', exact: true }).click();
  const dogs = await other.until<Record<string, { nom: string }>>(
    `membres/${other.uid}/chiens`,
    (d) => !!d && Object.values(d).some((x) => x.nom === 'Rex'),
  );
  expect(
    Object.values(dogs!)
      .map((d) => d.nom)
      .sort(),
  ).toEqual(['Après', 'Avant', 'Rex']);
  record('tokenRefresh', { lifetimeSeconds: LIFETIME, refreshes, lost: 0 });
});
