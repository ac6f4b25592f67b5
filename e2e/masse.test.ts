/*
 * Covers care given to several dogs in one entry. Dogs are put in the store, ticked in the list
 * and given one form; saving must write a copy under each ticked dog, plus one mass record whose
 * keys link to those copies, and set one reminder for the group. The tests then compare four views
 * of the same entry: the store, the tray of reminders, the dogs' own lists and the mass history.
 * Marking, undoing and deleting from the history must reach the copies through the links.
 */
import { DEMO, expect, signIn, test } from './support/fixtures';
import { expectDueDate } from './support/care-card';
import { alertBox, answerAlert, onScreen, screen, stackSettled, toast } from './support/ionic';
import type { MembreNode } from '../src/app/data/records';
import type { MemberClient } from './support/member-client';
import { cardAction, cardLine } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { waitingReminders } from './support/tray';

// Renewal dates, reminders and the default day of a form are compared with fixed values, so the
// clock has to stand at a known day.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

type Node = Record<string, unknown>;

/**
 * Milliseconds for an ISO time. The offset in the text matters: typed days are expected at
 * midnight UTC, computed renewals at an hour of local time.
 */
const at = (iso: string) => new Date(iso).getTime();
/**
 * The smallest dog record the tests need; extra adds care lists to it or overrides a field.
 */
const dog = (nom: string, extra: Node = {}) => ({ nom, sexe: '0', date_birth: '', pic: '', ...extra });

/** A single-dog deworming each dog already has: a mass vaccination must leave it alone. */
const deworming = { v0: { date: 0, type: '1_mois', nom: 'Milbemax', date_renouvellement: at('2017-05-01T00:00:00Z') } };

/**
 * A missing list is read as an empty object, so comparing with {} checks that a dog has no
 * vaccination at all.
 */
const vaccinations = async (member: MemberClient, chienId: string): Promise<Node> =>
  (await member.get<Node>(member.at((r) => r.care(chienId, 'vaccination')))) ?? {};

