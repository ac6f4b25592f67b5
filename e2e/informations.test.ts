/*
 * Checks the information page and the accessibility statement reached from it: their headings,
 * lists and contacts, and what a tap on a phone number, mail address or link sends out of the app.
 * Nothing really opens, because recordOpened swaps window.open for a recorder inside the page and
 * returns a function that reads the calls so far. It has to run after openInformations and before
 * the taps, since the recorder lives in the loaded page. The calls add up through a test, so
 * expected lists include the earlier taps.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { onScreen, openMenu } from './support/ionic';

/**
 * What the app hands to the phone. Mail and phone addresses and the system browser all go
 * through `window.open` in the web build, so recording its calls shows what the member would get.
 */
async function recordOpened(page: Page): Promise<() => Promise<{ url: string; target?: string }[]>> {
  // This replaces the function in the document loaded now: moving between screens inside the app
  // keeps it, a full page load would drop it.
  await page.evaluate(() => {
    const opened: { url: string; target?: string }[] = [];
    // The array hangs on window because code run in the page shares no variables with the test;
    // the reader below is a separate call and finds it again there.
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target });
      // Null is what window.open gives when no window was opened, so it is a value callers can
      // meet in a real browser too.
      return null;
    };
  });
  // Each call brings back a copy of the list as it is at that moment; later taps do not change a
  // list already read.
  return () =>
    page.evaluate(() => [...(window as unknown as { __opened: { url: string; target?: string }[] }).__opened]);
}

/**
 * Returns the located screen, so that callers search inside it and not in other screens still
 * present in the page.
 */
async function openInformations(page: Page) {
  await signIn(page);
  await openMenu(page, 'Informations');
  return onScreen(page, 'Informations');
}

test('the page presents the federation, its useful contacts and the poison-control centres', async ({ page }) => {
  const screen = await openInformations(page);
  // Cards are taken by position, so their order on the page is part of what is checked.
  const [presentation, contacts, centres] = [0, 1, 2].map((i) => screen.locator('ion-card').nth(i));

  await expect(presentation.locator('img')).toHaveAttribute('src', 'img/logo-velda.png');
  // Under the screen's title, the federation's name heads the card, then each of its paragraphs.
  await expect(presentation.locator('h2')).toHaveText([
    'VELDA, Fédération des associations de chasse aux chiens courants',
    'Les chiffres',
    'Nos objectifs',
    'Nos actions',
  ]);
  // The markup of the texts is drawn, not shown as text.
  await expect(presentation.locator('li b', { hasText: '22 000 adhérents' })).toBeVisible();
  await expect(presentation.locator('li a', { hasText: 'velda.example.org' })).toBeVisible();
  // A literal tag in the text would mean the markup had been escaped instead of rendered.
  await expect(presentation).not.toContainText('<b>');
  // The plus sign ties the list to its heading: only a ul placed directly after that h2 counts.
  await expect(presentation.locator('h2', { hasText: 'Nos objectifs' }).locator('+ ul > li')).toHaveCount(1);
  await expect(presentation.locator('h2', { hasText: 'Nos actions' }).locator('+ ul > li')).toHaveCount(3);

  await expect(contacts.locator('ion-card-title')).toHaveText('Contacts utiles');
  await expect(contacts.locator('h2')).toHaveText([
    'VELDA',
    'Société Centrale Canine',
    'Fédération Nationale des Chasseurs',
  ]);
  // One button of each kind per organisation. The patterns match the start of the accessible name,
  // whatever number or address follows.
  await expect(contacts.getByRole('button', { name: /^Appeler le / })).toHaveCount(3);
  await expect(contacts.getByRole('button', { name: /^Écrire à / })).toHaveCount(3);
  await expect(contacts.getByRole('button', { name: /^Ouvrir / })).toHaveCount(3);

  await expect(centres.locator('ion-card-title')).toHaveText('Centres antipoison');
  // Only centres that answer day and night: the two French ones first, then those near the borders.
  await expect(centres.locator('h2')).toHaveText([
    'CNITV - VetAgro Sup Lyon',
    'CAPAE-Ouest - Oniris Nantes',
    'Centre Antipoisons (Belgique)',
    'Tox Info Suisse',
  ]);
  for (const tel of ['04 78 87 10 40', '02 40 68 77 40', '+32 70 245 245', '+41 44 251 51 51 (145 depuis la Suisse)']) {
    await expect(centres.getByText(tel, { exact: true })).toBeVisible();
  }
  await expect(centres.getByText('24h/24 et 7j/7')).toHaveCount(2);
  // Names and numbers that must not appear anywhere in the card, whether in a heading or in a line
  // of text.
  await expect(centres).not.toContainText(/Toulouse|Alfort|05 61 19 39 40|01 43 96 71 00/);
  // Centres can be called, not written to.
  await expect(centres.getByRole('button', { name: /^Appeler le / })).toHaveCount(4);
  await expect(centres.getByRole('button', { name: /^Écrire à / })).toHaveCount(0);
});

