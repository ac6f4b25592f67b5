import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, choose, fill, onScreen, openSwipe, screen, setDate } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { waitingReminders } from './support/tray';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

type Node = Record<string, unknown>;

const at = (iso: string) => new Date(iso).getTime();
const rows = (page: Page): Locator => screen(page).locator('app-dog-row');
const row = (page: Page, name: string): Locator => rows(page).filter({ has: page.locator('h2', { hasText: name }) });
const titleButton = (page: Page, name: string): Locator =>
  screen(page).locator('ion-header').getByRole('button', { name, exact: true });
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
const massButton = (page: Page): Locator => button(page, 'Traitement de masse');
const tick = (dog: Locator): Promise<void> => dog.getByRole('checkbox').click();
const group = (page: Page, name: string): Locator => screen(page).locator(`ion-list[aria-label="${name}"]`);
const dog = (nom: string, extra: Node = {}) => ({ nom, sexe: '0', date_birth: '', pic: '', ...extra });

/** A single-dog deworming each dog already has: a mass vaccination must leave it alone. */
const deworming = { v0: { date: 0, type: '1_mois', nom: 'Milbemax', date_renouvellement: at('2017-05-01T00:00:00Z') } };

async function startMasse(page: Page, kind: string, title: string): Promise<void> {
  await expect(massButton(page)).toBeVisible();
  await massButton(page).click();
  const chooser = page.locator('ion-popover');
  await expect(chooser.getByText('Traitement de masse', { exact: true })).toBeVisible();
  await chooser.getByText(kind, { exact: true }).click();
  await onScreen(page, title);
}

/** The history, on the tab of a kind; `tag` is the tab's own screen. */
async function openHistory(page: Page, tab: string, tag: string): Promise<Locator> {
  await titleButton(page, 'Historique des traitements de masse').click();
  const history = page.locator('ion-nav > app-masse:not(.ion-page-hidden)');
  await expect(history).toBeVisible();
  if (tab !== 'Vaccination') await history.locator('ion-segment-button', { hasText: tab }).click();
  const shown = history.locator(tag);
  await expect(shown).toBeVisible();
  return shown;
}

async function leaveHistory(tabScreen: Locator): Promise<void> {
  await tabScreen.locator('ion-header').getByRole('button', { name: 'Retour' }).click();
}

const vaccinations = async (member: MemberClient, chienId: string): Promise<Node> =>
  (await member.get<Node>(`membres/${member.uid}/chiens/${chienId}/vaccination`)) ?? {};

