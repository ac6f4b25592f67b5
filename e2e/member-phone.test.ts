import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { expectFitsThePhone, expectValueBelowLabel } from './support/geometry';
import { goBack, onScreen, openMenu, screen } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { cardLine } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import type { EntryForm } from './support/screens/entry-form';
import { HuntingDays, dayLine } from './support/screens/hunting-days';
import { Profile } from './support/screens/profile';
import { waitingReminders } from './support/tray';

/*
 * A French member's phone (390 x 844, fr-FR): numbers typed key by key, long and odd stored
 * values measured by geometry, console errors, the names of icon-only buttons.
 */

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const MARCH_1 = Date.UTC(2017, 2, 1);
const LONG = 'Très longue remarque du vétérinaire sur ce chien, '.repeat(7).slice(0, 300);
const WORD = 'Anticonstitutionnellementanticonstitutionnellementinterminable'.slice(0, 60);

/** A detail line's value on the dog page. */
const detail = (page: Page, label: string): Locator =>
  screen(page).locator('.kv-row', { hasText: label }).locator('.value');

async function until<T>(member: MemberClient, path: string, ready: (v: T | null) => boolean): Promise<T> {
  return (await member.until<T>(path, ready)) as T;
}

// ---- Numbers typed the French way -------------------------------------------------------------

/** One row of a form's table: what is typed key by key, and the stored text or the message beside the field. */
type Typed = [label: string, typed: string, expected: { stored: string | number } | { refused: string }];

/** Refused rows show their message and keep "Enregistrer" off; accepted rows stay as typed. */
async function typeTable(form: EntryForm, rows: Typed[]): Promise<void> {
  for (const [label, typed, expected] of rows) {
    if (!('refused' in expected)) continue;
    await form.typeKeys(label, typed);
    await expect(form.message(label)).toHaveText(expected.refused);
    await expect(form.saveButton).toBeDisabled();
    await form.field(label).clear();
    await expect(form.message(label)).toHaveCount(0);
  }
  for (const [label, typed, expected] of rows) {
    if (!('stored' in expected)) continue;
    await form.typeKeys(label, typed);
    await expect(form.field(label)).toHaveValue(typed);
  }
}

/** The fields the accepted rows store, under their keys in the tree. */
const storedOf = (rows: Typed[], keys: Record<string, string>): Record<string, unknown> =>
  Object.fromEntries(
    rows.flatMap(([label, , expected]) => ('stored' in expected ? [[keys[label], expected.stored]] : [])),
  );

test('numbers typed key by key with a comma or a dot are stored as numbers, refused with a message, shown the French way', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await signIn(page);
  const dogs = await DogList.shown(page);

  const dogRows: Typed[] = [
    ['Poids', 'abc', { refused: 'Nombre attendu' }],
    ['Poids', '-3', { refused: 'Nombre positif attendu' }],
    ['Taille', '-3', { refused: 'Nombre positif attendu' }],
    ['Poids', '24,5', { stored: '24.5' }],
    ['Taille', '1 200', { stored: '1200' }],
  ];
  const dogForm = await dogs.add();
  await dogForm.fill('Nom *', 'Rex');
  await dogForm.choose('Sexe', 'Mâle');
  await typeTable(dogForm, dogRows);
  await dogForm.save();
  const stored = await until<Record<string, Record<string, unknown>>>(
    demo,
    demo.at((r) => r.chiens()),
    (v) => !!v,
  );
  expect(Object.values(stored)[0]).toMatchObject(storedOf(dogRows, { Poids: 'poids', Taille: 'taille' }));
  await dogs.open('Rex');
  await expect(detail(page, 'Poids')).toHaveText('24,5 kg');
  await expect(detail(page, 'Taille')).toHaveText('1200 cm');
  await goBack(page);
  await DogList.shown(page);

  const dayRows: Typed[] = [
    ['Kilomètres parcourus par les chiens', '-3', { refused: 'Nombre positif attendu' }],
    ['Température', 'abc', { refused: 'Nombre attendu' }],
    ['Latitude', '95', { refused: 'Entre -90 et 90' }],
    ['Kilomètres parcourus par les chiens', '12,5', { stored: '12.5' }],
    ['Température', '-3', { stored: '-3' }],
    ['Latitude', '-3,25', { stored: '-3.25' }],
    ['Longitude', '4.85', { stored: '4.85' }],
  ];
  const days = await HuntingDays.open(page);
  await days.addDay((form) => typeTable(form, dayRows));
  const storedDays = await until<Record<string, Record<string, unknown>>>(
    demo,
    demo.at((r) => r.journees()),
    (v) => !!v,
  );
  expect(Object.values(storedDays)[0]).toMatchObject(
    storedOf(dayRows, {
      'Kilomètres parcourus par les chiens': 'nb_kilometre',
      Température: 'temperature',
      Latitude: 'latitude',
      Longitude: 'longitude',
    }),
  );
  await days.openList();
  const card = days.cards().first();
  await expect(dayLine(card, 'Température:')).toHaveText('-3 °C');
  await expect(dayLine(card, 'Nombre de kilomètres parcourus:')).toHaveText('12,5');
  await expect(dayLine(card, 'Coordonnées:')).toHaveText('-3,25 ; 4,85');
});

