// Load: a second client of the member writes 50 changes a second for 30 seconds across dogs and
// their care records while the app shows the dog list with a dog's page open over it. Once the
// writes stop, what the app shows is what the tree holds.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { screen } from '../../e2e/support/ionic';
import { record } from '../figures';

const DOGS = 12;
const RATE = 50;
const SECONDS = 30;
const day = Date.UTC(2026, 2, 5);
const rows = (page: Page): Locator => screen(page).locator('app-dog-row');
const row = (page: Page, name: string): Locator => rows(page).filter({ has: page.locator('h2', { hasText: name }) });

test('the final view equals the tree after 30 s of 50 changes a second', async ({ page, tree, stack }) => {
  test.setTimeout(150_000);
  const writer = await tree(DEMO);
  const M = `membres/${writer.uid}`;
  const dogs: Record<string, unknown> = {};
  for (let i = 0; i < DOGS; i++)
    dogs[`d${String(i).padStart(2, '0')}`] = {
      nom: `Chien ${i} v0`,
      sexe: i % 2 ? '1' : '0',
      date_birth: day,
      user_id: writer.uid,
    };
  await writer.set(`${M}/chiens`, dogs);
  await signIn(page);
  await expect(rows(page)).toHaveCount(DOGS);
  await row(page, 'Chien 0 v0').click();
  await expect(screen(page).getByText('Chien 0 v0').first()).toBeVisible();

  const keys = Object.keys(dogs);
  const writes: Promise<unknown>[] = [];
  const start = Date.now();
  let n = 0;
  while (Date.now() - start < SECONDS * 1000) {
    n += 1;
    const dog = keys[n % DOGS];
    // Names, care records added, marked done and deleted: every kind of change the screens redraw on.
    switch (n % 4) {
      case 0:
        writes.push(writer.set(`${M}/chiens/${dog}/nom`, `Chien ${n % DOGS} v${n}`));
        break;
      case 1:
        writes.push(
          writer.set(`${M}/chiens/${dog}/vaccination/v${n}`, {
            date: day,
            type: 'rappel_annuel',
            parvovirose: false,
            nom: `Vaccin ${n}`,
            date_renouvellement: Date.now() + (n % 10) * 86_400_000,
          }),
        );
        break;
      case 2:
        writes.push(writer.set(`${M}/chiens/${dog}/vaccination/v${n - 1}/fait`, true));
        break;
      case 3:
        writes.push(writer.remove(`${M}/chiens/${dog}/vaccination/v${n - 2}`));
        break;
    }
    const due = start + (n * 1000) / RATE;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await Promise.all(writes);
  const elapsed = (Date.now() - start) / 1000;

  const held = stack.adminRead<Record<string, { nom: string }>>(`${M}/chiens`)!;
  // The dog's page shows its name as the tree holds it.
  await expect(screen(page).getByText(held['d00'].nom, { exact: true }).first()).toBeVisible();
  await screen(page)
    .locator('ion-header')
    .getByRole('button', { name: /^(Retour|back)$/ })
    .click();
  // The list shows every dog under its final name, and nothing else.
  const expected = Object.values(held)
    .map((d) => d.nom)
    .sort();
  await expect
    .poll(async () => (await rows(page).locator('h2').allTextContents()).map((t) => t.trim()).sort())
    .toEqual(expected);
  record('load', {
    changes: n,
    seconds: Math.round(elapsed),
    perSecond: Math.round(n / elapsed),
    dogs: DOGS,
    finalViewEqualsTree: true,
  });
});
