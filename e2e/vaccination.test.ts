/*
 * Follows a yearly vaccination from its form to the card, the stored record, the reminder tray and
 * the marks on the dog. In the first test the renewal is four days away, so the due-day reminder
 * waits, and marking the card done or not done removes and restores it. In the second the renewal
 * is a week away, so the early warning waits until the page clock is moved past its time. The
 * helpers below must run in order: the dog is stored, the member signs in, then the list is
 * opened.
 */
import { DEMO, expect, signIn, test } from './support/fixtures';
import { toast } from './support/ionic';
import { expectDueDate } from './support/care-card';
import type { MemberClient } from './support/member-client';
import { cardAction, cardLine, type CareList } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { DogPage } from './support/screens/dog-page';
import { waitingReminders as tray } from './support/tray';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();

/**
 * Returns the new dog's key, under which its vaccinations are stored and read back.
 */
async function addDog(member: MemberClient, nom: string): Promise<string> {
  return member.push(
    member.at((r) => r.chiens()),
    { nom, sexe: '0', date_birth: '', pic: '' },
  );
}

/**
 * The dog list must be on screen; on return the vaccinations are.
 */
async function openVaccinations(list: DogList, dog: string): Promise<{ dogPage: DogPage; vaccinations: CareList }> {
  const dogPage = await list.open(dog);
  return { dogPage, vaccinations: await dogPage.openCare('Vaccination') };
}

/**
 * Starts and ends on the vaccination list, as saving leads back to it.
 */
async function addVaccination(list: CareList, day: string, type: string, vaccine: string): Promise<void> {
  const form = await list.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', day);
  await form.choose('Type', type);
  await form.fill('Nom du vaccin', vaccine);
  await form.saveTo('Vaccination');
}

test('a vaccination due within 6 days marks the dog until it is marked done', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const lola = await addDog(demo, 'Lola');
  // A booster far ahead, stored after anything the app adds (keys sort in this order).
  await demo.set(
    demo.at((r) => r.careRecord(lola, 'vaccination', 'z1')),
    {
      date: at('2017-01-10T00:00:00Z'),
      type: 'primovaccination',
      parvovirose: true,
      nom: 'Nobivac',
      date_renouvellement: at('2018-01-10T00:00:00Z'),
    },
  );
  await signIn(page);
  const dogs = await DogList.shown(page);
  // The dog already has a booster, but it is due in January 2018, too far off to mark it.
  await expect(dogs.soon('Lola')).toHaveCount(0);
  let { dogPage, vaccinations } = await openVaccinations(dogs, 'Lola');

  const form = await vaccinations.add('Ajouter une vaccination');
  await expect(form.saveButton).toBeDisabled();
  await form.setDate('Date de la dernière vaccination', '2016-03-05');
  // A date alone is not enough to save.
  await expect(form.saveButton).toBeDisabled();
  await form.choose('Type', 'Primovaccination');
  // Ticked under one type, then hidden by the change to another. The stored record below still has
  // parvovirose set to true, so hiding the box does not clear the answer.
  await form.root.getByText('Injection parvovirose?').click();
  await form.choose('Type', 'Rappel annuel');
  await expect(form.root.getByText('Injection parvovirose?')).toHaveCount(0);
  await form.fill('Nom du vaccin', 'Eurican');
  await form.saveTo('Vaccination');

  const cards = vaccinations.cards();
  await expect(cards).toHaveCount(2);
  // The nearest renewal comes first: 5 March 2017 stands before 10 January 2018, although its card
  // was added later.
  const added = cards.first();
  await expect(added).toContainText('Fait le: 05/03/2016');
  await expect(added).toContainText('Rappel annuel');
  await expect(cardLine(added, 'À renouveler le:')).toContainText('05/03/2017');
  await expectDueDate(added, '05/03/2017');
  await expect(cardLine(added, 'Nom du vaccin')).toContainText('Eurican');
  await expect(added).not.toContainText('Vaccination de masse');
  const stored = await demo.until<Record<string, Record<string, unknown>>>(
    demo.at((r) => r.care(lola, 'vaccination')),
    (v) => !!v && Object.keys(v).length === 2,
  );
  // The app chose this key itself, so the new record is found as the one that is not z1.
  const [key, record] = Object.entries(stored!).find(([k]) => k !== 'z1')!;
  // Midnight UTC on 5 March is 01:00 in France in winter, and a year later it is the same local
  // hour.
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
    at: at('2017-03-05T09:00:00+01:00'),
  });
  // This is the last reminder of the pair, so it carries no follow-up; the early warning in the
  // next test does.
  expect(dueDay.extra.data).toBeUndefined();
  await expect(toast(page, 'Vaccination')).toHaveCount(0);

  await vaccinations.back();
  await DogPage.shown(page, 'Lola');
  await expect(dogPage.soon('Vaccination')).toHaveCount(1);
  await expect(dogPage.late('Vaccination')).toHaveCount(0);
  for (const other of ['Vermifugation', 'Antiparasitaires externes', 'Autres traitements']) {
    await expect(dogPage.soon(other)).toHaveCount(0);
  }
  await dogPage.back();
  await expect(dogs.soon('Lola')).toHaveCount(1);

  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ dogPage, vaccinations } = await openVaccinations(dogs, 'Lola'));
  await cardAction(cards.first(), 'done').click();
  // A card marked done moves to the end. Locators are looked up again at each use, so the one
  // called added would now point to Nobivac.
  const done = cards.last();
  await expect(done).toContainText('Eurican');
  await expect(cardAction(done, 'notDone')).toBeVisible();
  await expect(done).toHaveCSS('opacity', '0.45');
  await expect(cards.first()).toContainText('Nobivac');
  await expect(cards.first()).toHaveCSS('opacity', '1');
  const merged = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.careRecord(lola, 'vaccination', key)),
    (v) => v?.['fait'] === true,
  );
  // Marking done adds one field and leaves the rest of the record as it was.
  expect(merged).toEqual({ ...record, fait: true });

  // Done, its reminder leaves the tray; pending again while still ahead, it is back as it was.
  expect(dueDay.extra.path).toBe(`chiens/${lola}/vaccination/${key}`);
  await expect.poll(() => tray(page)).toEqual([]);
  await cardAction(done, 'notDone').click();
  // The whole reminder is compared, its id included, so it must come back identical and not merely
  // similar.
  await expect.poll(() => tray(page)).toEqual([dueDay]);
  await cardAction(cards.first(), 'done').click();
  await expect(cardAction(cards.last(), 'notDone')).toBeVisible();
  await expect.poll(() => tray(page)).toEqual([]);
  await demo.until<Record<string, unknown>>(
    demo.at((r) => r.careRecord(lola, 'vaccination', key)),
    (v) => v?.['fait'] === true,
  );

  await vaccinations.back();
  await expect(dogPage.soon('Vaccination')).toHaveCount(0);
  await dogPage.back();
  await expect(dogs.soon('Lola')).toHaveCount(0);
});