test('care entered late schedules no stale notice; whelping counts are refused beside their field; care cards fit the phone', async ({
  page,
  tree,
  stack,
}) => {
  const demo = await tree(DEMO);
  const lola = await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
  );
  // Longer than the app lets a member type: older data, written before the database's bounds.
  await stack.adminWrite(
    demo.at((r) => r.care(lola, 'vaccination')),
    {
      z1: { date: MARCH_1, type: 'rappel_annuel', nom: `${WORD} ${LONG}`, date_renouvellement: Date.UTC(2018, 2, 1) },
    },
  );
  await signIn(page);
  const dogPage = await (await DogList.shown(page)).open('Lola');

  // A vaccination given in January 2016, entered today: its renewal (January 2017) is long past.
  const vaccinations = await dogPage.openCare('Vaccination');
  const form = await vaccinations.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', '2016-01-10');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Eurican');
  await form.saveTo('Vaccination');
  await expect(vaccinations.cards()).toHaveCount(2);
  expect(await waitingReminders(page)).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The long name wraps below its label, the long word breaks: nothing runs off the phone.
  await expectFitsThePhone(screen(page));
  await expectValueBelowLabel(cardLine(vaccinations.cards().last(), 'Nom du vaccin').locator('.kv-row'));
  await vaccinations.back();

  // Whelping counts: whole numbers, not below zero, females and males no more than the litter.
  const reproductions = await dogPage.openCare('Reproduction');
  const whelping = (await reproductions.add('Ajout reproduction')).section('Mise bas');
  await whelping.setDate('Date de mise bas', '2017-02-20');
  const rows: [string, string, string][] = [
    ['Nombre de chiots', '-3', 'Nombre positif attendu'],
    ['Nombre de chiots', '2,5', 'Nombre entier attendu'],
    ['Femelle(s)', 'abc', 'Nombre attendu'],
  ];
  for (const [label, typed, message] of rows) {
    await whelping.typeKeys(label, typed);
    await expect(whelping.message(label)).toHaveText(message);
    await expect(whelping.saveButton).toBeDisabled();
    await whelping.typeKeys(label, '0');
  }
  await whelping.typeKeys('Nombre de chiots', '3');
  await whelping.typeKeys('Femelle(s)', '2');
  await whelping.typeKeys('Mâle(s)', '2');
  await expect(whelping.message('Mâle(s)')).toHaveText('Femelles et mâles : plus que le nombre de chiots (3)');
  await expect(whelping.saveButton).toBeDisabled();
  await whelping.typeKeys('Mâle(s)', '1');
  await expect(whelping.message('Mâle(s)')).toHaveCount(0);
  await whelping.saveTo('Reproduction');
  const records = await until<Record<string, Record<string, unknown>>>(
    demo,
    demo.at((r) => r.care(lola, 'reproduction')),
    (v) => !!v,
  );
  expect(Object.values(records)[0]).toMatchObject({ nb_chiot: 3, nb_chiot_femelle: 2, nb_chiot_male: 1 });
});

// ---- Long and odd values ----------------------------------------------------------------------

test('long values wrap below their label and long words break, on the dog page and the hunting-day cards', async ({
  page,
  tree,
  stack,
}) => {
  const demo = await tree(DEMO);
  // Older data, written before the database's bounds on a field.
  await stack.adminWrite(
    demo.at((r) => r.chien('long')),
    {
      nom: `Rex ${WORD}`,
      sexe: '1',
      date_birth: MARCH_1,
      race: WORD,
      couleur_robe: WORD,
      n_id: '250269604123456',
      allergies: LONG,
      signes_particuliers: `${LONG} ${WORD}`,
      animaux: { sanglier: true },
    },
  );
  await stack.adminWrite(
    demo.at((r) => r.journee('long')),
    { date: MARCH_1, lieu: LONG, chien: WORD, notes: `${WORD} ${LONG}`, nb_kilometre: 3 },
  );
  await signIn(page);

  await (await DogList.shown(page)).open(`Rex ${WORD}`);
  // What was entered is shown; an object where a text was expected shows as nothing.
  await expect(detail(page, 'N° ID')).toHaveText('250269604123456');
  await expect(detail(page, 'Animaux chassés')).toHaveText('-');
  await expect(screen(page)).not.toContainText('[object Object]');
  await expectFitsThePhone(screen(page));
  await expectValueBelowLabel(screen(page).locator('.kv-row', { hasText: 'Allergies' }));
  // The long name in the title takes two lines rather than one cut short.
  expect((await screen(page).locator('ion-title .title-text').boundingBox())!.height).toBeGreaterThan(30);
  await goBack(page);

  const days = await HuntingDays.open(page);
  await days.openList();
  await expect(days.cards()).toHaveCount(1);
  await expectFitsThePhone(screen(page));
  await expectValueBelowLabel(days.cards().locator('.kv-row', { hasText: 'Lieu:' }));
});

