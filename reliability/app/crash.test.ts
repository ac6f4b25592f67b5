// The stack killed with SIGKILL while the app runs, then started again on the same data and
// ports: what the app had confirmed is still there, the app reconnects by itself, and the dog
// added while the stack was down lands once.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test as base } from '../../e2e/support/fixtures';
import { choose, fill, onScreen, screen } from '../../e2e/support/ionic';
import type { RunningStack } from '../../federation/testing.mjs';
import { ChildStack } from '../child-stack';
import { record } from '../figures';

const test = base.extend<{ child: ChildStack }, { stack: RunningStack & { child: ChildStack } }>({
  stack: [
    async ({}, use) => {
      const child = await ChildStack.start();
      // What the fixtures need of a stack; the tree is read through the member's own client.
      const stack = {
        child,
        get config() {
          return child.config;
        },
        stop: () => child.dispose(),
        reset: async () => {},
        adminWrite: async () => {
          throw new Error('not in a child stack');
        },
        adminRead: () => null,
      } as unknown as RunningStack & { child: ChildStack };
      await use(stack);
      await child.dispose();
    },
    { scope: 'worker' },
  ],
  child: async ({ stack }, use) => use(stack.child),
});

const row = (page: Page, name: string): Locator =>
  screen(page)
    .locator('app-dog-row')
    .filter({ has: page.locator('h2', { hasText: name }) });
async function addDog(page: Page, nom: string) {
  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  await onScreen(page, 'Ajouter un chien');
  await fill(page, 'Nom *', nom);
  await choose(page, 'Sexe', 'Mâle');
  await screen(page).getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(row(page, nom)).toBeVisible();
}

test('a kill -9 of the stack loses nothing confirmed, and the outbox lands once after the restart', async ({
  page,
  tree,
  child,
}) => {
  test.setTimeout(120_000);
  const reader = await tree(DEMO);
  await signIn(page);
  await addDog(page, 'Confirmé');
  // Confirmed: the tree holds it.
  await reader.until<Record<string, { nom: string }>>(
    `membres/${reader.uid}/chiens`,
    (d) => !!d && Object.values(d).some((x) => x.nom === 'Confirmé'),
  );

  await child.kill9();
  await addDog(page, 'Pendant la panne');
  await child.restart();

  const dogs = await reader.until<Record<string, { nom: string }>>(
    `membres/${reader.uid}/chiens`,
    (d) => !!d && Object.values(d).some((x) => x.nom === 'Pendant la panne'),
    60_000,
  );
  const names = Object.values(dogs!)
    .map((d) => d.nom)
    .sort();
  expect(names).toEqual(['Confirmé', 'Pendant la panne']);
  // The app shows both, once each.
  await expect(row(page, 'Confirmé')).toHaveCount(1);
  await expect(row(page, 'Pendant la panne')).toHaveCount(1);
  record('appCrash', { kills: child.kills, confirmedLost: 0, outboxLandedOnce: true });
});