test('a vaccination reminder waits in the tray and appears in the app at its time', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await addDog(demo, 'Rex');
  await signIn(page);
  const { dogPage, vaccinations } = await openVaccinations(await DogList.shown(page), 'Rex');
  await addVaccination(vaccinations, '2016-03-08', 'Primovaccination', 'Nobivac');
  await expect(cardLine(vaccinations.cards().first(), 'À renouveler le:')).toContainText('08/03/2017');

  await expect.poll(async () => (await tray(page)).length).toBe(1);
  const [waiting] = await tray(page);
  // 8 March less six days is 2 March, still ahead of the clock, so the early warning waits this
  // time.
  expect(waiting).toMatchObject({
    title: 'Vaccination',
    body: 'Vous avez moins de 6 jours pour renouveler le vaccin Nobivac de votre chien Rex.',
    at: at('2017-03-02T09:00:00+01:00'),
    extra: { uid: demo.uid },
  });
  // The warning carries the due-day message and the renewal instant with it, as JSON text.
  expect(JSON.parse(waiting.extra.data!)).toEqual({
    last: at('2017-03-08T01:00:00+01:00'),
    message: 'Vous devez effectuer le renouvellement du vaccin Nobivac pour votre chien Rex!',
  });
  await vaccinations.back();
  await DogPage.shown(page, 'Rex');
  await expect(dogPage.soon('Vaccination')).toHaveCount(0);

  // Six days before the renewal, at 09:00: the reminder is shown and the button turns orange.
  await page.clock.fastForward('23:01:00');
  // 10:00 plus 23 h 01 makes 09:01 on 2 March, one minute past the reminder's time and less than
  // six days before the renewal.
  await expect(toast(page, 'Vaccination')).toContainText('de votre chien Rex.');
  await expect.poll(async () => (await tray(page)).length).toBe(0);
  await expect(dogPage.soon('Vaccination')).toHaveCount(1);
});