// One long run in which the steps build on each other: masseKey, links and reminder, read after
// the save, are what the later marking, undoing and deleting are checked against.
test('a mass vaccination of three dogs, marked done, its dog deleted, marked not done, deleted', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  // Nala has no care and is not ticked below; she shows that dogs outside the selection stay
  // untouched.
  await demo.set(
    demo.at((r) => r.chiens()),
    {
      a1: dog('Rex', { vermifugation: deworming }),
      a2: dog('Lola', { vermifugation: deworming }),
      a3: dog('Milo', { vermifugation: deworming }),
      a4: dog('Nala'),
    },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);

  await dogs.select();
  // One ticked dog is not enough for a mass entry: the mass button needs a second one.
  await dogs.tick('Milo').click();
  await expect(dogs.massButton).toBeHidden();
  await expect(dogs.addButton).toBeVisible();
  await dogs.tick('Rex').click();
  await expect(dogs.massButton).toBeVisible();
  // Back to one dog: the mass button goes away again and the add button returns.
  await dogs.tick('Rex').click();
  await expect(dogs.massButton).toBeHidden();
  await expect(dogs.addButton).toBeVisible();
  // Unticked and ticked again, Rex comes after Milo, and Lola after him. That order, not the order
  // of the list, is expected in the form, the links and the reminder: a3, a1, a2.
  await dogs.tick('Rex').click();
  await dogs.tick('Lola').click();
  await expect(dogs.addButton).toBeHidden();
  const form = await dogs.startMasse('Vaccination de masse', 'Vaccination (masse)');
  // The form names the dogs it covers, in the order they were ticked.
  await expect(form.root.locator('.covered .value')).toHaveText('Milo, Rex, Lola');

  await expect(form.saveButton).toBeDisabled();
  await form.setDate('Date de la dernière vaccination', '2017-02-20');
  await form.choose('Type', 'Primovaccination');
  await form.root.getByText('Injection parvovirose?').click();
  await form.fill('Nom du vaccin', 'Eurican');
  await form.save();

  // Back on the dog list, out of selection mode.
  await onScreen(page, 'Kenova');
  await expect(screen(page).getByRole('checkbox')).toHaveCount(0);
  await expect(dogs.massButton).toBeHidden();

  // Shared by the three copies and the mass record, which differs just by its keys. The renewal is
  // one year after the typed day: 20 February 2017 gives 20 February 2018, and 01:00 at +01:00 is
  // again midnight UTC.
  const fields = {
    date: at('2017-02-20T00:00:00Z'),
    type: 'primovaccination',
    parvovirose: true,
    nom: 'Eurican',
    date_renouvellement: at('2018-02-20T01:00:00+01:00'),
    masse: true,
  };
  const masses = (await demo.get<Record<string, Node>>(demo.at((r) => r.masse('vaccination')))) ?? {};
  expect(Object.keys(masses)).toHaveLength(1);
  const [masseKey, masse] = Object.entries(masses)[0];
  const links = masse['keys'] as { chien_id: string; ref: string }[];
  expect(links.map((l) => l.chien_id)).toEqual(['a3', 'a1', 'a2']);
  // The refs are made during the save and can't be known beforehand, so the links are taken from
  // the record itself; all the other fields must match exactly, with none extra.
  expect(masse).toEqual({ ...fields, keys: links });
  // Each ref must be the key of the dog's single vaccination, which proves that the link leads to
  // the copy.
  for (const { chien_id, ref } of links) expect(await vaccinations(demo, chien_id)).toEqual({ [ref]: fields });
  expect(await vaccinations(demo, 'a4')).toEqual({});

  // One reminder for the group, not one per dog.
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [reminder] = await waitingReminders(page);
  // Due six days before the renewal, at nine in the morning: 20 February 2018 gives 14 February at
  // 09:00.
  expect(reminder).toMatchObject({
    title: 'Vaccination de masse',
    body: 'Vous avez moins de 6 jours pour renouveler le vaccin Eurican de vos chiens: Milo, Rex, Lola.',
    at: at('2018-02-14T09:00:00+01:00'),
  });
  // The reminder carries JSON text with the renewal time and a second message, worded for the day
  // itself rather than for the days before.
  expect(JSON.parse(reminder.extra.data ?? '{}')).toEqual({
    last: fields.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du vaccin Eurican pour vos chiens: Milo, Rex, Lola!',
  });

  for (const name of ['Rex', 'Lola', 'Milo']) {
    const dogPage = await dogs.open(name);
    const list = await dogPage.openCare('Vaccination');
    await expect(list.cards()).toHaveCount(1);
    await expect(list.cards()).toContainText('Vaccination de masse');
    await list.back();
    // The dog's screen must be back before it is left in turn, otherwise the second step back
    // could act on the list still closing.
    await onScreen(page, name);
    await dogPage.back();
    await onScreen(page, 'Kenova');
  }

  let history = await dogs.openHistory();
  await expect(history.title).toHaveText('Vaccination (masse)');
  // A locator is resolved at each use, so card still serves after the history is left and opened
  // again further down.
  const card = history.cards();
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Fait le: 20/02/2017');
  await expect(card).toContainText('Primovaccination');
  await expect(cardLine(card, 'À renouveler le:')).toContainText('20/02/2018');
  await expectDueDate(card, '20/02/2018');
  await expect(cardLine(card, 'Nom du vaccin')).toContainText('Eurican');
  await expect(card.locator('.covered .value')).toHaveText('Milo, Rex, Lola');
  await cardAction(card, 'done').click();
  await expect(cardAction(card, 'notDone')).toBeVisible();
  await expect(card).toHaveCSS('opacity', '0.45');
  // Waits for the mass record. The copies are then read once, without retrying, so they must be
  // written no later than it.
  await demo.until<Node>(
    demo.at((r) => r.masseRecord('vaccination', masseKey)),
    (v) => v?.['fait'] === true,
  );
  for (const { chien_id, ref } of links)
    expect((await vaccinations(demo, chien_id))[ref]).toEqual({ ...fields, fait: true });
  // Done: the group's reminder leaves the tray.
  await expect.poll(() => waitingReminders(page)).toEqual([]);
  await history.leave();
  await onScreen(page, 'Kenova');

  const rex = await dogs.open('Rex');
  const rexVaccinations = await rex.openCare('Vaccination');
  // The card on the dog's own page fades too, since its copy carries the same mark.
  await expect(rexVaccinations.cards()).toHaveCSS('opacity', '0.45');
  await rexVaccinations.back();
  await onScreen(page, 'Rex');
  await rex.back();

  // Lola goes, with her copy; the mass record keeps its link to it.
  await dogs.swipe('Lola', 'Supprimer');
  await answerAlert(page, 'Suppression', 'Oui');
  await expect(dogs.row('Lola')).toHaveCount(0);
  // Waits until the store has dropped the dog, so that the next step really starts from a link to
  // a missing copy.
  await demo.until(
    demo.at((r) => r.chien('a2')),
    (v) => v === null,
  );

  history = await dogs.openHistory();
  await cardAction(card, 'notDone').click();
  await expect(card).toHaveCSS('opacity', '1');
  await demo.until<Node>(
    demo.at((r) => r.masseRecord('vaccination', masseKey)),
    (v) => v?.['fait'] === false,
  );
  // Lola's link is still in the mass record. Writing the mark at its path would bring a2 back as a
  // dog with nothing but a piece of a vaccination.
  expect(await demo.get(demo.at((r) => r.chien('a2')))).toBeNull();
  // Undoing stores false rather than removing the field, so the copies don't return to their first
  // shape.
  for (const { chien_id, ref } of links.filter((l) => l.chien_id !== 'a2')) {
    expect((await vaccinations(demo, chien_id))[ref]).toEqual({ ...fields, fait: false });
  }
  // Pending again: the group's reminder is back under its id, for the dogs left.
  await expect
    .poll(async () => (await waitingReminders(page)).map((r) => r.body))
    .toEqual(['Vous avez moins de 6 jours pour renouveler le vaccin Eurican de vos chiens: Milo, Rex.']);
  const [back] = await waitingReminders(page);
  // Same id and same time as the first reminder: it is the same one set again, with a shorter list
  // of names, and not a second one beside it.
  expect(back).toMatchObject({ id: reminder.id, at: reminder.at, title: 'Vaccination de masse' });
  expect(back.extra.reminderId).toBe(reminder.extra.reminderId);
  expect(JSON.parse(back.extra.data ?? '{}')).toEqual({
    last: fields.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du vaccin Eurican pour vos chiens: Milo, Rex!',
  });

  await cardAction(card, 'delete').click();
  await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(card).toHaveCount(1);
  await cardAction(card, 'delete').click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(card).toHaveCount(0);
  // With its last record deleted the whole branch reads as null.
  await demo.until(
    demo.at((r) => r.masse('vaccination')),
    (v) => v === null,
  );
  expect(await demo.get(demo.at((r) => r.chien('a2')))).toBeNull();
  // The copies of Rex and Milo go with the mass record; Nala had none.
  for (const id of ['a1', 'a3', 'a4']) expect(await vaccinations(demo, id)).toEqual({});
  expect(await waitingReminders(page)).toEqual([]);
  // Compared whole: deleting the vaccinations must not touch the dewormings kept beside them.
  for (const id of ['a1', 'a3']) expect(await demo.get(demo.at((r) => r.care(id, 'vermifugation')))).toEqual(deworming);
  await history.leave();
  // Four dogs at the start, less Lola.
  await expect(dogs.rows()).toHaveCount(3);
});

