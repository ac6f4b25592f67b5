// Hostile texts stored in every record kind are drawn as text on every screen that shows them:
// no markup runs, no script, no link but http:, https:, mailto: and tel:.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { onScreen, openMenu, screen } from '../../e2e/support/ionic';
import { record } from '../figures';

/**
 * Each of the four texts sets window.__pwned to a number of its own, so a failure tells which one
 * ran. This one would run through onerror, when the image 'x' fails to load.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1">';
const SCRIPT = '<script>window.__pwned=2</script>';
/**
 * Runs only where the app uses a stored value as a link or an address, which is why it goes into
 * fields such as pic.
 */
const JS_URL = 'javascript:window.__pwned=3';
/**
 * The leading quote and bracket would close an attribute and its tag, letting the svg begin as an
 * element of its own.
 */
const SVG = '"><svg onload="window.__pwned=4">';
const day = Date.UTC(2026, 2, 5);

const row = (page: Page, name: string): Locator =>
  screen(page)
    .locator('app-dog-row')
    .filter({ has: page.locator('h2', { hasText: name }) });
const careButton = (page: Page, label: string): Locator =>
  screen(page)
    .locator('ion-button')
    .filter({ has: page.getByText(label, { exact: true }) });

/**
 * The button's accessible name may be French or English, and the anchors keep longer names from
 * matching.
 */
const back = (page: Page) =>
  screen(page)
    .locator('ion-header')
    .getByRole('button', { name: /^(Retour|back)$/ })
    .click();

/** Nothing ran, nothing was injected, and every link on screen has a harmless scheme. */
async function harmless(page: Page, where: string, seen: string[]) {
  // A window without the property gives null, so any number here means a text ran. The screen's
  // name is passed as the message, to tell where a check failed.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null), where).toBeNull();
  // This catches markup that became elements even if its handler never fired. It also requires the
  // page to have no inline script at all.
  expect(await page.locator('img[src="x"], svg[onload], script:not([src])').count(), where).toBe(0);
  // The href property is the resolved address: a relative link reads as http: or https: and
  // passes, while a javascript: one keeps its scheme and fails.
  const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
  for (const href of hrefs) expect(href, where).toMatch(/^(https?:|mailto:|tel:)/);
  // Reached only once the checks above have passed, so the length of seen counts the screens that
  // held.
  seen.push(where);
}

test('hostile texts in every record kind are drawn as text', async ({ page, tree }) => {
  const dialogs: string[] = [];
  // Listening starts before sign-in, so no screen is missed. With a listener present, Playwright
  // leaves the dialog to it, and an undismissed one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  const demo = await tree(DEMO);
  const M = `membres/${demo.uid}`;
  // The texts are spread over plain fields, nested records and pic, where an address is expected.
  // The name is MARKUP because the dog's row is looked up by it later.
  await demo.set(`${M}/chiens/h1`, {
    nom: MARKUP,
    date_birth: day,
    sexe: '1',
    race: SCRIPT,
    n_id: JS_URL,
    animaux: SVG,
    taille: '',
    poids: '',
    couleur_robe: MARKUP,
    lof: false,
    lof_num: '',
    allergies: SCRIPT,
    signes_particuliers: MARKUP,
    pic: JS_URL,
    user_id: demo.uid,
    vaccination: {
      v1: { date: day, type: 'rappel_annuel', parvovirose: false, nom: MARKUP, date_renouvellement: day + 86_400_000 },
    },
    maladies: { m1: { date: day, nature: 'maladie', precision: SCRIPT, soins: MARKUP } },
    ascendant: { mere: MARKUP, pere: SVG, mere_note: SCRIPT },
  });
  // chien, lieu, duree_rapprocher and notes carry the texts; the hunting days screen is recognised
  // by SCRIPT, the value of lieu.
  await demo.set(`${M}/journees/j1`, {
    date: day,
    chien: MARKUP,
    lieu: SCRIPT,
    latitude: '',
    longitude: '',
    nb_kilometre: '',
    temps: '',
    temperature: '',
    buisson_creux: false,
    gibier_lance: false,
    duree_rapprocher: SVG,
    duree_menee: '',
    gibier_tue: false,
    gibier_perdu: false,
    notes: MARKUP,
  });
  await demo.set(`${M}/moments/h1`, {
    image: JS_URL,
    tireur: MARKUP,
    animal: SCRIPT,
    poids: 0,
    date: day,
    lieu: SVG,
    latitude: '',
    longitude: '',
    position: '',
    chiens: MARKUP,
    autres_chiens: SCRIPT,
  });
  await demo.set(`${M}/entretien/e1`, {
    date: day,
    parasitaire: true,
    nom_antipara: MARKUP,
    parasitaire_periode: '1 mois',
    parasitaire_date: day + 86_400_000,
    desinfection: false,
    nom_desinfection: '',
    desinfection_periode: '',
    desinfection_date: '',
    autres: true,
    autres_note: SCRIPT,
    autres_periode: '',
    autres_date: '',
  });
  // The inbox's own record lies outside the member's node, so it is written separately.
  await demo.set(`notifications/${demo.uid}/n1`, { title: MARKUP, message: SCRIPT, date: day });

  const seen: string[] = [];
  await signIn(page);
  // Waiting for the text comes first on each screen: harmless would pass on a page that had not
  // drawn its records yet.
  await expect(row(page, MARKUP)).toBeVisible();
  await harmless(page, 'dog list', seen);

  await row(page, MARKUP).click();
  // first() is needed because several fields hold the same text, and a locator with more than one
  // match would fail the check.
  await expect(screen(page).getByText(SCRIPT).first()).toBeVisible();
  await harmless(page, 'dog page', seen);

  await careButton(page, 'Vaccination').click();
  await onScreen(page, 'Vaccination');
  await expect(screen(page).getByText(MARKUP).first()).toBeVisible();
  await harmless(page, 'vaccinations', seen);
  // Vaccination lies two screens deep, so one step back reaches the dog's page and the second the
  // list.
  for (let i = 0; i < 2; i++) await back(page);
  await onScreen(page, 'Kenova');

  await openMenu(page, 'Journées de chasse');
  await screen(page).getByRole('button', { name: 'Liste des journées' }).click();
  await expect(screen(page).getByText(SCRIPT).first()).toBeVisible();
  await harmless(page, 'hunting days', seen);
  await back(page);

  await openMenu(page, 'Moments forts');
  await expect(screen(page).getByText(MARKUP).first()).toBeVisible();
  await harmless(page, 'highlights', seen);

  await openMenu(page, 'Entretien du chenil');
  await expect(screen(page).getByText(MARKUP).first()).toBeVisible();
  await harmless(page, 'kennel upkeep', seen);

  await openMenu(page, 'Profil');
  await expect(screen(page).getByText(MARKUP).first()).toBeVisible();
  await harmless(page, 'profile and inbox', seen);

  // Checked at the end, so that it covers the whole journey, including what a screen set off after
  // its own check.
  expect(dialogs).toEqual([]);
  // about:blank is let through because a popup can report it before its real address is loaded.
  for (const url of popups) expect(url).toMatch(/^(https?:|mailto:|tel:|about:blank)/);
  // screens comes to 7 when every step has passed.
  record('hostileDisplay', { screens: seen.length, hostileTexts: 4, scriptsRun: 0, dialogs: dialogs.length });
});
