import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { choose, fill, onScreen, screen, setDate, toast } from './support/ionic';
import { expectDueDate } from './support/care-card';
import type { MemberClient } from './support/member-client';
import { waitingReminders as tray } from './support/tray';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();
const row = (page: Page, name: string): Locator =>
  screen(page).locator('app-dog-row').filter({ has: page.locator('h2', { hasText: name }) });
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
/** A care button of the dog's page (the element that holds its marks). */
const careButton = (page: Page, label: string): Locator =>
  screen(page).locator('ion-button').filter({ has: page.getByText(label, { exact: true }) });
const titleButton = (page: Page, name: string): Locator => screen(page).locator('ion-header').getByRole('button', { name });
const back = (page: Page): Promise<void> => titleButton(page, 'Retour').click();
// Inside a button the marks are not images to assistive technology: found by their label.
const orange = (place: Locator): Locator => place.locator('[aria-label="Soin à faire sous 6 jours"]');
const red = (place: Locator): Locator => place.locator('[aria-label="Soin en retard"]');
const cards = (page: Page): Locator => screen(page).locator('ion-card');


async function addDog(member: MemberClient, nom: string): Promise<string> {
  return member.push(`membres/${member.uid}/chiens`, { nom, sexe: '0', date_birth: '', pic: '' });
}

async function openVaccinations(page: Page, dog: string): Promise<void> {
  await row(page, dog).click();
  await onScreen(page, dog);
  await careButton(page, 'Vaccination').click();
  await onScreen(page, 'Vaccination');
}

async function addVaccination(page: Page, day: string, type: string, vaccine: string): Promise<void> {
  await titleButton(page, 'Ajouter').click();
  await onScreen(page, 'Ajouter une vaccination');
  await setDate(page, 'Date de la dernière vaccination', day);
  await choose(page, 'Type', type);
  await fill(page, 'Nom du vaccin', vaccine);
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Vaccination');
}

test('a vaccination due within 6 days marks the dog until it is marked done', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const lola = await addDog(demo, 'Lola');
  // A booster far ahead, stored after anything the app adds (keys sort in this order).
  await demo.set(`membres/${demo.uid}/chiens/${lola}/vaccination/z1`, {
    date: at('2017-01-10T00:00:00Z'), type: 'primovaccination', parvovirose: true, nom: 'Nobivac',
    date_renouvellement: at('2018-01-10T00:00:00Z'),
  });
  await signIn(page);
  await expect(orange(row(page, 'Lola'))).toHaveCount(0);
  await openVaccinations(page, 'Lola');

  await titleButton(page, 'Ajouter').click();
  await onScreen(page, 'Ajouter une vaccination');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await setDate(page, 'Date de la dernière vaccination', '2016-03-05');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await choose(page, 'Type', 'Primovaccination');
  await screen(page).getByText('Injection parvovirose?').click();
  await choose(page, 'Type', 'Rappel annuel');
  await expect(screen(page).getByText('Injection parvovirose?')).toHaveCount(0);
  await fill(page, 'Nom du vaccin', 'Eurican');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Vaccination');

  await expect(cards(page)).toHaveCount(2);
  const added = cards(page).first();
  await expect(added).toContainText('Fait le: 05/03/2016');
  await expect(added).toContainText('Rappel annuel');
  await expect(added.locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('05/03/2017');
  await expectDueDate(added, '05/03/2017');
  await expect(added.locator('ion-item', { hasText: 'Nom du vaccin' })).toContainText('Eurican');
  await expect(added).not.toContainText('Vaccination de masse');
  const stored = await demo.until<Record<string, Record<string, unknown>>>(
    `membres/${demo.uid}/chiens/${lola}/vaccination`,
    (v) => !!v && Object.keys(v).length === 2,
  );
  const [key, record] = Object.entries(stored!).find(([k]) => k !== 'z1')!;
  expect(record).toEqual({
    date: at('2016-03-05T00:00:00Z'),
    type: 'rappel_annuel',
    parvovirose: true,
    nom: 'Eurican',
    date_renouvellement: at('2017-03-05T01:00:00+01:00'),
  });

  // Renewal on 5 March: the warning's time (27 February) has already passed, so no "less than 6
  // days" notice at once; only the due-day reminder waits, for the renewal date itself.
  await expect.poll(async () => (await tray(page)).length).toBe(1);
  const [dueDay] = await tray(page);
  expect(dueDay).toMatchObject({
    title: 'Vaccination',
    body: 'Vous devez effectuer le renouvellement du vaccin Eurican pour votre chien Lola!',
    at: at('2017-03-05T01:00:00+01:00'),
  });
  expect(dueDay.extra.data).toBeUndefined();
  await expect(toast(page, 'Vaccination')).toHaveCount(0);

  await back(page);
  await onScreen(page, 'Lola');
  await expect(orange(careButton(page, 'Vaccination'))).toHaveCount(1);
  await expect(red(careButton(page, 'Vaccination'))).toHaveCount(0);
  for (const other of ['Vermifugation', 'Antiparasitaires externes', 'Autres traitements']) {
    await expect(orange(careButton(page, other))).toHaveCount(0);
  }
  await back(page);
  await expect(orange(row(page, 'Lola'))).toHaveCount(1);

  await openVaccinations(page, 'Lola');
  await cards(page).first().getByRole('button', { name: 'Marquer comme fait' }).click();
  const done = cards(page).last();
  await expect(done).toContainText('Eurican');
  await expect(done.getByRole('button', { name: 'Marquer comme non fait' })).toBeVisible();
  await expect(done).toHaveCSS('opacity', '0.45');
  await expect(cards(page).first()).toContainText('Nobivac');
  await expect(cards(page).first()).toHaveCSS('opacity', '1');
  const merged = await demo.until<Record<string, unknown>>(
    `membres/${demo.uid}/chiens/${lola}/vaccination/${key}`,
    (v) => v?.['fait'] === true,
  );
  expect(merged).toEqual({ ...record, fait: true });

  await back(page);
  await expect(orange(careButton(page, 'Vaccination'))).toHaveCount(0);
  await back(page);
  await expect(orange(row(page, 'Lola'))).toHaveCount(0);
});

test('a vaccination reminder waits in the tray and appears in the app at its time', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await addDog(demo, 'Rex');
  await signIn(page);
  await openVaccinations(page, 'Rex');
  await addVaccination(page, '2016-03-08', 'Primovaccination', 'Nobivac');
  await expect(cards(page).first().locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('08/03/2017');

  await expect.poll(async () => (await tray(page)).length).toBe(1);
  const [waiting] = await tray(page);
  expect(waiting).toMatchObject({
    title: 'Vaccination',
    body: 'Vous avez moins de 6 jours pour renouveller le vaccin Nobivac de votre chien Rex.',
    at: at('2017-03-02T01:00:00+01:00'),
    extra: { uid: demo.uid },
  });
  expect(JSON.parse(waiting.extra.data!)).toEqual({
    last: at('2017-03-08T01:00:00+01:00'),
    message: 'Vous devez effectuer le renouvellement du vaccin Nobivac pour votre chien Rex!',
  });
  await back(page);
  await onScreen(page, 'Rex');
  await expect(orange(careButton(page, 'Vaccination'))).toHaveCount(0);

  // Fifteen hours later, six days before the renewal: the reminder is shown and the button turns orange.
  await page.clock.fastForward('15:01:00');
  await expect(toast(page, 'Vaccination')).toContainText('de votre chien Rex.');
  await expect.poll(async () => (await tray(page)).length).toBe(0);
  await expect(orange(careButton(page, 'Vaccination'))).toHaveCount(1);
});