test('a mass antiparasitic treatment needs a dated section and names each dog once', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // Two different dogs share the name Rex, to tell apart what goes by name and what goes by dog.
  await demo.set(
    demo.at((r) => r.chiens()),
    { a1: dog('Rex'), a2: dog('Rex'), a3: dog('Lola') },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);

  await dogs.select();
  await dogs.selectAll.click();
  const form = await dogs.startMasse('Antiparasitaire de masse', 'Antiparasitaire (masse)');

  // Here the button can be pressed on an empty form; the refusal comes as an alert and the form
  // stays open.
  await form.save();
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    "Sélectionnez la date d'au moins une des rubriques puis réessayez.",
  );
  await answerAlert(page, 'Erreur', 'OK');
  await onScreen(page, 'Antiparasitaire (masse)');
  // The refused save must leave nothing behind: no mass record, no copy under a dog, no reminder.
  expect((await demo.get<MembreNode>(demo.at()))?.masse).toBeUndefined();
  for (const id of ['a1', 'a2', 'a3']) expect(await demo.get(demo.at((r) => r.care(id, 'parasitaire')))).toBeNull();
  expect(await waitingReminders(page)).toEqual([]);

  await form.section('Puces').setDate('Date', '2017-06-30');
  await form.section('Puces').choose('Période', 'Tous les 8 mois');
  await form.section('Puces').fill('Nom du produit', 'Frontline');
  await form.save();
  await onScreen(page, 'Kenova');

  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [reminder] = await waitingReminders(page);
  expect(reminder.title).toBe('Traitement puces (masse)');
  // Three dogs but two names: Rex is said once.
  expect(reminder.body).toBe(
    'Vous avez moins de 6 jours pour renouveler le traitement contre les puces de vos chiens Rex, Lola.',
  );
  // Eight months after 30 June 2017 would be 30 February 2018; that day does not exist, and with
  // 28 days in the month it runs over to 2 March. The hour stays 02:00 local time, though the
  // offset went from +02:00 to +01:00. Sections left empty are stored as empty strings, not left
  // out.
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
  const masse = Object.values((await demo.get<Record<string, Node>>(demo.at((r) => r.masse('parasitaire')))) ?? {});
  expect(masse).toHaveLength(1);
  const links = masse[0]['keys'] as { chien_id: string; ref: string }[];
  // The links go by dog, so both dogs named Rex have theirs, unlike the reminder's text.
  expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2', 'a3']);
  expect(masse[0]).toEqual({ ...fields, keys: links });
  for (const { chien_id, ref } of links) {
    expect(await demo.get(demo.at((r) => r.care(chien_id, 'parasitaire')))).toEqual({ [ref]: fields });
  }

  const history = await dogs.openHistory();
  await history.show('Antiparasitaires');
  await expect(history.title).toHaveText('Antiparasitaires (masse)');
  const card = history.cards();
  await expect(card).toContainText('Puces');
  await expect(card).toContainText('Frontline');
  await expect(cardLine(card, 'À renouveler le:')).toContainText('02/03/2018');
  // A section without a date has no place on the card, although its empty fields are stored.
  await expect(card).not.toContainText('Tiques');
  await expect(card).not.toContainText('Phlébotomes');
});

