// The forms hold each field to the bound the database rules hold it to, and say so beside the
// field: a member typing or pasting more keeps what fits, and the save goes through.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { choose, fill, onScreen, openMenu, screen } from './support/ionic';

const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
/**
 * A label can match both an Ionic component and the native field inside it. Keeping only input or
 * textarea matters because toHaveValue works on native form fields, not on a wrapping element.
 */
const nativeField = (within: Locator, label: string): Locator =>
  within.getByLabel(label, { exact: true }).and(within.locator('input, textarea')).first();

test('a dog name pasted at 250 characters keeps 200, says so, and saves', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);
  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  const add = await onScreen(page, 'Ajouter un chien');
  // 50 characters over the bound: the first 200 stay and the rest is dropped, without the field
  // being emptied or refused.
  await fill(page, 'Nom *', 'N'.repeat(250));
  await expect(nativeField(add, 'Nom *')).toHaveValue('N'.repeat(200));
  await expect(add.getByText('200 caractères au plus')).toBeVisible();
  await fill(page, 'Signes particuliers', 's'.repeat(6000));
  // The escape is a narrow no-break space, the French thousands separator, spelled out because it
  // looks like an ordinary space in the source.
  await expect(add.getByText('5\u202f000 caractères au plus')).toBeVisible();
  await choose(page, 'Sexe', 'Mâle');
  await button(page, 'Enregistrer').click();
  // Waits for a first dog to exist; the lengths checked below are those stored, not those
  // displayed.
  const dogs = await demo.until<Record<string, { nom: string; signes_particuliers: string }>>(
    `membres/${demo.uid}/chiens`,
    (d) => !!d && Object.keys(d).length > 0,
  );
  const [dog] = Object.values(dogs!);
  expect(dog.nom).toHaveLength(200);
  expect(dog.signes_particuliers).toHaveLength(5000);
});

test('a contact message keeps a model of 100 and details of 5,000 characters, and is sent', async ({ page, stack }) => {
  await signIn(page);
  await openMenu(page, 'Nous contacter');
  // The visible filter keeps the label lookups below from reaching a tab that is in the page but
  // hidden.
  const tab = page.locator('app-contact-tab').filter({ visible: true });
  await tab.getByLabel('Modèle du smartphone').fill('m'.repeat(150));
  await expect(tab.getByLabel('Modèle du smartphone')).toHaveValue('m'.repeat(100));
  await expect(tab.getByText('100 caractères au plus')).toBeVisible();
  await tab.getByLabel('Détails').fill('d'.repeat(6000));
  await expect(tab.getByLabel('Détails')).toHaveValue('d'.repeat(5000));
  await tab.getByRole('button', { name: 'Envoyer' }).click();
  // The node does not exist before the first message, so a null read counts as 0 and the poll goes
  // on until one arrives.
  await expect
    .poll(() => Object.values(stack.adminRead<Record<string, { details: string }>>('feedback/probleme') ?? {}).length)
    .toBe(1);
  // The poll has just seen one message, so the read cannot be null here.
  const [sent] = Object.values(
    stack.adminRead<Record<string, { model: string; details: string }>>('feedback/probleme')!,
  );
  expect(sent.model).toHaveLength(100);
  expect(sent.details).toHaveLength(5000);
});
