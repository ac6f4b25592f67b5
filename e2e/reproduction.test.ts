/*
 * Fills in a dog's reproduction form, then follows the entry to its card, its stored record and
 * the reminders waiting on the phone. `kennel` writes the dogs straight into the member's tree and
 * must run before `openList`, which signs in and walks through the screens to the dog's care list.
 * One test enters a heat and a mating, from which later dates are worked out; the other enters a
 * whelping alone, from which none are.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { expectDueDate } from './support/care-card';
import { cardAction, type CareList } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { parisTime, waitingReminders } from './support/tray';

// A fixed clock keeps the reminders in the future: the earliest one expected is on 10 March at
// 09:00.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * Returns Ulla's key, needed to read her records back. The dogs carry their sex in two notations,
 * "0" or "femelle" and "1" or "male", so that the list of sires is tested with both. Each push is
 * awaited before the next, which puts Rex's key ahead of Médor's. Months in `Date.UTC` count from
 * 0: (2014, 4, 2) is 2 May.
 */
async function kennel(demo: MemberClient): Promise<string> {
  const dogs = demo.at((r) => r.chiens());
  const ulla = await demo.push(dogs, { nom: 'Ulla', sexe: '0', date_birth: Date.UTC(2014, 4, 2) });
  await demo.push(dogs, { nom: 'Rex', sexe: '1', date_birth: Date.UTC(2013, 1, 1) });
  await demo.push(dogs, { nom: 'Lola', sexe: 'femelle', date_birth: Date.UTC(2015, 1, 1) });
  await demo.push(dogs, { nom: 'Médor', sexe: 'male', date_birth: Date.UTC(2012, 1, 1) });
  return ulla;
}

async function openList(page: Page, dog: string): Promise<CareList> {
  await signIn(page);
  const dogPage = await (await DogList.shown(page)).open(dog);
  return dogPage.openCare('Reproduction');
}

test('a heat and a mating show their windows and wait on three reminders', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const ulla = await kennel(demo);
  const care = await openList(page, 'Ulla');

  const form = await care.add('Ajout reproduction');
  await expect(form.saveButton).toBeDisabled();
  await form.setDate('Début des chaleurs', '2017-03-01');
  await form.setDate('Date de la saillie', '2017-03-01');
  // The sires are the member's males, in key order.
  await form.root.locator('ion-select').filter({ hasText: 'Géniteur' }).click();
  // Rex is stored with "1" and Médor with "male", yet both are offered; Ulla and Lola are not.
  await expect(alertBox(page).getByRole('radio')).toHaveText(['Rex', 'Médor']);
  await alertBox(page).getByRole('radio', { name: 'Rex' }).click();
  await alertBox(page).getByRole('button', { name: 'Valider' }).click();
  await expect(alertBox(page)).toBeHidden();
  // A typed name does not replace the chosen sire: both are stored, and the card shows a
  // "Géniteur" line for each.
  await form.fill('Autre chien', 'Titan');
  await form.saveTo('Reproduction');

  const card = care.cards();
  await expect(card.locator('ion-card-subtitle')).toHaveText(['Chaleurs', 'Saillie']);
  // From the heat of 1 March: mating advised from day 9 (10 March) to day 14 (15 March), next heat
  // 198 days on (15 September). From the mating of 1 March: whelping between day 53 (23 April) and
  // day 63 (3 May).
  await expect(card.locator('ion-item')).toHaveText([
    /Date des dernières chaleurs\s*01\/03\/2017/,
    /Date préconisée de saillie:\s*Du 10\/03\/2017 au 15\/03\/2017/,
    /Date probable des prochaines chaleurs:\s*15\/09\/2017/,
    /Date de la saillie\s*01\/03\/2017/,
    /Géniteur:\s*Rex/,
    /Géniteur:\s*Titan/,
    /Date de la mise bas estimée:\s*Du 23\/04\/2017 au 03\/05\/2017/,
  ]);
  for (const day of ['10/03/2017', '15/03/2017', '23/04/2017', '03/05/2017']) await expectDueDate(card, day);

  const stored = await demo.until<Record<string, Record<string, unknown>>>(
    demo.at((r) => r.care(ulla, 'reproduction')),
    (v) => !!v,
  );
  // The dates derived from the heat are stored, while the whelping window on the card is not.
  // Fields left blank are kept as an empty string or 0. The next heat is 01:00 in Paris like the
  // others, but summer time makes that 23:00 UTC the day before, so `Date.UTC` of the same day
  // would not match.
  expect(Object.values(stored!)).toEqual([
    {
      chaleurs: Date.UTC(2017, 2, 1),
      saillie: Date.UTC(2017, 2, 1),
      chien: 'Rex',
      autre: 'Titan',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
      date_mini_saillie: Date.UTC(2017, 2, 10),
      date_maxi_saillie: Date.UTC(2017, 2, 15),
      futur_cahleurs: new Date('2017-09-15T01:00:00+02:00').getTime(),
    },
  ]);

  await expect.poll(async () => (await waitingReminders(page)).length).toBe(3);
  const reminders = await waitingReminders(page);
  // The list is not in date order: September stands before April. The heat reminder rings 6 days
  // ahead, on 9 September for the 15th, the other two on the first day of their window. `last`
  // carries the end of the window or the expected day.
  expect(reminders.map((r) => [r.title, parisTime(r.at), r.body, parisTime(JSON.parse(r.extra.data!).last)])).toEqual([
    ['Rappel saillie', '10/03/2017 09:00', 'Ulla entre dans sa période favorable pour la saillie', '15/03/2017 01:00'],
    [
      'Rappel période des chaleurs',
      '09/09/2017 09:00',
      'Ulla aura probablement ses chaleurs dans 6 jours',
      '15/09/2017 01:00',
    ],
    [
      'Rappel mise bas',
      '23/04/2017 09:00',
      'Préparez-vous! Ulla entre dans sa période probable de mise bas',
      '03/05/2017 04:00',
    ],
  ]);
  // A set drops duplicates, so a size of 3 means that no two reminders share an identifier.
  expect(new Set(reminders.map((r) => r.extra.reminderId)).size).toBe(3);
  expect(new Set(reminders.map((r) => r.id)).size).toBe(3);
});