test("each phone number and its icon open the dialler on that number as shown; a mail row's text does nothing", async ({
  page,
}) => {
  const screen = await openInformations(page);
  // Installed once the page is displayed and before the first tap; a tap made earlier would call
  // the real window.open.
  const opened = await recordOpened(page);

  // Tapping the address as text must add nothing to the list, so the next entry recorded is known
  // to come from the phone number.
  await screen.getByText('contact@velda.example.org', { exact: true }).click();
  expect(await opened()).toEqual([]);
  // The poison-control number itself dials, not only its small icon.
  await screen.getByText('04 78 87 10 40', { exact: true }).click();
  // Blanks are percent-encoded as %20 and the target is the current window, not a new one.
  expect(await opened()).toEqual([{ url: 'tel:04%2078%2087%2010%2040', target: '_self' }]);

  const phoneRows = screen.locator('ion-item').filter({ has: page.getByRole('button', { name: /^Appeler le / }) });
  // Three useful contacts and four poison-control centres make seven rows.
  await expect(phoneRows).toHaveCount(7);
  // Each row is tapped twice, on its text and on its icon. With the one tap made above, the record
  // ends at 1 + 2 × 7 = 15 entries.
  for (const row of await phoneRows.all()) {
    // A number followed by a note in brackets dials the number alone.
    const shown = (await row.locator('ion-label').textContent())!.trim().replace(/\s*\(.*\)$/, '');
    for (const tapped of [row.locator('ion-label'), row.locator('ion-icon')]) {
      await tapped.click();
      // The list keeps growing, so only the last entry belongs to the tap just made.
      const last = (await opened()).at(-1)!;
      expect(last.url.startsWith('tel:')).toBe(true);
      // Decoding before comparing lets one check serve for all the rows: %20 becomes a blank
      // again, and a leading + reads the same whether it was encoded or not.
      expect(decodeURIComponent(last.url.slice('tel:'.length))).toBe(shown);
    }
    await expect(row.getByRole('button', { name: `Appeler le ${shown}` })).toHaveCount(1);
  }
  // One dialler per tap, blanks kept in their encoded form.
  expect(await opened()).toHaveLength(1 + 2 * 7);
});

test('mail and globe icons open a new e-mail to that organisation only, and its site in the browser', async ({
  page,
}) => {
  const screen = await openInformations(page);
  const opened = await recordOpened(page);

  await screen.getByRole('button', { name: 'Écrire à scc@centrale-canine.fr' }).click();
  await screen.getByRole('button', { name: 'Ouvrir www.chasseurdefrance.com' }).click();
  // The link in the presentation leaves the app for the system browser too.
  await screen.locator('li a', { hasText: 'velda.example.org' }).click();

  expect(await opened()).toEqual([
    { url: 'mailto:scc@centrale-canine.fr', target: '_self' },
    { url: 'http://www.chasseurdefrance.com', target: '_blank' },
    { url: 'https://velda.example.org/', target: '_blank' },
  ]);
  await onScreen(page, 'Informations');
  // The address is still the local server, so the links did not take the app's own page elsewhere.
  expect(new URL(page.url()).hostname).toBe('127.0.0.1');
});

test('the accessibility statement, from the information page: its state, results, gaps, contact and recourse', async ({
  page,
}) => {
  const info = await openInformations(page);
  await info.getByRole('button', { name: "Déclaration d'accessibilité" }).click();
  const statement = await onScreen(page, "Déclaration d'accessibilité");
  await expect(page).toHaveTitle("Déclaration d'accessibilité – Kenova");
  await expect(statement.locator('h2')).toHaveText([
    'État de conformité',
    'Résultats des tests',
    'Contenus non accessibles',
    'Établissement de cette déclaration',
    'Retour d’information et contact',
    'Voies de recours',
  ]);
  // Picks the element that comes right after a heading: the following siblings are matched and the
  // first one kept. This ties each statement to its own section and not just to the page.
  const part = (heading: string) => statement.locator('h2', { hasText: heading }).locator('~ *').first();
  await expect(part('État de conformité')).toContainText('non conforme (pas encore d’audit RGAA)');
  await expect(part('Résultats des tests')).toContainText('Aucun audit RGAA');
  // Requires the exact sequence of heading, one paragraph, then the list of five results.
  await expect(statement.locator('h2', { hasText: 'Résultats des tests' }).locator('+ p + ul > li')).toHaveCount(5);
  await expect(statement).toContainText('Libre réponse 71120, 75342 Paris CEDEX 07');

  // The recorder is set up only now because this test needs it only for the two contact buttons.
  const opened = await recordOpened(page);
  await statement.getByRole('button', { name: 'Écrire à contact@velda.example.org' }).click();
  await statement.getByRole('button', { name: 'Écrire au Défenseur des droits (formulaire en ligne)' }).click();
  // The reader function itself is handed to poll, which calls it again until both entries are
  // there. Only the addresses are compared; the target is left open.
  await expect
    .poll(opened)
    .toEqual([
      expect.objectContaining({ url: 'mailto:contact@velda.example.org' }),
      expect.objectContaining({ url: 'https://formulaire.defenseurdesdroits.fr/' }),
    ]);
});
