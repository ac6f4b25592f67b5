import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { choose, onScreen, openMenu, screen } from './support/ionic';
import type { MemberClient } from './support/member-client';

/*
 * A French member's phone (390 x 844, fr-FR): numbers typed key by key, long and odd stored
 * values, a page's geometry, console errors and the names of icon-only buttons.
 */

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const MARCH_1 = Date.UTC(2017, 2, 1);
const PHONE_WIDTH = 390;
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
const titleButton = (page: Page, name: string): Locator => screen(page).locator('ion-header').getByRole('button', { name });
const dogRow = (page: Page, name: string): Locator =>
  screen(page).locator('app-dog-row').filter({ has: page.locator('h2', { hasText: name }) });

/** The native field of an input found by its label, on the screen on top. */
const field = (page: Page, label: string): Locator => screen(page).getByLabel(label, { exact: true }).and(page.locator('input'));

/** Types a value key by key, as a phone's keypad does (a number field would drop the comma). */
async function typeKeys(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.clear();
  await input.pressSequentially(text);
}

/** The short message beside a field, or nothing. */
const fieldMessage = (page: Page, label: string): Locator =>
  screen(page).locator('app-number-field').filter({ has: page.getByLabel(label, { exact: true }) }).locator('.field-error:visible');

async function until<T>(member: MemberClient, path: string, ready: (v: T | null) => boolean): Promise<T> {
  return (await member.until<T>(path, ready)) as T;
}

// ---- Numbers typed the French way -------------------------------------------------------------

interface Typed {
  label: string;
  typed: string;
  /** The stored text, or the message beside the field when it is refused. */
  expected: { stored: string } | { refused: string };
}

/** Types each row of the table; refused rows must show their message and block "Enregistrer". */
async function typeTable(page: Page, rows: Typed[]): Promise<void> {
  for (const row of rows.filter((r) => 'refused' in r.expected)) {
    await typeKeys(page, row.label, row.typed);
    await expect(fieldMessage(page, row.label)).toHaveText((row.expected as { refused: string }).refused);
    await expect(button(page, 'Enregistrer')).toBeDisabled();
    await field(page, row.label).clear();
    await expect(fieldMessage(page, row.label)).toHaveCount(0);
  }
  for (const row of rows.filter((r) => 'stored' in r.expected)) {
    await typeKeys(page, row.label, row.typed);
    await expect(field(page, row.label)).toHaveValue(row.typed);
  }
  await expect(button(page, 'Enregistrer')).toBeEnabled();
}

const storedOf = (rows: Typed[], labels: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    rows.filter((r) => 'stored' in r.expected).map((r) => [labels[r.label], (r.expected as { stored: string }).stored]),
  );

test('numbers typed key by key with a decimal comma are stored as numbers and shown the French way', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);

  // The dog: height and weight.
  const dogRows: Typed[] = [
    { label: 'Poids', typed: 'abc', expected: { refused: 'Nombre attendu' } },
    { label: 'Poids', typed: '-3', expected: { refused: 'Nombre positif attendu' } },
    { label: 'Taille', typed: '-3', expected: { refused: 'Nombre positif attendu' } },
    { label: 'Poids', typed: '24,5', expected: { stored: '24.5' } },
    { label: 'Taille', typed: '1 200', expected: { stored: '1200' } },
  ];
  await screen(page).getByRole('button', { name: 'Ajouter' }).click();
  await onScreen(page, 'Ajouter un chien');
  await field(page, 'Nom *').fill('Rex');
  await choose(page, 'Sexe', 'Mâle');
  await typeTable(page, dogRows);
  await button(page, 'Enregistrer').click();
  const dogs = await until<Record<string, Record<string, unknown>>>(demo, `membres/${demo.uid}/chiens`, (v) => !!v);
  expect(Object.values(dogs)[0]).toMatchObject(storedOf(dogRows, { Poids: 'poids', Taille: 'taille' }));
  await dogRow(page, 'Rex').click();
  await onScreen(page, 'Rex');
  await expect(screen(page).locator('.kv-row', { hasText: 'Poids' }).locator('.value')).toHaveText('24,5 Kg');
  await expect(screen(page).locator('.kv-row', { hasText: 'Taille' }).locator('.value')).toHaveText('1200 cm');
  await titleButton(page, 'Retour').click();
  await onScreen(page, 'Kenova');

  // The hunting day: distance, temperature and coordinates (these two may be below zero).
  const dayRows: Typed[] = [
    { label: 'Kilomètres parcourus par les chiens', typed: '-3', expected: { refused: 'Nombre positif attendu' } },
    { label: 'Température', typed: 'abc', expected: { refused: 'Nombre attendu' } },
    { label: 'Latitude', typed: '95', expected: { refused: 'Entre -90 et 90' } },
    { label: 'Kilomètres parcourus par les chiens', typed: '12,5', expected: { stored: '12.5' } },
    { label: 'Température', typed: '-3', expected: { stored: '-3' } },
    { label: 'Latitude', typed: '-3,25', expected: { stored: '-3.25' } },
    { label: 'Longitude', typed: '4.85', expected: { stored: '4.85' } },
  ];
  await openMenu(page, 'Journées de chasse');
  await onScreen(page, 'Journées de chasse');
  await screen(page).getByRole('button', { name: 'Ajouter une journée' }).click();
  await onScreen(page, 'Ajouter une journée');
  await typeTable(page, dayRows);
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Journées de chasse');
  const days = await until<Record<string, Record<string, unknown>>>(demo, `membres/${demo.uid}/journees`, (v) => !!v);
  expect(Object.values(days)[0]).toMatchObject(
    storedOf(dayRows, {
      'Kilomètres parcourus par les chiens': 'nb_kilometre',
      Température: 'temperature',
      Latitude: 'latitude',
      Longitude: 'longitude',
    }),
  );
  await screen(page).getByText('Liste des journées').click();
  const card = screen(page).locator('app-journee-card').first();
  await expect(card.locator('.kv-row', { hasText: 'Température:' }).locator('.value')).toHaveText('-3 °C');
  await expect(card.locator('.kv-row', { hasText: 'Nombre de kilomètres' }).locator('.value')).toHaveText('12,5');
});

