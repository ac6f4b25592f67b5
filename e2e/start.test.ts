/*
 * Covers what a phone shows when the app starts again after a sign-in, a page reload standing for
 * the new start. A member still signed in finds his dogs; one who signed out, or whose account the
 * lookup refuses, gets the login screen. Since a list shown briefly would escape a check made at
 * the end, watchForList is armed before a reload and read after it.
 */
import type { Page } from '@playwright/test';
import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { answerAlert, onScreen, openMenu, screen } from './support/ionic';
import { DogList } from './support/screens/dog-list';

const loginScreen = (page: Page) => page.getByPlaceholder('N° Adhérent');

/** From the next load of the page on: whether the dog list was ever put on screen. */
async function watchForList(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so the
  // call must come before the reload it watches.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('app-chiens-list') !== null;
    // The flag is never set back, so a list drawn and then removed still counts.
    new MutationObserver(() => {
      if (seen()) (window as { listSeen?: boolean }).listSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as { listSeen?: boolean }).listSeen === true);
}

test.describe('a start on a phone where a member signed in', () => {
  test.beforeEach(async ({ tree }) => {
    const demo = await tree(DEMO);
    await demo.push(
      demo.at((r) => r.chiens()),
      { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
    );
  });

  test('shows his dogs, and once he has signed out, the login screen without them', async ({ page }) => {
    await signIn(page);
    await expect(new DogList(page).row('Lola')).toBeVisible();
    await page.reload();
    await onScreen(page, 'Kenova');
    await expect(new DogList(page).row('Lola')).toBeVisible();

    await openMenu(page, 'Se déconnecter');
    await answerAlert(page, 'Déconnexion', 'Oui');
    await expect(loginScreen(page)).toBeVisible();
    const listSeen = await watchForList(page);
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    expect(await listSeen()).toBe(false);
  });

  test('whose session the sign-in no longer holds: the login screen, and at the next start at once', async ({
    page,
    stackConfig,
  }) => {
    await signIn(page);
    await expect(new DogList(page).row('Lola')).toBeVisible();
    // The account is gone for the sign-in service (an account closed by the federation).
    await page.context().route(
      (url) => url.port === String(stackConfig.authPort) && url.pathname.endsWith('/accounts:lookup'),
      (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 400, message: 'USER_NOT_FOUND' } }),
        }),
    );
    // The route belongs to the context and outlives the reload, so this start's lookup is answered
    // 400.
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(screen(page).locator('app-chiens-list')).toHaveCount(0);
    // Polled, as the stored value may go after the login screen is drawn.
    await expect.poll(() => deviceValue(page, DeviceKeys.userUid)).toBeNull();

    // Armed only now: the strict check applies to the second start, not to the one that met the
    // refusal.
    const listSeen = await watchForList(page);
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    expect(await listSeen()).toBe(false);
  });
});
