/*
 * Exercises lost-dog alerts in the browser, from the report to its closing. The first test drives
 * two phones at once: the owner's `page` and a second member's `other` share only the server, so
 * what one does shows on the other through pushes and stored data. Its steps build on each other,
 * as the alert created offline is the one later sighted, then closed. The second test skips the
 * reporting screens and seeds alerts directly, to check filtering, ordering by distance and what
 * signing out removes.
 */
import type { Page } from '@playwright/test';
import { DEMO, OTHER, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, button, choose, fill, goBack, onScreen, openMenu, screen } from './support/ionic';
import { cuttableNetwork } from './support/network';
import { DogList } from './support/screens/dog-list';
import {
  DOG_PHOTO,
  followDepartements,
  lostRows,
  openLostDogs,
  openLostPush,
  secondPhone,
} from './support/screens/lost-dogs';
import { paths } from '../src/app/data/paths';

/**
 * The explicit offset pins the instant to 06:00 UTC, whatever time zone the test machine runs in.
 */
const HUNT_DAY = new Date('2026-10-03T08:00:00+02:00').getTime();
/** Where the owner hunted last, and where each phone stands. */
const ILLAC = { latitude: 44.82, longitude: -0.78 };
const BORDEAUX = { latitude: 44.84, longitude: -0.58 };

/**
 * Permission and position belong to the browser context, not to one page, so each phone needs its
 * own call. Both tests make it before signing in, so that a position is there whenever a screen
 * asks for one.
 */
async function standAt(page: Page, where: { latitude: number; longitude: number }): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(where);
}

/** Chooses the départements to follow from "Réglages". */
async function followFromSettings(page: Page, labels: string[]): Promise<void> {
  await openMenu(page, 'Réglages');
  await onScreen(page, 'Réglages');
  await screen(page).getByText('Alertes chiens perdus', { exact: true }).click();
  await followDepartements(page, labels);
  // Choosing the départements leads back to the settings; waiting for them lets the caller open
  // the menu from a settled screen.
  await onScreen(page, 'Réglages');
}

