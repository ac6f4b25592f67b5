/*
 * Checks the external parasite form against what it produces: a stored record, reminders on the
 * phone and a card in the list. One record holds sections for fleas, ticks and sand flies, each
 * with a date, an interval and a product; a dated section needs its interval, while an interval
 * alone is accepted. Each test seeds the dog Ulla, opens her list and fills the form, with the
 * clock fixed so that due dates and reminder times can be stated exactly.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, toast } from './support/ionic';
import { expectDueDate } from './support/care-card';
import type { MemberClient } from './support/member-client';
import { cardAction, type CareList } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { EntryForm } from './support/screens/entry-form';
import { parisTime, waitingReminders } from './support/tray';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const FORM = 'Ajouter traitement antiparasitaire';
const LIST = 'Antiparasitaire externe';

/**
 * The dog is pushed without any care, so the returned collection reads null until a first
 * treatment is written.
 */
async function addUlla(member: MemberClient): Promise<{ collection: string }> {
  const chienId = await member.push(
    member.at((r) => r.chiens()),
    { nom: 'Ulla', sexe: '0', date_birth: Date.UTC(2014, 4, 2) },
  );
  return { collection: member.at((r) => r.care(chienId, 'parasitaire')) };
}

async function openList(page: Page, dog: string): Promise<CareList> {
  await signIn(page);
  // The button on the dog's page is in the plural and the title of the screen it opens in the
  // singular, hence two strings.
  const dogPage = await (await DogList.shown(page)).open(dog);
  return dogPage.openCare('Antiparasitaires externes', LIST);
}

test('fleas and ticks treated together wait on two reminders; a tick date without its interval saves nothing and says why', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const { collection } = await addUlla(demo);
  const care = await openList(page, 'Ulla');

  const form = await care.add(FORM);
  // An untouched form raises an alert, whereas a section lacking only its interval gets a message
  // beside the field.
  await form.save();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    "Sélectionnez la date d'au moins une des rubriques puis réessayez.",
  );
  await answerAlert(page, 'Erreur', 'OK');

  // Fleas are complete and ticks lack their interval. The valid half must be held back too, or the
  // second save would leave two records.
  const [fleas, ticks] = [form.section('Puces'), form.section('Tiques')];
  await fleas.setDate('Date', '2017-03-01');
  await fleas.choose('Période', 'Tous les mois');
  await fleas.fill('Nom du produit', 'Frontline');
  await ticks.setDate('Date', '2017-03-10');
  await ticks.fill('Nom du produit', 'Seresto');
  await form.save();
  // Nothing saved, no alert: the form stays as filled and says what the ticks lack, beside it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await EntryForm.shown(page, FORM);
  await expect(ticks.dateField('Date')).toContainText('10/03/2017');
  await expect(ticks.message('Période')).toHaveText('Choisissez la période de ce traitement');
  await expect(fleas.message('Période')).toHaveCount(0);

  await ticks.choose('Période', 'Tous les 6 mois');
  await expect(ticks.message('Période')).toHaveCount(0);
  await form.saveTo(LIST);

  // The refused tap left nothing behind: one record, two reminders.
  const stored = await demo.until<Record<string, Record<string, unknown>>>(collection, (v) => !!v);
  // A date is stored as midnight UTC, 01:00 in Paris in early March. The interval is added on the
  // Paris calendar: 1 March 01:00 plus one month is 1 April 01:00, by then at +02:00, so the
  // stored instant is 31 March 23:00 UTC. Untouched sections hold empty strings.
  expect(Object.values(stored!)).toEqual([
    {
      puce_date: Date.UTC(2017, 2, 1),
      puce_periode: new Date('2017-04-01T01:00:00+02:00').getTime(),
      puce_nom: 'Frontline',
      tique_date: Date.UTC(2017, 2, 10),
      tique_periode: new Date('2017-09-10T01:00:00+02:00').getTime(),
      tique_nom: 'Seresto',
      phlemotome_date: '',
      phlemotome_periode: '',
      phlemotome_nom: '',
    },
  ]);
  await expect.poll(async () => (await waitingReminders(page)).length).toBe(2);
  const reminders = await waitingReminders(page);
  // Reminders fall at 09:00 Paris time, six days before the due date: 1 April gives 26 March, 10
  // September gives 4 September.
  expect(reminders.map((r) => [r.title, parisTime(r.at), r.body])).toEqual([
    [
      'Traitement puces',
      '26/03/2017 09:00',
      'Vous avez moins de 6 jours pour renouveler le traitement contre les puces de votre chien Ulla.',
    ],
    [
      'Traitement tiques',
      '04/09/2017 09:00',
      'Vous avez moins de 6 jours pour renouveler le traitement contre les tiques de votre chien Ulla.',
    ],
  ]);
  // Both reminders come from one record, so their ids must differ by section and not just by
  // record.
  expect(new Set(reminders.map((r) => r.id)).size).toBe(2);
  expect(new Set(reminders.map((r) => r.extra.reminderId)).size).toBe(2);
  // The extra data is a JSON string whose last field must equal the due date in the record. Only
  // one record is stored, so its first key is enough.
  expect(reminders.map((r) => JSON.parse(r.extra.data!))).toEqual([
    {
      last: stored![Object.keys(stored!)[0]!]!['puce_periode'],
      message: 'Vous devez effectuer le renouvellement du traitement contre les puces pour votre chien Ulla!',
    },
    {
      last: stored![Object.keys(stored!)[0]!]!['tique_periode'],
      message: 'Vous devez effectuer le renouvellement du traitement contre les tiques pour votre chien Ulla!',
    },
  ]);

  // The card shows the two dated sections, fleas first, and not the sand flies.
  const card = care.cards();
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-subtitle')).toHaveText(['Puces', 'Tiques']);
  await expect(card.locator('ion-item')).toHaveText([
    /Fait le:\s*01\/03\/2017/,
    /À renouveler le:\s*01\/04\/2017/,
    /Nom du produit\s*Frontline/,
    /Fait le:\s*10\/03\/2017/,
    /À renouveler le:\s*10\/09\/2017/,
    /Nom du produit\s*Seresto/,
  ]);
  await expectDueDate(card, '01/04/2017');
});

