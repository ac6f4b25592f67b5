/*
 * Exercises what surrounds the app's screens: the update offer, the unread badge, signing out, the
 * side menu and the network notices. The tests work from both ends, either writing to the database
 * and watching the page, or acting on the page and reading back the database and the values stored
 * on the device. What arrives in its own time is awaited with polling or `until`. Where a test
 * expects that nothing happens, it first waits for a sign that the app had its chance to react.
 */
import type { Page } from '@playwright/test';
import { DEMO, OTHER, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, onScreen, openMenu, screen, showMenu, toast } from './support/ionic';
import { paths } from '../src/app/data/paths';
import { addMaintenance } from './support/screens/kennel';
import { profilBadge } from './support/screens/profile';
import { waitingReminders } from './support/tray';

/**
 * Takes the first match, as more than one menu button may be in the page. `toBeHidden` is also
 * satisfied when there is no badge at all.
 */
const menuBadge = (page: Page) => page.locator('app-menu-button ion-badge').first();
const loginScreen = (page: Page) => page.getByPlaceholder('N° Adhérent');

/**
 * An entry counts as unread while it has no `check: true`; the tests add that field to mark one as
 * read.
 */
const unread = (title: string) => ({ title, message: 'Rappel', date: Date.now() });

test.describe('update offer', () => {
  test('a newer published version is offered, again on each later delivery', async ({ page, stack }) => {
    await signIn(page);
    await stack.adminWrite(paths.child(paths.settings(), 'app_version2'), '2.0.1');
    await expect(alertBox(page)).toContainText("La version 2.0.1 de l'application Kenova est disponible.");
    await answerAlert(page, 'Mise à jour disponible', 'Pas maintenant');

    // Writing another setting delivers the settings anew with the version still at 2.0.1, so the
    // offer refused a moment ago must come back.
    await stack.adminWrite(
      paths.child(paths.settings(), 'download_update'),
      'https://velda.example.org/kenova 2.0.1.apk',
    );
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Mise à jour disponible');
    // Set on the context, not on the page, because the download opens in a new page that a route
    // of this one would not cover.
    await page.context().route('https://velda.example.org/**', (route) => route.fulfill({ body: 'apk' }));
    const opened = page.context().waitForEvent('page');
    await answerAlert(page, 'Mise à jour disponible', 'Télécharger');
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe('https://velda.example.org/kenova%202.0.1.apk');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('versions compare part by part: an older or equal one is not offered, 2.1 is', async ({ page, stack }) => {
    await signIn(page);
    // "1.10.0" is older because its first part, 1 against 2, decides before the 10 is looked at.
    // "2.0.0" stands for the equal case.
    for (const older of ['1.10.0', '2.0.0']) {
      await stack.adminWrite(paths.child(paths.settings(), 'app_version2'), older);
      // The stored copy shows that the version has reached the app. Without this wait, the absence
      // of an alert could just mean that nothing had arrived yet.
      await expect
        .poll(async () => JSON.parse((await deviceValue(page, DeviceKeys.settings)) ?? '{}').app_version2)
        .toBe(older);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // Two parts are enough: "2.1" is newer than "2.0.0" by its second part, 1 against 0.
    await stack.adminWrite(paths.child(paths.settings(), 'app_version2'), '2.1');
    await expect(alertBox(page)).toContainText("La version 2.1 de l'application Kenova est disponible.");
  });
});

test.describe('unread badge', () => {
  test('counts the unread entries of the signed-in member only', async ({ page, tree }) => {
    await signIn(page);
    const demo = await tree(DEMO);
    const other = await tree(OTHER);
    await expect(menuBadge(page)).toBeHidden();

    // Four entries are written and two must count: the other member's is not his, and "Déjà lu" is
    // already marked as read.
    await other.push(other.inbox(), unread('Vaccination'));
    await demo.push(demo.inbox(), { ...unread('Déjà lu'), check: true });
    const first = await demo.push(demo.inbox(), unread('Vermifugation'));
    const second = await demo.push(demo.inbox(), unread('Parasitaire'));
    await expect(menuBadge(page)).toHaveText('2');
    await showMenu(page);
    await expect(profilBadge(page)).toHaveText('2');

    await demo.update(demo.inbox(first), { check: true });
    await demo.update(demo.inbox(second), { check: true });
    // At zero the badge goes away instead of showing 0, in the menu and on the button alike.
    await expect(profilBadge(page)).toBeHidden();
    await expect(menuBadge(page)).toBeHidden();
  });

  test('follows the new member after a change of member', async ({ page, tree }) => {
    const demo = await tree(DEMO);
    const other = await tree(OTHER);
    // Both inboxes are filled before the first sign-in, with different numbers, so that 2 and then
    // 1 tells whose entries are being counted.
    await demo.push(demo.inbox(), unread('Vaccination'));
    await demo.push(demo.inbox(), unread('Vermifugation'));
    await other.push(other.inbox(), unread('Reproduction'));

    await signIn(page, DEMO);
    await expect(menuBadge(page)).toHaveText('2');
    await openMenu(page, 'Se déconnecter');
    await answerAlert(page, 'Déconnexion', 'Oui');
    await expect(loginScreen(page)).toBeVisible();

    await signIn(page, OTHER);
    await expect(menuBadge(page)).toHaveText('1');
    // A later change to the first member's inbox no longer reaches the count.
    await demo.push(demo.inbox(), unread('Parasitaire'));
    // The second member now has two entries. If the first member's new one still reached the
    // count, the badge would show 3.
    await other.push(other.inbox(), unread('Autres'));
    await expect(menuBadge(page)).toHaveText('2');
  });
});

test.describe('sign-out', () => {
  test('"Oui" marks the member disconnected, forgets the id and shows the login screen', async ({ page, tree }) => {
    await signIn(page);
    const demo = await tree(DEMO);
    // Waits for the sign-in to be recorded, so that the false read later is a change made by
    // signing out. The profile is kept to compare its last connection.
    const signedIn = await demo.until<Record<string, unknown>>(demo.at(), (p) => p?.['connected'] === true);

    await openMenu(page, 'Se déconnecter');
    await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir vous déconnecter?');
    await answerAlert(page, 'Déconnexion', 'Oui');
    await expect(loginScreen(page)).toBeVisible();

    const profile = await demo.get<Record<string, unknown>>(demo.at());
    expect(profile?.['connected']).toBe(false);
    // Signing out must leave the time of the last connection as the sign-in wrote it.
    expect(profile?.['last_connection']).toBe(signedIn?.['last_connection']);
    expect(await deviceValue(page, DeviceKeys.userUid)).toBeNull();
  });

  test('without network the member stays signed in until "connected" false has reached the database', async ({
    page,
    context,
    tree,
  }) => {
    await signIn(page);
    const demo = await tree(DEMO);
    await demo.until<boolean>(paths.child(demo.at(), 'connected'), (v) => v === true);

    // Cuts the network for the browser only; the test's own client still reads the database, which
    // is how it sees that nothing has changed there.
    await context.setOffline(true);
    await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
    await openMenu(page, 'Se déconnecter');
    await answerAlert(page, 'Déconnexion', 'Oui');
    await onScreen(page, 'Kenova');
    // Although "Oui" was answered, the database still says connected and the phone keeps the id.
    // The member is not dropped locally ahead of the database.
    expect(await demo.get(paths.child(demo.at(), 'connected'))).toBe(true);
    expect(JSON.parse((await deviceValue(page, DeviceKeys.userUid)) ?? 'null')).toBe(demo.uid);

    await context.setOffline(false);
    // Nothing is pressed again: the return of the network alone completes the sign-out asked for
    // earlier.
    await expect(loginScreen(page)).toBeVisible();
    expect(await demo.get(paths.child(demo.at(), 'connected'))).toBe(false);
    await expect.poll(() => deviceValue(page, DeviceKeys.userUid)).toBeNull();
  });

  test.describe('without network', () => {
    // Half an hour before a kennel reminder of today 09:00.
    test.use({ clockAt: '2017-02-28T08:30:00+01:00' });

    test('"Oui" says the sign-out waits for the network, with what is still to send; asked again it waits; cancelled, the reminders come back', async ({
      page,
      context,
      tree,
    }) => {
      await signIn(page);
      const demo = await tree(DEMO);
      await demo.until<boolean>(paths.child(demo.at(), 'connected'), (v) => v === true);
      // Online first: the screens' code is fetched once, as a member would have opened them before.
      await addMaintenance(page, '2017-02-07', 'Désinfection des locaux', '1 mois');
      await context.setOffline(true);
      await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
      // This entry, made offline, is the "1 modification" announced further on; the one above was
      // saved while online and is not part of that number.
      await addMaintenance(page, '2017-01-31', 'Traitements antiparasitaires du chenil', '1 mois');
      await expect.poll(async () => (await waitingReminders(page)).length).toBe(2);
      // Kept whole, so that the reminders brought back by the cancellation can be compared with
      // these in every field and in the same order.
      const reminders = await waitingReminders(page);

      await openMenu(page, 'Se déconnecter');
      await expect(alertBox(page)).toContainText('1 modification sera envoyée avant la déconnexion.');
      await answerAlert(page, 'Déconnexion', 'Oui');
      const banner = page.getByRole('status').filter({ hasText: 'Déconnexion dès le retour du réseau' });
      await expect(banner).toContainText('1 modification à envoyer');
      await onScreen(page, 'Entretien du chenil');
      // The reminders go as soon as the sign-out is asked for, although the member's screen stays
      // open until the network returns.
      await expect.poll(() => waitingReminders(page)).toEqual([]);

      // Asked again: no second question, the screen already says it.
      await openMenu(page, 'Se déconnecter');
      await expect(banner).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await banner.getByRole('button', { name: 'Annuler la déconnexion' }).click();
      await expect(banner).toHaveCount(0);
      await expect.poll(() => waitingReminders(page)).toEqual(reminders);

      // The network back, the member is still signed in, connected again after the false that went first.
      await context.setOffline(false);
      await demo.until<Record<string, unknown>>(
        demo.at((r) => r.entretien()),
        (v) => !!v && Object.keys(v).length === 1,
      );
      await demo.until<boolean>(paths.child(demo.at(), 'connected'), (v) => v === true);
      await onScreen(page, 'Entretien du chenil');
      expect(JSON.parse((await deviceValue(page, DeviceKeys.userUid)) ?? 'null')).toBe(demo.uid);
    });
  });

  test('"Non" changes nothing', async ({ page, tree }) => {
    await signIn(page);
    const demo = await tree(DEMO);
    // Makes sure true has been written before the question is answered; the same true at the end
    // then means it was left alone.
    await demo.until<boolean>(paths.child(demo.at(), 'connected'), (v) => v === true);

    await openMenu(page, 'Se déconnecter');
    await answerAlert(page, 'Déconnexion', 'Non');
    await onScreen(page, 'Kenova');
    expect(await demo.get(paths.child(demo.at(), 'connected'))).toBe(true);
    expect(JSON.parse((await deviceValue(page, DeviceKeys.userUid)) ?? 'null')).toBe(demo.uid);
  });
});

test.describe('side menu', () => {
  test('shows its sections, and the legal booklet opens outside the app, encoded', async ({ page, stack }) => {
    await stack.adminWrite(paths.child(paths.settings(), 'livret'), 'https://velda.example.org/livret juridique.pdf');
    await signIn(page);
    const menu = await showMenu(page);
    await expect(menu.locator('.brand')).toHaveText(/VELDA\s*Application/);
    // The locator takes headers and entries together, in page order, so the list fixes the
    // wording, the order and the number of both.
    await expect(menu.locator('ion-list-header, ion-item ion-label')).toHaveText([
      'Application',
      'Kenova',
      'Entretien du chenil',
      'Journées de chasse',
      'Moments forts',
      'Chiens perdus',
      'Livret juridique',
      'Réseaux',
      'Facebook',
      'Forum',
      'VELDA',
      'Autres',
      'Profil',
      'Réglages',
      'Informations',
      'Nous contacter',
      'Se déconnecter',
    ]);
    // Waits until the new address is in the device's copy; a click before that could come too
    // early for the app to know it.
    await expect.poll(async () => (await deviceValue(page, DeviceKeys.settings)) ?? '').toContain('livret juridique');
    // The system browser, on the web: a new tab, served here instead of the internet.
    await page.context().route('https://velda.example.org/**', (route) => route.fulfill({ body: 'livret' }));
    const opened = page.context().waitForEvent('page');
    await menu.getByText('Livret juridique', { exact: true }).click();
    const booklet = await opened;
    await booklet.waitForLoadState();
    expect(booklet.url()).toBe('https://velda.example.org/livret%20juridique.pdf');
    await expect(menu).toBeHidden();
  });

  test('an entry chosen deep in the stack replaces it, with no back button on the new root', async ({ page }) => {
    await signIn(page);
    await openMenu(page, 'Journées de chasse');
    await screen(page).getByText('Liste des journées', { exact: true }).click();
    await onScreen(page, 'Liste des journées');
    // The back button shows that this screen was really pushed on top of another, without which
    // the checks below would prove little.
    await expect(screen(page).locator('ion-back-button')).toBeVisible();
    // A pushed screen has no menu button: the member pulls the menu in from the edge.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('ion-menu').getByText('Kenova', { exact: true }).click();
    await onScreen(page, 'Kenova');
    // One page left in the navigation means that the earlier screens were removed, not merely
    // covered by the new one.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
  });
});

test('losing and regaining the network is reported', async ({ page, context }) => {
  await signIn(page);
  await context.setOffline(true);
  await expect(toast(page, "Vous n'êtes plus connecté")).toBeVisible();
  await context.setOffline(false);
  // The earlier notice cannot pass for this one if it is still showing: "Vous n'êtes plus
  // connecté" does not contain "Vous êtes connecté".
  await expect(toast(page, 'Vous êtes connecté')).toBeVisible();
});