test('mass dewormings and other treatments: their reminders and their history tabs, pending first', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chiens()),
    { a1: dog('Rex'), a2: dog('Lola') },
  );
  // An older mass treatment already done, entered before today's: its card comes last, faded.
  await demo.set(
    demo.at((r) => r.masseRecord('autres', '-A0')),
    {
      date: at('2016-09-01T00:00:00Z'),
      type: 'Shampoing',
      nom: '',
      date_renouvellement: at('2016-10-01T00:00:00Z'),
      masse: true,
      fait: true,
      keys: [{ chien_id: 'a1', ref: 'gone' }],
    },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);

  // Saving a mass entry ends the selection, so the dogs have to be ticked again before the second
  // form.
  const selectBoth = async () => {
    await dogs.select();
    await dogs.selectAll.click();
  };

  await selectBoth();
  let form = await dogs.startMasse('Vermifugation de masse', 'Vermifugation masse');
  await expect(form.saveButton).toBeDisabled();
  await form.setDate('Date de la dernière vermifugation', '2017-02-20');
  await form.choose('Type', 'Tous les 3 mois');
  await form.fill('Nom du vermifuge', 'Milbemax');
  await form.save();
  await onScreen(page, 'Kenova');

  await selectBoth();
  form = await dogs.startMasse('Autres traitements de masse', 'Autre traitement (masse)');
  await expect(form.saveButton).toBeDisabled();
  await form.fill('Type de traitement', 'Collier');
  await form.fill('Nom du traitement', 'Seresto');
  // This renewal is typed, where the other forms work it out from a type or a period. The day of
  // the treatment itself is left as the form proposes it.
  await form.setDate('Date de renouvellement', '2017-11-01');
  await form.save();
  await onScreen(page, 'Kenova');

  // Inside this test the name stands for the mass entry, not for the single-dog record above.
  // Midnight UTC on 20 February is 01:00 local time; three months later it is still 01:00 local,
  // now at +02:00, which is 23:00 UTC on 19 May.
  const deworming = {
    date: at('2017-02-20T00:00:00Z'),
    type: '3_mois',
    nom: 'Milbemax',
    date_renouvellement: at('2017-05-20T01:00:00+02:00'),
    masse: true,
  };
  // The day was not typed: 1 March 2017 is the day of the test's clock, stored at midnight UTC.
  // The typed renewal is likewise at midnight UTC.
  const other = {
    date: at('2017-03-01T00:00:00Z'),
    type: 'Collier',
    nom: 'Seresto',
    date_renouvellement: at('2017-11-01T00:00:00Z'),
    masse: true,
  };
  // The mass branch and the dogs' lists don't always share a name: 'autres' on one side is
  // 'autres_traitement' on the other.
  for (const [kind, copies, fields] of [
    ['vermifugation', 'vermifugation', deworming],
    ['autres', 'autres_traitement', other],
  ] as const) {
    // Sets aside the older treatment put in the store at the start, which leaves the record just
    // saved.
    const masses = Object.entries((await demo.get<Record<string, Node>>(demo.at((r) => r.masse(kind)))) ?? {}).filter(
      ([key]) => key !== '-A0',
    );
    expect(masses).toHaveLength(1);
    const links = masses[0][1]['keys'] as { chien_id: string; ref: string }[];
    expect(masses[0][1]).toEqual({ ...fields, keys: links });
    expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2']);
    for (const { chien_id, ref } of links) {
      expect(await demo.get(demo.at((r) => r.care(chien_id, copies)))).toEqual({ [ref]: fields });
    }
  }

  await expect.poll(() => waitingReminders(page)).toHaveLength(2);
  // The deworming's reminder, due in May, is expected before the other one, due in October.
  const [dewormingReminder, otherReminder] = await waitingReminders(page);
  expect(dewormingReminder).toMatchObject({
    title: 'Vermifuge (masse)',
    body: 'Vous avez moins de 6 jours pour renouveler le vermifuge Milbemax de vos chiens Rex, Lola.',
    at: at('2017-05-14T09:00:00+02:00'),
  });
  expect(JSON.parse(dewormingReminder.extra.data ?? '{}')).toEqual({
    last: deworming.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du vermifuge Milbemax pour vos chiens Rex, Lola!',
  });
  // Six days before 1 November is 26 October, still in summer time, hence +02:00 here.
  expect(otherReminder).toMatchObject({
    title: 'Rappel traitement de masse (Collier)',
    body: 'Vous avez moins de 6 jours pour renouveler le traitement de type Collier de vos chiens: Rex, Lola.',
    at: at('2017-10-26T09:00:00+02:00'),
  });
  expect(JSON.parse(otherReminder.extra.data ?? '{}')).toEqual({
    last: other.date_renouvellement,
    message: 'Vous devez effectuer le renouvellement du traitement de type Collier pour vos chiens: Rex, Lola!',
  });

  const history = await dogs.openHistory();
  await history.show('Vermifugation');
  await expect(history.title).toHaveText('Vermifugation (masse)');
  const card = history.cards();
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-header')).toHaveText('Fait le: 20/02/2017');
  await expect(cardLine(card, 'À renouveler le:')).toContainText('20/05/2017');
  await expectDueDate(card, '20/05/2017');
  await expect(cardLine(card, 'Nom du vermifuge')).toContainText('Milbemax');

  // The other tab of the same history, read when first shown.
  await history.show('Autres');
  await expect(history.title).toHaveText('Autres (masse)');
  const cards = history.cards();
  await expect(cards).toHaveCount(2);
  // These name positions, not treatments: once the order changes, today points to whichever card
  // is first. After the marking below the cards are therefore looked up again by their index.
  const [today, older] = [cards.nth(0), cards.nth(1)];
  await expect(today.locator('ion-card-header')).toHaveText('Seresto');
  await expect(cardLine(today, 'Type:')).toContainText('Collier');
  await expect(cardLine(today, 'Fait le:')).toContainText('01/03/2017');
  await expect(cardLine(today, 'Renouvellement le:')).toContainText('01/11/2017');
  await expectDueDate(today, '01/11/2017');
  await expect(today).toHaveCSS('opacity', '1');
  // Without a name the card has no header; done, it is faded and offers to undo.
  await expect(older.locator('ion-card-header')).toHaveCount(0);
  await expect(older).toContainText('Shampoing');
  await expect(older).toHaveCSS('opacity', '0.45');
  await expect(cardAction(older, 'notDone')).toBeVisible();

  // Marked done, today's treatment joins the done ones, after the older one; its copies follow.
  await cardAction(today, 'done').click();
  // Both are done now and the older one comes first; before, the pending one led.
  await expect(cards.nth(0)).toContainText('Shampoing');
  await expect(cards.nth(1)).toContainText('Seresto');
  await expect(cards.nth(1)).toHaveCSS('opacity', '0.45');
  // The key was made during the save; it is the one that isn't the seeded '-A0'.
  const masseKey = Object.keys((await demo.get<Record<string, Node>>(demo.at((r) => r.masse('autres')))) ?? {}).find(
    (k) => k !== '-A0',
  );
  await demo.until<Node>(
    demo.at((r) => r.masseRecord('autres', masseKey!)),
    (v) => v?.['fait'] === true,
  );
  for (const id of ['a1', 'a2']) {
    const copies = Object.values(
      (await demo.get<Record<string, Node>>(demo.at((r) => r.care(id, 'autres_traitement')))) ?? {},
    );
    // Exactly one copy per dog, with the mark added and the other fields unchanged.
    expect(copies).toEqual([{ ...other, fait: true }]);
  }
  // The older treatment's link leads to a copy that is gone: nothing may appear in its place.
  await cardAction(cards.nth(0), 'notDone').click();
  await demo.until<Node>(
    demo.at((r) => r.masseRecord('autres', '-A0')),
    (v) => v?.['fait'] === false,
  );
  // The mass record may change, but a write through its dead link would leave a stub holding a
  // mark and no treatment.
  expect(await demo.get(demo.at((r) => r.careRecord('a1', 'autres_traitement', 'gone')))).toBeNull();
});

