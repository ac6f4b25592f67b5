/*
 * Checks that work done on one phone for a dog deleted on another does not bring the dog back as a
 * nameless entry. A second client of the same member plays the other phone: it seeds the dogs
 * before sign-in, deletes Lola while the app has work in hand, and reads the database at the end.
 * In one test the app knows of the deletion before it saves; in the other the entries are made
 * offline and Lola goes before the network returns.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, onScreen } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { cuttableNetwork } from './support/network';
import { cardAction } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();

type Dogs = Record<string, { nom?: string } & Record<string, unknown>>;

async function addDog(member: MemberClient, nom: string): Promise<string> {
  return member.push(
    member.at((r) => r.chiens()),
    { nom, sexe: '0', date_birth: '', pic: '' },
  );
}

/** Every dog the database holds for the member, and those without a name among them. */
async function storedDogs(member: MemberClient): Promise<{ names: string[]; nameless: string[] }> {
  const dogs = (await member.get<Dogs>(member.at((r) => r.chiens()))) ?? {};
  // A dog without a name counts in both lists. If a care record were written under the deleted
  // Lola, `names` would hold an empty string beside `Rex` and `nameless` would hold Lola's key, so
  // the exact comparisons in the tests would fail.
  return {
    names: Object.values(dogs).map((d) => d.nom ?? ''),
    nameless: Object.keys(dogs).filter((key) => typeof dogs[key].nom !== 'string'),
  };
}

/**
 * Waits until the app has heard of everything the second client wrote before: an inbox entry
 * written after it comes in the same order, and shows as the side menu's count.
 */
async function caughtUp(page: Page, member: MemberClient, key: string): Promise<void> {
  await member.set(member.inbox(key), { title: 'Rappel', message: 'x', date: at('2017-03-01T09:00:00Z') });
  // Any digit will do, so the menu must show no count before the call.
  await expect(page.locator('ion-menu ion-badge')).toHaveText(/\d/);
}

test('a care form saved on a dog deleted on another phone says so, and no dog without a name appears', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const lola = await addDog(demo, 'Lola');
  await addDog(demo, 'Rex');
  await signIn(page);
  const dogs = await DogList.shown(page);
  const dogPage = await dogs.open('Lola');
  const list = await dogPage.openCare('Vaccination');
  const form = await list.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', '2017-02-20');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Eurican');

  await demo.remove(demo.at((r) => r.chien(lola)));
  await caughtUp(page, demo, 'n1');
  await form.save();
  await expect(alertBox(page)).toContainText('Chien supprimé');
  await expect(alertBox(page)).toContainText("Ce chien a été supprimé entre-temps : rien n'a été enregistré.");
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  // Loads the list afresh, so the rows do not come from what the screen held before the deletion.
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(dogs.rows()).toHaveCount(1);
  expect(await dogs.names()).toEqual(['Rex']);
  expect(await storedDogs(demo)).toEqual({ names: ['Rex'], nameless: [] });
});

test('what was waiting for a dog deleted meanwhile creates no dog; the mass "fait" lands on the dogs left', async ({
  page,
  stackConfig,
  tree,
}) => {
  const demo = await tree(DEMO);
  const lola = await addDog(demo, 'Lola');
  const rex = await addDog(demo, 'Rex');
  const copy = {
    date: at('2017-02-20T00:00:00Z'),
    type: 'rappel_annuel',
    nom: 'Eurican',
    date_renouvellement: at('2018-02-20T00:00:00Z'),
    masse: true,
  };
  // Each link names a dog and the key of its own copy, so `v1` and `v2` must be the keys written
  // just below.
  const links = [
    { chien_id: lola, ref: 'v1' },
    { chien_id: rex, ref: 'v2' },
  ];
  // The keys of the update are paths under the member, which puts both copies and the mass record
  // in place with one call.
  await demo.update(demo.at(), {
    [`chiens/${lola}/vaccination/v1`]: copy,
    [`chiens/${rex}/vaccination/v2`]: copy,
    'masse/vaccination/m1': { ...copy, keys: links },
  });
  const net = await cuttableNetwork(page, stackConfig);
  await signIn(page);
  const dogs = await DogList.shown(page);
  // Read once online, so that the phone keeps a copy of the history.
  let history = await dogs.openHistory();
  await expect(history.cards()).toHaveCount(1);
  await history.leave();
  await onScreen(page, 'Kenova');

  // Offline: a vaccination entered on Lola's page, and the mass treatment marked done.
  await net.cut();
  const dogPage = await dogs.open('Lola');
  const list = await dogPage.openCare('Vaccination');
  const form = await list.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', '2017-02-27');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Nobivac');
  await form.saveTo('Vaccination');
  await list.back();
  await dogPage.back();
  history = await dogs.openHistory();
  // Marked while offline: the card already offers the opposite action before the database has
  // heard of the change.
  await cardAction(history.cards(), 'done').click();
  await expect(cardAction(history.cards(), 'notDone')).toBeVisible();

  // Lola deleted on another phone meanwhile; the network comes back.
  await demo.remove(demo.at((r) => r.chien(lola)));
  // The deletion has to come first; with the network back earlier, the waiting writes could land
  // on a dog that still exists.
  await net.restore();

  // The waiting writes go out some time after the network returns, so the reads below are made
  // only once the mass record is marked.
  await demo.until<boolean>(
    demo.at((r) => r.masseRecord('vaccination', 'm1') + '/fait'),
    (v) => v === true,
  );
  expect(await demo.get(demo.at((r) => r.careRecord(rex, 'vaccination', 'v2') + '/fait'))).toBe(true);
  expect(await storedDogs(demo)).toEqual({ names: ['Rex'], nameless: [] });
  await history.leave();
  await onScreen(page, 'Kenova');
  expect(await dogs.names()).toEqual(['Rex']);
});