test('a mass vaccination of three dogs, marked done, its dog deleted, marked not done, deleted', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const base = `membres/${demo.uid}`;
  await demo.set(`${base}/chiens`, {
    a1: dog('Rex', { vermifugation: deworming }),
    a2: dog('Lola', { vermifugation: deworming }),
    a3: dog('Milo', { vermifugation: deworming }),
    a4: dog('Nala'),
  });
  await signIn(page);

  await titleButton(page, 'Sélectionner').click();
  await tick(row(page, 'Milo'));
  await expect(massButton(page)).toBeHidden();
  await expect(button(page, 'Ajouter')).toBeVisible();
  await tick(row(page, 'Rex'));
  await tick(row(page, 'Lola'));
  await expect(button(page, 'Ajouter')).toBeHidden();
  await startMasse(page, 'Vaccination de masse', 'Vaccination (masse)');

  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await setDate(page, 'Date de la dernière vaccination', '2017-02-20');
  await choose(page, 'Type', 'Primovaccination');
  await screen(page).getByText('Injection parvovirose?').click();
  await fill(page, 'Nom du vaccin', 'Eurican');
  await button(page, 'Enregistrer').click();

  // Back on the dog list, out of selection mode.
  await onScreen(page, 'Kenova');
  await expect(screen(page).getByRole('checkbox')).toHaveCount(0);
  await expect(massButton(page)).toBeHidden();

  const fields = {
    date: at('2017-02-20T00:00:00Z'),
    type: 'primovaccination',
    parvovirose: true,
    nom: 'Eurican',
    date_renouvellement: at('2018-02-20T01:00:00+01:00'),
    masse: true,
  };
  const masses = (await demo.get<Record<string, Node>>(`${base}/masse/vaccination`)) ?? {};
  expect(Object.keys(masses)).toHaveLength(1);
  const [masseKey, masse] = Object.entries(masses)[0];
  const links = masse['keys'] as { chien_id: string; ref: string }[];
  expect(links.map((l) => l.chien_id)).toEqual(['a3', 'a1', 'a2']);
  expect(masse).toEqual({ ...fields, keys: links });
  for (const { chien_id, ref } of links) expect(await vaccinations(demo, chien_id)).toEqual({ [ref]: fields });
  expect(await vaccinations(demo, 'a4')).toEqual({});

  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [reminder] = await waitingReminders(page);
  expect(reminder).toMatchObject({
    title: 'Vaccination de masse',
    body: 'Vous avez moins de 6 jours pour renouveller le vaccin Eurican de vos chiens: Milo, Rex, Lola.',
    at: at('2018-02-14T01:00:00+01:00'),
  });

  for (const name of ['Rex', 'Lola', 'Milo']) {
    await row(page, name).click();
    await onScreen(page, name);
    await screen(page).getByRole('button', { name: /^Vaccination/ }).click();
    await onScreen(page, 'Vaccination');
    await expect(screen(page).locator('ion-card')).toHaveCount(1);
    await expect(screen(page).locator('ion-card')).toContainText('Vaccination de masse');
    await titleButton(page, 'Retour').click();
    await onScreen(page, name);
    await titleButton(page, 'Retour').click();
    await onScreen(page, 'Kenova');
  }

  let tab = await openHistory(page, 'Vaccination', 'app-tab1');
  await expect(tab.locator('ion-title')).toHaveText('Vaccination (masse)');
  const card = tab.locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Fait le: 20/02/2017');
  await expect(card).toContainText('Primovaccination');
  await expect(card.locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('20/02/2018');
  await card.getByRole('button', { name: 'Marquer comme fait' }).click();
  await expect(card.getByRole('button', { name: 'Marquer comme non fait' })).toBeVisible();
  await expect(card).toHaveCSS('opacity', '0.45');
  await demo.until<Node>(`${base}/masse/vaccination/${masseKey}`, (v) => v?.['fait'] === true);
  for (const { chien_id, ref } of links) expect((await vaccinations(demo, chien_id))[ref]).toEqual({ ...fields, fait: true });
  await leaveHistory(tab);
  await onScreen(page, 'Kenova');

  await row(page, 'Rex').click();
  await screen(page).getByRole('button', { name: /^Vaccination/ }).click();
  await onScreen(page, 'Vaccination');
  await expect(screen(page).locator('ion-card')).toHaveCSS('opacity', '0.45');
  await titleButton(page, 'Retour').click();
  await onScreen(page, 'Rex');
  await titleButton(page, 'Retour').click();

  // Lola goes, with her copy; the mass record keeps its link to it.
  await openSwipe(row(page, 'Lola'));
  await row(page, 'Lola').getByText('Supprimer').click();
  await answerAlert(page, 'Suppression', 'Oui');
  await expect(row(page, 'Lola')).toHaveCount(0);
  await demo.until(`${base}/chiens/a2`, (v) => v === null);

  tab = await openHistory(page, 'Vaccination', 'app-tab1');
  await card.getByRole('button', { name: 'Marquer comme non fait' }).click();
  await expect(card).toHaveCSS('opacity', '1');
  await demo.until<Node>(`${base}/masse/vaccination/${masseKey}`, (v) => v?.['fait'] === false);
  expect(await demo.get(`${base}/chiens/a2`)).toBeNull();
  for (const { chien_id, ref } of links.filter((l) => l.chien_id !== 'a2')) {
    expect((await vaccinations(demo, chien_id))[ref]).toEqual({ ...fields, fait: false });
  }

  await card.getByRole('button', { name: 'Supprimer' }).click();
  await expect(alertBox(page)).toContainText('Êtes-vous sur de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(card).toHaveCount(0);
  await demo.until(`${base}/masse/vaccination`, (v) => v === null);
  expect(await demo.get(`${base}/chiens/a2`)).toBeNull();
  for (const id of ['a1', 'a3', 'a4']) expect(await vaccinations(demo, id)).toEqual({});
  for (const id of ['a1', 'a3']) expect(await demo.get(`${base}/chiens/${id}/vermifugation`)).toEqual(deworming);
  await leaveHistory(tab);
  await expect(rows(page)).toHaveCount(3);
});

test('a mass antiparasitic treatment needs a dated section and names each dog once', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const base = `membres/${demo.uid}`;
  await demo.set(`${base}/chiens`, { a1: dog('Rex'), a2: dog('Rex'), a3: dog('Lola') });
  await signIn(page);

  await titleButton(page, 'Sélectionner').click();
  await screen(page).getByRole('checkbox', { name: 'Tout sélectionner' }).click();
  await startMasse(page, 'Anti-parasitaire de masse', 'Antiparasitaire (masse)');

  await button(page, 'Enregistrer').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    "Sélectionnez la date d'au moins une des rubriques puis réessayez.",
  );
  await answerAlert(page, 'Erreur', 'OK');
  await onScreen(page, 'Antiparasitaire (masse)');
  expect(await demo.get(`${base}/masse`)).toBeNull();
  for (const id of ['a1', 'a2', 'a3']) expect(await demo.get(`${base}/chiens/${id}/parasitaire`)).toBeNull();
  expect(await waitingReminders(page)).toEqual([]);

  await setDate(page, 'Date', '2017-06-30', group(page, 'Puces'));
  await choose(page, 'Période', 'Tous 8 mois', group(page, 'Puces'));
  await fill(page, 'Nom du produit', 'Frontline', group(page, 'Puces'));
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Kenova');

  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [reminder] = await waitingReminders(page);
  expect(reminder.title).toBe('Traitement puces (masse)');
  expect(reminder.body).toBe(
    'Vous avez moins de 6 jours pour renouveller le traitement contre les puces de vos chiens Rex, Lola.',
  );
  const masse = Object.values((await demo.get<Record<string, Node>>(`${base}/masse/parasitaire`)) ?? {});
  expect(masse).toHaveLength(1);
  expect((masse[0]['keys'] as { chien_id: string }[]).map((l) => l.chien_id)).toEqual(['a1', 'a2', 'a3']);
  for (const id of ['a1', 'a2', 'a3']) {
    const copies = Object.values((await demo.get<Record<string, Node>>(`${base}/chiens/${id}/parasitaire`)) ?? {});
    expect(copies).toEqual([expect.objectContaining({ puce_periode: at('2018-03-02T02:00:00+01:00'), masse: true })]);
  }

  const tab = await openHistory(page, 'Anti-parasitaires', 'app-tab3');
  await expect(tab.locator('ion-title')).toHaveText('Anti-parasitaires (masse)');
  const card = tab.locator('ion-card');
  await expect(card).toContainText('Puces');
  await expect(card).toContainText('Frontline');
  await expect(card.locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('02/03/2018');
  await expect(card).not.toContainText('Tiques');
  await expect(card).not.toContainText('Phlebotome');
});