test('odd inbox entries show no "[object Object]", a 100 KB text keeps a row short and the alert\'s OK on screen', async ({
  page,
  tree,
  stack,
}) => {
  const demo = await tree(DEMO);
  // Written by older versions or the federation's side, outside the database's bounds on a field.
  await stack.adminWrite(demo.inbox('odd'), { title: { html: 'x' }, message: 'x'.repeat(100_000), date: MARCH_1 });
  await stack.adminWrite(
    demo.at((r) => r.chien('odd')),
    { nom: 'é'.repeat(100_000), sexe: '1', date_birth: MARCH_1 },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);
  expect((await dogs.rows().first().boundingBox())!.height).toBeLessThan(844);

  const profile = await Profile.open(page);
  const entry = profile.inbox().first();
  await expect(entry).not.toContainText('[object Object]');
  await entry.click();
  const ok = page.locator('ion-alert').getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport();
  await ok.click();
});

// ---- Console errors, button names, the menu, toasts --------------------------------------------

/** Every visible button of the screen on top, icon-only ones included, has a French name. */
async function expectNamedButtons(page: Page): Promise<void> {
  const unnamed = await screen(page).evaluate((top) =>
    Array.from(top.querySelectorAll('ion-button, ion-fab-button, ion-back-button, ion-menu-button, button'))
      .filter((el) => el.getBoundingClientRect().height > 0)
      // Ionic moves a host's aria-label onto the native button in its shadow tree.
      .map((el) => {
        const inner = el.shadowRoot?.querySelector('button, a');
        const name =
          el.getAttribute('aria-label') || inner?.getAttribute('aria-label') || (el as HTMLElement).innerText || '';
        return { tag: el.tagName.toLowerCase(), name: name.trim() };
      })
      .filter((b) => b.name === '' || /^(back|close|menu button)$/i.test(b.name)),
  );
  expect(unnamed).toEqual([]);
}

test('the choosers open without console errors, icon-only buttons have French names, "Se déconnecter" is on screen', async ({
  page,
  tree,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Rex', sexe: '1', date_birth: MARCH_1 },
  );
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Lola', sexe: '0', date_birth: MARCH_1 },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);
  await expectNamedButtons(page);

  // The sort chooser, its longest label whole.
  await dogs.titleButton('Trier').click();
  const longest = page.locator('ion-popover ion-radio', { hasText: 'Date de naissance (plus jeune)' });
  await expect(longest).toBeVisible();
  expect(
    await longest.evaluate((el) => {
      const label = el.shadowRoot?.querySelector('[part="label"]') as HTMLElement | null;
      return !label || label.scrollWidth <= label.clientWidth + 1;
    }),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // The mass-kind chooser, two dogs ticked.
  await dogs.select();
  await dogs.tick('Rex').click();
  await dogs.tick('Lola').click();
  await dogs.massButton.click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await dogs.select();

  const rex = await dogs.open('Rex');
  await expectNamedButtons(page);
  await rex.openCare('Vaccination');
  await expectNamedButtons(page);
  await goBack(page);
  await rex.back();

  await Profile.open(page);
  await expectNamedButtons(page);

  // "Se déconnecter" stands on the phone's screen without scrolling the menu.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu').getByText('Se déconnecter')).toBeInViewport();
  await page.keyboard.press('Escape');

  expect(errors).toEqual([]);
});

test('a toast, the welcome included, stands above the floating add button; a second tap on a highlight\'s "Enregistrer" adds it once', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await signIn(page);
  const dogs = await DogList.shown(page);
  // The welcome after the sign-in stands above the "+" too.
  const welcome = page.locator('ion-toast').filter({ hasText: 'Bienvenue' }).locator('.toast-wrapper');
  await expect(welcome).toBeVisible();
  // Polled: the toast slides in from the bottom edge.
  await expect
    .poll(async () => {
      const [greeted, add] = await Promise.all([welcome.boundingBox(), dogs.addButton.boundingBox()]);
      return greeted!.y + greeted!.height <= add!.y + 1;
    })
    .toBe(true);
  await expect(welcome).toBeHidden();
  await page.context().setOffline(true);
  const toastBox = page.locator('ion-toast').filter({ hasText: "Vous n'êtes plus connecté" }).locator('.toast-wrapper');
  await expect(toastBox).toBeVisible();
  const [shown, fab] = await Promise.all([toastBox.boundingBox(), dogs.addButton.boundingBox()]);
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(fab!.y + 1);
  await page.context().setOffline(false);

  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
  await screen(page).getByRole('button', { name: 'Ajouter un moment' }).click();
  await onScreen(page, 'Ajouter un moment');
  await screen(page).getByLabel('Tireur', { exact: true }).and(page.locator('input')).fill('Paul');
  await screen(page).getByRole('button', { name: 'Enregistrer', exact: true }).dblclick();
  await onScreen(page, 'Moments forts');
  // Two adds would both show at once from the phone's copy.
  await expect(screen(page).locator('app-moment-card')).toHaveCount(1);
  const moments = await until<Record<string, unknown>>(
    demo,
    demo.at((r) => r.moments()),
    (v) => !!v,
  );
  expect(Object.keys(moments)).toHaveLength(1);
});