test('a hound reported lost offline reaches the members of its département, a sighting reaches its owner, "Retrouvé" closes it', async ({
  page,
  stack,
  stackConfig,
  appUrl,
  browser,
  tree,
}) => {
  await stack.adminWrite(paths.child(paths.child(paths.membre(DEMO.uid), 'chiens'), 'rustique'), {
    nom: 'Rustique',
    race: 'Griffon nivernais',
    sexe: '1',
    n_id: '250269812345678',
    date_birth: new Date('2021-04-02').getTime(),
    pic: DOG_PHOTO,
  });
  // The day refers to the dog by its `nom`, not by its key `rustique`. The report form takes both
  // its place name and its coordinates from this record.
  await stack.adminWrite(paths.child(paths.child(paths.membre(DEMO.uid), 'journees'), 'j1'), {
    date: HUNT_DAY,
    chien: 'Rustique',
    lieu: "Saint-Jean-d'Illac",
    latitude: ILLAC.latitude,
    longitude: ILLAC.longitude,
  });

  // 10002 stands in Bordeaux and follows Gironde; the first visit asks which to follow.
  const other = await secondPhone(browser, stackConfig, appUrl);
  await standAt(other, BORDEAUX);
  await signIn(other, OTHER);
  await openLostDogs(other);
  await button(other, 'Choisir les départements').click();
  await followDepartements(other, ['33 · Gironde']);
  await onScreen(other, 'Chiens perdus');
  // The empty list is the starting point: the same sentence is expected again at the end, once the
  // alert has come and gone.
  await expect(screen(other).getByText('Aucun chien perdu dans les départements suivis.')).toBeVisible();

  // 10001 follows Corse-du-Sud only: his own alert in Gironde must not reach him.
  const network = await cuttableNetwork(page, stackConfig);
  await standAt(page, BORDEAUX);
  await signIn(page, DEMO);
  await followFromSettings(page, ['2A · Corse-du-Sud']);
  await openMenu(page, 'Kenova');
  const list = await DogList.shown(page);
  await list.row('Rustique').click();
  await onScreen(page, 'Rustique');
  await button(page, 'Signaler perdu').click();
  const form = await onScreen(page, 'Signaler perdu');
  await expect(form.getByText('Griffon nivernais · Mâle · N° ID 250269812345678')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Lieu', exact: true })).toHaveValue("Saint-Jean-d'Illac");
  await button(page, 'Dernière journée de chasse').click();
  // The owner's phone stands in Bordeaux, so 44,82, -0,78 can only come from the seeded hunting
  // day, not from the phone's position.
  await expect(form.getByRole('status')).toHaveText('Lieu choisi : 44,82, -0,78');
  await choose(page, 'Département', '33 · Gironde', form);
  await fill(page, 'Message', 'Collier orange, parti sur un chevreuil.', form);

  await network.cut();
  await button(page, 'Publier').click();
  const dogPage = await onScreen(page, 'Rustique');
  // Checked before the network returns: the dog must be marked lost from what the phone holds
  // itself, without an answer from the server.
  await expect(dogPage.locator('p.lost')).toHaveText('Perdu');
  await network.restore();

  const owner = await tree(DEMO);
  // Publishing happened offline, so the alert arrives some time after the network returns. Waiting
  // for `annonce_le` also guarantees the entry that the destructuring below takes; its key serves
  // again to check the closing.
  const alerts = await owner.until<Record<string, Record<string, unknown>>>('alertes', (a) =>
    Object.values(a ?? {}).some((x) => x['annonce_le']),
  );
  const [[key, stored]] = Object.entries(alerts ?? {});
  expect(stored).toMatchObject({
    nom: 'Rustique',
    departement: '33',
    lieu: "Saint-Jean-d'Illac",
    dep_etat: '33_ouvert',
  });
  expect(String(stored['photo'])).toMatch(/^data:image\/jpeg;base64,/);
  expect(stored['telephone']).toBeUndefined();

  // 10002 is told, and sees the alert with its photo and how far it is.
  await openLostPush(
    other,
    'Chien perdu',
    /^Chien perdu : Rustique \(Griffon nivernais\), vu à Saint-Jean-d'Illac (à l'instant|il y a \d+ min)$/,
  );
  const seen = await onScreen(other, 'Rustique');
  await expect(seen.getByAltText('Photo du chien')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // From Bordeaux, 0.02° of latitude is about 2.2 km and 0.2° of longitude about 15.8 km at this
  // latitude, so roughly 16 km in all. The pattern accepts 10 to 19.
  await expect(seen.getByText(/^à 1\d km$/)).toBeVisible();
  await expect(seen.getByText('Collier orange, parti sur un chevreuil.')).toBeVisible();
  await button(other, "Je l'ai vu").click();
  const sighting = await onScreen(other, "Je l'ai vu");
  // No button was pressed here: the sighting starts from the phone's own position.
  await expect(sighting.getByRole('status')).toHaveText('Lieu choisi : 44,84, -0,58');
  await fill(other, 'Message', 'Traverse la rocade vers Mérignac.', sighting);
  await button(other, 'Envoyer').click();
  await onScreen(other, 'Rustique');

  // 10001 heard nothing of his alert (he follows Corse-du-Sud), then hears of the sighting.
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Rustique a été vu');
  // Counted once the sighting's dialog is up, so a dialog for his own alert would make two.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await openLostPush(page, 'Rustique a été vu', /« Traverse la rocade vers Mérignac\. »$/);
  const alertPage = await onScreen(page, 'Rustique');
  // An array makes the check exact in number and order: the last known place first, then the one
  // sighting. The map carries a pin for each.
  await expect(alertPage.getByRole('list', { name: 'Signalements' }).getByRole('listitem')).toHaveText([
    /^Dernier lieu connu : Saint-Jean-d'Illac, /,
    /^\s*Vu .* : Traverse la rocade vers Mérignac\.\s*$/,
  ]);
  await expect(alertPage.locator('.perdu-pin')).toHaveCount(2);
  await button(page, 'Retrouvé').click();
  // The button's label has a typographic apostrophe, unlike the straight one in "Je l'ai vu"; the
  // text must match it.
  await answerAlert(page, 'Retrouvé', 'Fermer l’alerte');
  await expect(alertPage.getByText('Retrouvé : alerte close.')).toBeVisible();
  await owner.until<string>(paths.child(paths.alerte(key), 'etat'), (v) => v === 'clos');

  await goBack(page);
  await expect((await onScreen(page, 'Rustique')).locator('p.lost')).toHaveCount(0);

  // 10002, who reported a sighting, is told; the alert leaves his list.
  await expect(alertBox(other).locator('.alert-title')).toHaveText('Rustique a été retrouvé');
  await alertBox(other).getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(screen(other).getByText('Retrouvé : alerte close.')).toBeVisible();
  await goBack(other);
  await onScreen(other, 'Chiens perdus');
  await expect(screen(other).getByText('Aucun chien perdu dans les départements suivis.')).toBeVisible();
  await expect(lostRows(other)).toHaveCount(0);
  // This context was opened beside the one of the `page` fixture, so the test closes it itself.
  await other.context().close();
});

test('a member sees the open alerts of his départements nearest first, and signing out clears the push token', async ({
  page,
  stack,
  tree,
}) => {
  const now = Date.now();
  // `dep_etat` joins `departement` and `etat`, as in `33_ouvert`, and must agree with both. The
  // alert is two hours old and runs for another day.
  const alert = (nom: string, lat: number, lng: number, departement: string) => ({
    owner: OTHER.uid,
    chien: nom.toLowerCase(),
    nom,
    race: 'Beagle',
    sexe: '0',
    lat,
    lng,
    departement,
    vu_le: now - 2 * 3_600_000,
    cree_le: now - 2 * 3_600_000,
    expire_le: now + 86_400_000,
    etat: 'ouvert',
    dep_etat: `${departement}_ouvert`,
    annonce_le: now,
  });
  // The farther alert comes first by key, so stored order cannot pass for order by distance.
  // `Landaise` is open too, but in a département that is not followed.
  await stack.adminWrite('alertes', {
    a1: alert('Lointaine', 44.2, -0.5, '33'),
    a2: alert('Proche', 44.85, -0.6, '33'),
    a3: alert('Landaise', 43.9, -0.8, '40'),
  });
  await standAt(page, BORDEAUX);
  await signIn(page, DEMO);
  await openLostDogs(page);
  await button(page, 'Choisir les départements').click();
  await followDepartements(page, ['33 · Gironde']);
  await onScreen(page, 'Chiens perdus');
  await expect(lostRows(page).locator('.nom')).toHaveText(['Proche', 'Lointaine']);
  await expect(lostRows(page).first()).toContainText('Beagle · Femelle');
  // 0.01° of latitude is about 1.1 km and 0.02° of longitude about 1.6 km, which gives 1.9 km,
  // shown as 2.
  await expect(lostRows(page).first()).toContainText('à 2 km · vu il y a 2 h');

  const member = await tree(DEMO);
  // Without waiting for a token to be stored, its absence at the end would prove nothing.
  await member.until<string>(paths.child(member.at(), 'device_token'), (t) => typeof t === 'string' && t !== '');
  await openMenu(page, 'Se déconnecter');
  await answerAlert(page, 'Déconnexion', 'Oui');
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible();
  const profile = await member.until<Record<string, unknown>>(member.at(), (p) => p?.['connected'] === false);
  // Read from the same snapshot that shows `connected` as false, so the token must be gone by the
  // time the member counts as signed out.
  expect(profile?.['device_token']).toBeUndefined();
});
