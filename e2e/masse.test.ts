import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { expectDueDate } from './support/care-card';
import { alertBox, answerAlert, choose, fill, onScreen, openSwipe, screen, setDate, toast } from './support/ionic';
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
  if (tab !== 'Vaccination') return showTab(page, tab, tag);
  const shown = history.locator(tag);
  await expect(shown).toBeVisible();
  return shown;
}

/** Another tab of the history already shown. */
async function showTab(page: Page, tab: string, tag: string): Promise<Locator> {
  const history = page.locator('ion-nav > app-masse:not(.ion-page-hidden)');
  await history.locator('ion-segment-button', { hasText: tab }).click();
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
  await expect(massButton(page)).toBeVisible();
  // Back to one dog: the mass button goes away again and the add button returns.
  await tick(row(page, 'Rex'));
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
  expect(JSON.parse(reminder.extra.data ?? '{}')).toEqual({
    last: fields.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du vaccin Eurican pour vos chiens: Milo, Rex, Lola!',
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
  await expectDueDate(card, '20/02/2018');
  await expect(card.locator('ion-item', { hasText: 'Nom du vaccin' })).toContainText('Eurican');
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
  await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer?');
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
  const fields = {
    puce_date: at('2017-06-30T00:00:00Z'),
    puce_periode: at('2018-03-02T02:00:00+01:00'),
    puce_nom: 'Frontline',
    tique_date: '',
    tique_periode: '',
    tique_nom: '',
    phlemotome_date: '',
    phlemotome_periode: '',
    phlemotome_nom: '',
    masse: true,
  };
  const masse = Object.values((await demo.get<Record<string, Node>>(`${base}/masse/parasitaire`)) ?? {});
  expect(masse).toHaveLength(1);
  const links = masse[0]['keys'] as { chien_id: string; ref: string }[];
  expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2', 'a3']);
  expect(masse[0]).toEqual({ ...fields, keys: links });
  for (const { chien_id, ref } of links) {
    expect(await demo.get(`${base}/chiens/${chien_id}/parasitaire`)).toEqual({ [ref]: fields });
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

test('mass dewormings and other treatments: their reminders and their history tabs, pending first', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const base = `membres/${demo.uid}`;
  await demo.set(`${base}/chiens`, { a1: dog('Rex'), a2: dog('Lola') });
  // An older mass treatment already done, entered before today's: its card comes last, faded.
  await demo.set(`${base}/masse/autres/-A0`, {
    date: at('2016-09-01T00:00:00Z'),
    type: 'Shampoing',
    nom: '',
    date_renouvellement: at('2016-10-01T00:00:00Z'),
    masse: true,
    fait: true,
    keys: [{ chien_id: 'a1', ref: 'gone' }],
  });
  await signIn(page);

  const selectBoth = async () => {
    await titleButton(page, 'Sélectionner').click();
    await screen(page).getByRole('checkbox', { name: 'Tout sélectionner' }).click();
  };

  await selectBoth();
  await startMasse(page, 'Vermifugation de masse', 'Vermifugation masse');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await setDate(page, 'Date de la dernière vermifugation', '2017-02-20');
  await choose(page, 'Type', 'Tous les 3 mois');
  await fill(page, 'Nom du vermifuge', 'Milbemax');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Kenova');

  await selectBoth();
  await startMasse(page, 'Autres traitements de masse', 'Autre traitement (masse)');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await fill(page, 'Type de traitement', 'Collier');
  await fill(page, 'Nom du traitement', 'Seresto');
  await setDate(page, 'Date de renouvellement', '2017-11-01');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Kenova');

  const deworming = {
    date: at('2017-02-20T00:00:00Z'),
    type: '3_mois',
    nom: 'Milbemax',
    date_renouvellement: at('2017-05-20T01:00:00+02:00'),
    masse: true,
  };
  const other = {
    date: at('2017-03-01T00:00:00Z'),
    type: 'Collier',
    nom: 'Seresto',
    date_renouvellement: at('2017-11-01T00:00:00Z'),
    masse: true,
  };
  for (const [kind, copies, fields] of [
    ['vermifugation', 'vermifugation', deworming],
    ['autres', 'autres_traitement', other],
  ] as const) {
    const masses = Object.entries((await demo.get<Record<string, Node>>(`${base}/masse/${kind}`)) ?? {}).filter(
      ([key]) => key !== '-A0',
    );
    expect(masses).toHaveLength(1);
    const links = masses[0][1]['keys'] as { chien_id: string; ref: string }[];
    expect(masses[0][1]).toEqual({ ...fields, keys: links });
    expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2']);
    for (const { chien_id, ref } of links) {
      expect(await demo.get(`${base}/chiens/${chien_id}/${copies}`)).toEqual({ [ref]: fields });
    }
  }

  await expect.poll(() => waitingReminders(page)).toHaveLength(2);
  const [dewormingReminder, otherReminder] = await waitingReminders(page);
  expect(dewormingReminder).toMatchObject({
    title: 'Vermifuge (masse)',
    body: 'Vous avez moins de 6 jours pour renouveller le vermifuge Milbemax de vos chiens Rex, Lola.',
    at: at('2017-05-14T01:00:00+02:00'),
  });
  expect(JSON.parse(dewormingReminder.extra.data ?? '{}')).toEqual({
    last: deworming.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du vermifuge Milbemax pour vos chiens Rex, Lola!',
  });
  expect(otherReminder).toMatchObject({
    title: 'Rappel traitement de masse (Collier)',
    body: 'Vous avez moins de 6 jours pour renouveller le traitement de type Collier de vos chiens: Rex, Lola.',
    at: at('2017-10-26T01:00:00+02:00'),
  });
  expect(JSON.parse(otherReminder.extra.data ?? '{}')).toEqual({
    last: other.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du traitement de type Collier pour vos chiens: Rex, Lola!',
  });

  let tab = await openHistory(page, 'Vermifugation', 'app-tab2');
  await expect(tab.locator('ion-title')).toHaveText('Vermifugation (masse)');
  const card = tab.locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-header')).toHaveText('Fait le: 20/02/2017');
  await expect(card.locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('20/05/2017');
  await expectDueDate(card, '20/05/2017');
  await expect(card.locator('ion-item', { hasText: 'Nom du vermifuge' })).toContainText('Milbemax');

  // The other tab of the same history, read when first shown.
  tab = await showTab(page, 'Autres', 'app-tab4');
  await expect(tab.locator('ion-title')).toHaveText('Autres (masse)');
  const cards = tab.locator('ion-card');
  await expect(cards).toHaveCount(2);
  const [today, older] = [cards.nth(0), cards.nth(1)];
  await expect(today.locator('ion-card-header')).toHaveText('Seresto');
  await expect(today.locator('ion-item', { hasText: 'Type:' })).toContainText('Collier');
  await expect(today.locator('ion-item', { hasText: 'Fait le:' })).toContainText('01/03/2017');
  await expect(today.locator('ion-item', { hasText: 'Renouvellement le:' })).toContainText('01/11/2017');
  await expectDueDate(today, '01/11/2017');
  await expect(today).toHaveCSS('opacity', '1');
  // Without a name the card has no header; done, it is faded and offers to undo.
  await expect(older.locator('ion-card-header')).toHaveCount(0);
  await expect(older).toContainText('Shampoing');
  await expect(older).toHaveCSS('opacity', '0.45');
  await expect(older.getByRole('button', { name: 'Marquer comme non fait' })).toBeVisible();

  // Marked done, today's treatment joins the done ones, after the older one; its copies follow.
  await today.getByRole('button', { name: 'Marquer comme fait' }).click();
  await expect(cards.nth(0)).toContainText('Shampoing');
  await expect(cards.nth(1)).toContainText('Seresto');
  await expect(cards.nth(1)).toHaveCSS('opacity', '0.45');
  const masseKey = Object.keys((await demo.get<Record<string, Node>>(`${base}/masse/autres`)) ?? {}).find((k) => k !== '-A0');
  await demo.until<Node>(`${base}/masse/autres/${masseKey}`, (v) => v?.['fait'] === true);
  for (const id of ['a1', 'a2']) {
    const copies = Object.values((await demo.get<Record<string, Node>>(`${base}/chiens/${id}/autres_traitement`)) ?? {});
    expect(copies).toEqual([{ ...other, fait: true }]);
  }
  // The older treatment's link leads to a copy that is gone: nothing may appear in its place.
  await cards.nth(0).getByRole('button', { name: 'Marquer comme non fait' }).click();
  await demo.until<Node>(`${base}/masse/autres/-A0`, (v) => v?.['fait'] === false);
  expect(await demo.get(`${base}/chiens/a1/autres_traitement/gone`)).toBeNull();
});

test('without network a mass entry closes once the phone has kept it; copies and mass record land together later', async ({ page, context, tree }) => {
  const demo = await tree(DEMO);
  const base = `membres/${demo.uid}`;
  await demo.set(`${base}/chiens`, { a1: dog('Rex'), a2: dog('Lola') });
  await signIn(page);
  await expect(rows(page)).toHaveCount(2);
  await titleButton(page, 'Sélectionner').click();
  await screen(page).getByRole('checkbox', { name: 'Tout sélectionner' }).click();
  await startMasse(page, 'Vermifugation de masse', 'Vermifugation masse');
  // Only now: in the browser the screens' code itself comes over the network.
  await context.setOffline(true);
  await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
  await setDate(page, 'Date de la dernière vermifugation', '2017-02-20');
  await choose(page, 'Type', 'Tous les 3 mois');
  await fill(page, 'Nom du vermifuge', 'Milbemax');
  await button(page, 'Enregistrer').click();

  await onScreen(page, 'Kenova');
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toBeVisible();
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  expect(await demo.get(`${base}/masse`)).toBeNull();

  await context.setOffline(false);
  const masses = await demo.until<Record<string, Node>>(`${base}/masse/vermifugation`, (v) => !!v);
  const [masse] = Object.values(masses!);
  const links = masse['keys'] as { chien_id: string; ref: string }[];
  expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2']);
  for (const { chien_id, ref } of links) {
    expect(await demo.get(`${base}/chiens/${chien_id}/vermifugation/${ref}`)).toMatchObject({ nom: 'Milbemax', masse: true });
  }
});