// ---- Long and odd values ----------------------------------------------------------------------

const LONG = 'Très longue remarque du vétérinaire sur ce chien, '.repeat(6).slice(0, 300);
const WORD = 'Anticonstitutionnellementanticonstitutionnellementinterminable'.slice(0, 60);

/**
 * Geometry, not pixels: no element of the screen on top is wider than the phone or runs off its
 * right edge, and no label's box overlaps its value's box.
 */
async function expectFitsThePhone(page: Page): Promise<void> {
  const faults = await screen(page).evaluate((top, width) => {
    const found: string[] = [];
    const content = top.querySelector('ion-content') ?? top;
    for (const el of Array.from(content.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width > width + 0.5 || box.right > width + 0.5) found.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.width)}x, right ${Math.round(box.right)}`);
    }
    for (const row of Array.from(content.querySelectorAll('.kv-row'))) {
      const label = row.querySelector(':scope > .label')?.getBoundingClientRect();
      const value = row.querySelector(':scope > .value')?.getBoundingClientRect();
      if (!label || !value || value.width === 0) continue;
      const overlap = label.left < value.right && value.left < label.right && label.top < value.bottom && value.top < label.bottom;
      if (overlap) found.push(`overlap in "${row.textContent?.slice(0, 40)}"`);
    }
    return found;
  }, PHONE_WIDTH);
  expect(faults).toEqual([]);
}

test('long values wrap below their label and long words break, on the dog page and the hunting-day cards', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(`membres/${demo.uid}/chiens`, {
    nom: `Rex ${WORD}`,
    sexe: '1',
    date_birth: MARCH_1,
    race: WORD,
    couleur_robe: WORD,
    n_id: '250269604123456',
    allergies: LONG,
    signes_particuliers: `${LONG} ${WORD}`,
    animaux: { sanglier: true },
  });
  await demo.push(`membres/${demo.uid}/journees`, { date: MARCH_1, lieu: LONG, chien: WORD, notes: `${WORD} ${LONG}`, nb_kilometre: 3 });
  await signIn(page);

  await dogRow(page, 'Rex').click();
  await onScreen(page, `Rex ${WORD}`);
  // What was entered is shown, and an object where a text was expected shows as nothing.
  await expect(screen(page).locator('.kv-row', { hasText: 'N° ID' }).locator('.value')).toHaveText('250269604123456');
  await expect(screen(page).locator('.kv-row', { hasText: 'Animaux chassés' }).locator('.value')).toHaveText('-');
  await expect(screen(page)).not.toContainText('[object Object]');
  await expectFitsThePhone(page);
  // The value too long for the room beside its label goes below it.
  const allergies = screen(page).locator('.kv-row', { hasText: 'Allergies' });
  const [label, value] = await Promise.all([allergies.locator('.label').boundingBox(), allergies.locator('.value').boundingBox()]);
  expect(value!.y).toBeGreaterThanOrEqual(label!.y + label!.height - 1);
  // The long name in the title takes two lines, not one cut short.
  const title = await screen(page).locator('ion-title .title-text').boundingBox();
  expect(title!.height).toBeGreaterThan(30);

  await titleButton(page, 'Retour').click();
  await openMenu(page, 'Journées de chasse');
  await screen(page).getByText('Liste des journées').click();
  await onScreen(page, 'Liste des journées');
  await expect(screen(page).locator('app-journee-card')).toHaveCount(1);
  await expectFitsThePhone(page);
});

test('odd inbox entries show no "[object Object]" and a 100 KB message keeps the alert\'s OK on screen', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(`notifications/${demo.uid}`, { title: { html: 'x' }, message: 'x'.repeat(100_000), date: MARCH_1 });
  await demo.push(`membres/${demo.uid}/chiens`, { nom: 'é'.repeat(100_000), sexe: '1', date_birth: MARCH_1 });
  await signIn(page);
  // One dog row stays a row, not a hundred thousand pixels.
  const row = screen(page).locator('app-dog-row').first();
  expect((await row.boundingBox())!.height).toBeLessThan(844);

  await openMenu(page, 'Profil');
  await onScreen(page, 'Profil');
  const entry = screen(page).locator('.inbox ion-item').first();
  await expect(entry).not.toContainText('[object Object]');
  await entry.click();
  const ok = page.locator('ion-alert').getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport();
  await ok.click();
});

// ---- Console errors, button names, the menu, toasts --------------------------------------------

test('the choosers open without console errors, every icon-only button has a French name, the menu shows "Se déconnecter"', async ({ page, tree }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const demo = await tree(DEMO);
  await demo.push(`membres/${demo.uid}/chiens`, { nom: 'Rex', sexe: '1', date_birth: MARCH_1 });
  await demo.push(`membres/${demo.uid}/chiens`, { nom: 'Lola', sexe: '0', date_birth: MARCH_1 });
  await signIn(page);
  await expectNamedButtons(page);

  // The sort chooser, its labels whole.
  await titleButton(page, 'Trier').click();
  const popover = page.locator('ion-popover');
  const longest = popover.locator('ion-radio', { hasText: 'Date de naissance (plus jeune)' });
  await expect(longest).toBeVisible();
  const fits = await longest.evaluate((el) => {
    const label = el.shadowRoot?.querySelector('[part="label"]') as HTMLElement | null;
    return !label || label.scrollWidth <= label.clientWidth + 1;
  });
  expect(fits).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);

  // The mass-kind chooser, two dogs ticked.
  await titleButton(page, 'Sélectionner').click();
  await dogRow(page, 'Rex').locator('ion-checkbox').click();
  await dogRow(page, 'Lola').locator('ion-checkbox').click();
  await screen(page).getByRole('button', { name: 'Traitement de masse' }).click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await titleButton(page, 'Sélectionner').click();

  await dogRow(page, 'Rex').click();
  await onScreen(page, 'Rex');
  await expectNamedButtons(page);
  await titleButton(page, 'Retour').click();

  await openMenu(page, 'Profil');
  await onScreen(page, 'Profil');
  await expectNamedButtons(page);

  // "Se déconnecter" stands on the phone's screen without scrolling the menu.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Se déconnecter')).toBeInViewport();
  await page.keyboard.press('Escape');

  expect(errors).toEqual([]);
});

/** Every visible button of the screen on top, icon-only ones included, has a French name. */
async function expectNamedButtons(page: Page): Promise<void> {
  const unnamed = await screen(page).evaluate((top) =>
    Array.from(top.querySelectorAll('ion-button, ion-fab-button, ion-back-button, ion-menu-button, button'))
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getBoundingClientRect().height > 0)
      // Ionic moves a host's aria-label onto the native button in its shadow tree.
      .map((el) => {
        const inner = el.shadowRoot?.querySelector('button, a');
        const name = el.getAttribute('aria-label') || inner?.getAttribute('aria-label') || (el as HTMLElement).innerText || '';
        return { tag: el.tagName.toLowerCase(), name: name.trim() };
      })
      .filter((b) => b.name === '' || /^(back|close|menu button)$/i.test(b.name)),
  );
  expect(unnamed).toEqual([]);
}

test('a toast stands above the floating add button; a second tap on a highlight\'s "Enregistrer" adds it once', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);
  await page.context().setOffline(true);
  const toastBox = page.locator('ion-toast').filter({ hasText: "Vous n'êtes plus connecté" }).locator('.toast-wrapper');
  await expect(toastBox).toBeVisible();
  const [shown, fab] = await Promise.all([toastBox.boundingBox(), screen(page).getByRole('button', { name: 'Ajouter', exact: true }).boundingBox()]);
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(fab!.y + 1);
  await page.context().setOffline(false);

  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
  await titleButton(page, 'Ajouter un moment').click();
  await onScreen(page, 'Ajouter un moment');
  await field(page, 'Tireur').fill('Paul');
  await button(page, 'Enregistrer').dblclick();
  await onScreen(page, 'Moments forts');
  // Both adds would show at once from the phone's copy.
  await expect(screen(page).locator('app-moment-card')).toHaveCount(1);
  const moments = await until<Record<string, unknown>>(demo, `membres/${demo.uid}/moments`, (v) => !!v);
  expect(Object.keys(moments)).toHaveLength(1);
});