test('an interval without a date is kept but not shown; a mass record shows its line; deleting asks first', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const { collection } = await addUlla(demo);
  // Written straight to the database, with ticks only and the mass flag set. Its due date of 5
  // February is past at the fixed clock, and it adds nothing to the single reminder expected
  // later.
  await demo.push(collection, {
    puce_date: '',
    puce_periode: '',
    puce_nom: '',
    tique_date: Date.UTC(2017, 0, 5),
    tique_periode: Date.UTC(2017, 1, 5),
    tique_nom: 'Advantix',
    phlemotome_date: '',
    phlemotome_periode: '',
    phlemotome_nom: '',
    masse: true,
  });
  const care = await openList(page, 'Ulla');
  const list = care.root;
  // The mass line belongs to the fleas block, which this record does not have.
  await expect(care.cards().locator('ion-card-subtitle')).toHaveText(['Tiques']);
  await expect(list.getByText('Traitement antiparasitaire de masse')).toHaveCount(0);

  const form = await care.add(FORM);
  await form.section('Puces').setDate('Date', '2017-01-15');
  await form.section('Puces').choose('Période', 'Tous les 3 mois');
  await form.section('Phlébotomes').choose('Période', 'Tous les 3 mois');
  await form.saveTo(LIST);
  const records = await demo.until<Record<string, Record<string, unknown>>>(
    collection,
    (v) => Object.keys(v ?? {}).length === 2,
  );
  // The seeded record's flea date is empty, which singles out the new one without its key. With no
  // date to count from, the sand fly interval stays the raw choice '3_mois' instead of becoming a
  // timestamp.
  const added = Object.values(records!).find((r) => r['puce_date'] !== '')!;
  expect([added['phlemotome_date'], added['phlemotome_periode']]).toEqual(['', '3_mois']);
  await expect(care.cards().nth(1).locator('ion-card-subtitle')).toHaveText(['Puces']);
  await expect.poll(async () => (await waitingReminders(page)).length).toBe(1);
  const [reminder] = await waitingReminders(page);
  // 15 January plus three months is 15 April, and six days earlier is 9 April.
  expect([reminder!.title, parisTime(reminder!.at)]).toEqual(['Traitement puces', '09/04/2017 09:00']);

  // Cancelling must leave both cards; only the confirmed second attempt removes one, on screen and
  // in the database.
  await cardAction(care.cards().first(), 'delete').click();
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(care.cards()).toHaveCount(2);
  await cardAction(care.cards().first(), 'delete').click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(care.cards()).toHaveCount(1);
  await demo.until<Record<string, unknown>>(collection, (v) => Object.keys(v ?? {}).length === 1);

  await care.advice('Conseils antiparasitaire');
});

test('without network the form closes once the phone has kept the treatment, which reaches the database later', async ({
  page,
  context,
  tree,
}) => {
  const demo = await tree(DEMO);
  const { collection } = await addUlla(demo);
  const care = await openList(page, 'Ulla');
  const form = await care.add(FORM);
  // Only now: in the browser the screens' code itself comes over the network.
  await context.setOffline(true);
  // This toast shows that the app has noticed the loss, so the save below is made as an offline
  // one.
  await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
  const fleas = form.section('Puces');
  await fleas.setDate('Date', '2017-03-01');
  await fleas.choose('Période', 'Tous les mois');
  await fleas.fill('Nom du produit', 'Frontline');
  await form.saveTo(LIST);
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toBeVisible();
  await expect(care.cards()).toContainText('Frontline');
  // The reminder is set before the database has the record. The client reads from outside the
  // offline browser context, so its null means the treatment has not been sent.
  await expect.poll(async () => (await waitingReminders(page)).length).toBe(1);
  expect(await demo.get(collection)).toBeNull();

  await context.setOffline(false);
  const stored = await demo.until<Record<string, Record<string, unknown>>>(collection, (v) => !!v);
  expect(Object.values(stored!)).toEqual([
    expect.objectContaining({ puce_date: Date.UTC(2017, 2, 1), puce_nom: 'Frontline' }),
  ]);
});