test('a whelping alone shows only its block, schedules nothing, and can be marked done', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const ulla = await kennel(demo);
  const care = await openList(page, 'Ulla');

  const form = await care.add('Ajout reproduction');
  await form.setDate('Date de mise bas', '2017-02-20');
  await form.fill('Nombre de chiots', '7');
  await form.fill('Femelle(s)', '4');
  await form.fill('Mâle(s)', '3');
  await form.saveTo('Reproduction');

  const card = care.cards();
  await expect(card.locator('ion-card-subtitle')).toHaveText(['Mise bas']);
  await expect(card.locator('ion-item')).toHaveText([
    /Date de la mise bas\s*20\/02\/2017/,
    /Nombre de chiot\(s\)\s*7/,
    /Nombre de femelle\(s\)\s*4/,
    /Nombre de mâle\(s\)\s*3/,
  ]);
  const path = demo.at((r) => r.care(ulla, 'reproduction'));
  const stored = await demo.until<Record<string, Record<string, unknown>>>(path, (v) => !!v);
  const [key, record] = Object.entries(stored!)[0]!;
  // Without a heat the three derived dates are missing altogether, not stored empty: the exact
  // comparison would fail on any extra field.
  expect(record).toEqual({
    chaleurs: '',
    saillie: '',
    chien: '',
    autre: '',
    date_mise_bas: Date.UTC(2017, 1, 20),
    nb_chiot: 7,
    nb_chiot_femelle: 4,
    nb_chiot_male: 3,
  });

  await cardAction(card, 'done').click();
  await expect(cardAction(card, 'notDone')).toBeVisible();
  await expect(card).toHaveClass(/\bdone\b/);
  // The puppy count is checked along with the mark, since a write that replaced the record instead
  // of adding `fait` would lose it.
  await demo.until<Record<string, unknown>>(
    demo.at((r) => r.careRecord(ulla, 'reproduction', key)),
    (v) => v?.['fait'] === true && v?.['nb_chiot'] === 7,
  );
  expect(await waitingReminders(page)).toEqual([]);
});