test('without network a mass entry closes once the phone has kept it; copies and mass record land together later', async ({
  page,
  context,
  tree,
}) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chiens()),
    { a1: dog('Rex'), a2: dog('Lola') },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);
  // Both dogs must be on screen before they are selected, since selecting all covers the dogs
  // listed.
  await expect(dogs.rows()).toHaveCount(2);
  await dogs.select();
  await dogs.selectAll.click();
  const form = await dogs.startMasse('Vermifugation de masse', 'Vermifugation masse');
  // Only now, the screen drawn and its transition over: in the browser the screens' code itself,
  // and the transitions' that this first push fetches, come over the network.
  await stackSettled(page);
  await context.setOffline(true);
  // The toast shows that the app has noticed the cut; saving earlier could still take the online
  // path.
  await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
  await form.setDate('Date de la dernière vermifugation', '2017-02-20');
  await form.choose('Type', 'Tous les 3 mois');
  await form.fill('Nom du vermifuge', 'Milbemax');
  await form.save();

  await onScreen(page, 'Kenova');
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toBeVisible();
  // The reminder is set from the phone's own data and doesn't wait for the network.
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  // Read while the page is offline: the entry must not have reached the store yet, so what arrives
  // later comes from the sending on return.
  expect((await demo.get<MembreNode>(demo.at()))?.masse).toBeUndefined();

  await context.setOffline(false);
  // Waits for the mass record alone. The copies are read right after it without retrying, so one
  // arriving later than the record would fail the test.
  const masses = await demo.until<Record<string, Node>>(
    demo.at((r) => r.masse('vermifugation')),
    (v) => !!v,
  );
  const [masse] = Object.values(masses!);
  const links = masse['keys'] as { chien_id: string; ref: string }[];
  expect(links.map((l) => l.chien_id)).toEqual(['a1', 'a2']);
  for (const { chien_id, ref } of links) {
    // A partial match is enough here: the full shape of a mass deworming is compared in the test
    // above.
    expect(await demo.get(demo.at((r) => r.careRecord(chien_id, 'vermifugation', ref)))).toMatchObject({
      nom: 'Milbemax',
      masse: true,
    });
  }
});
