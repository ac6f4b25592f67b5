/*
 * Sends push messages to the running app and checks what it makes of them. The payload picks the
 * outcome: a picture brings the modal screen, no picture brings a plain alert, and an action name
 * brings a handling of its own. `sendPush` returns once the relay counts a delivery, so a test can
 * go straight on to look at the page. Tests that send several messages deal with what one has
 * opened before sending the next, so each check looks at a single message.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, onScreen } from './support/ionic';
import type { StackConfig } from '../federation/testing.mjs';

/**
 * The JSON body the relay receives. Undefined optional fields vanish in `JSON.stringify`. The
 * tests use three keys of `additionalData`: `picture` chooses the picture screen, `urlPage` adds
 * its "En savoir plus" button, and `url` goes with the "test" action.
 */
interface Push {
  title: string;
  message: string;
  additionalData?: Record<string, string>;
  action?: string;
}

/**
 * Sends a push message through the stack's relay, as the federation's push service would.
 * The app connects to the relay once it has started: until then nobody receives, so try again.
 */
async function sendPush(stack: StackConfig, push: Push): Promise<void> {
  // Posts again, 200 ms apart, while the count is 0. The loop ends at the first count above 0, so
  // a message that was delivered is not sent a second time by the same call.
  await expect
    .poll(
      async () => {
        const res = await fetch(`${stack.pushUrl}/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(push),
        });
        return ((await res.json()) as { delivered?: number }).delivered;
      },
      { intervals: [200] },
    )
    .toBeGreaterThan(0);
}

/**
 * A locator is looked up anew at each use, so the same one serves to wait for the screen and,
 * after closing, to see that it is gone.
 */
const modal = (page: Page) => page.locator('ion-modal app-notification-image');

test('a message with a picture and a page opens the picture screen with "En savoir plus"', async ({
  page,
  stackConfig,
  appUrl,
}) => {
  await signIn(page);
  await sendPush(stackConfig, {
    title: 'Battue du 5 mars',
    message: `<b>Rendez-vous</b> à 8h<br>Inscriptions <a href="${stackConfig.servicesUrl}/livret">ici</a>`,
    additionalData: {
      picture: `${appUrl}/img/logo-velda.png`,
      urlPage: `${stackConfig.servicesUrl}/telecharger?battue=5 mars`,
    },
  });
  const screen = modal(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Battue du 5 mars');
  await expect(screen.locator('img')).toHaveAttribute('src', `${appUrl}/img/logo-velda.png`);
  // Finding a `b` element shows that the message is drawn as markup; had it been escaped, the tags
  // would appear as text and this locator would match nothing.
  await expect(screen.locator('.message b')).toHaveText('Rendez-vous');
  await expect(screen.locator('.message')).toContainText('Inscriptions ici');

  // The page and the message's links open in the system browser (a new window on the web); the screen stays.
  const opened = page.context().waitForEvent('page');
  // The wait for the new window began before this click. Begun afterwards, it could miss a window
  // that had already opened.
  await screen.getByRole('button', { name: 'En savoir plus' }).click();
  const browser = await opened;
  // The address was sent with a bare space, "5 mars", and must reach the browser as "5%20mars".
  expect(browser.url()).toBe(`${stackConfig.servicesUrl}/telecharger?battue=5%20mars`);
  await browser.close();
  const link = page.context().waitForEvent('page');
  await screen.getByRole('link', { name: 'ici' }).click();
  expect((await link).url()).toBe(`${stackConfig.servicesUrl}/livret`);
  // The links opened beside the app: its own page must still be at the root address.
  expect(page.url()).toBe(`${appUrl}/`);

  await screen.getByRole('button', { name: 'Fermer' }).click();
  await expect(screen).toHaveCount(0);
  await onScreen(page, 'Kenova');
});

test('a message never runs what it carries, on the picture screen or in the alert', async ({
  page,
  stackConfig,
  appUrl,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves dialogs to it, so the handler has to
  // dismiss each one or the page would stay blocked. The texts are kept for the check at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page);
  // Each carrier would set the flag to its own number: 1 for the image's error handler, 2 for the
  // script, 3 for the click handler, 4 for the link. A value left at the end therefore tells which
  // one ran. The `style` would stretch the bold text over the whole window.
  const hostile =
    '<img src=x onerror="window.__pwned=1">Salut <script>window.__pwned=2</script>' +
    '<b style="position:fixed;inset:0;background:red" onclick="window.__pwned=3">gras</b>' +
    '<a href="javascript:window.__pwned=4">lien</a>';
  await sendPush(stackConfig, {
    title: 'Piège',
    message: hostile,
    additionalData: { picture: `${appUrl}/img/logo-velda.png` },
  });
  const screen = modal(page);
  await expect(screen.locator('.message b')).toHaveText('gras');
  // Click handlers and `javascript:` links act only when used, so both texts are clicked before
  // the flag is read.
  await screen.locator('.message b').click();
  await screen.getByText('lien').click();
  const message = screen.locator('.message');
  // `count()` does not wait, unlike the `expect` on a locator. It can be read here because the
  // bold text was already awaited, so the message is drawn.
  expect(await message.locator('script, [onerror], [onclick], [style]').count()).toBe(0);
  await expect(message.locator('a')).not.toHaveAttribute('href', /^javascript:/);
  await screen.getByRole('button', { name: 'Fermer' }).click();

  // Without a picture the alert draws the same markup, sanitised the same way: no raw tags, nothing run.
  await sendPush(stackConfig, { title: 'Piège', message: hostile });
  const shown = alertBox(page).locator('.alert-message');
  await expect(shown.locator('b')).toHaveText('gras');
  // Escaped markup would leave the characters "<b" in the visible text, so this tells drawn markup
  // from markup shown raw.
  await expect(shown).not.toContainText('<b');
  expect(await shown.locator('script, [onerror], [onclick], [style]').count()).toBe(0);
  await expect(shown.locator('a')).not.toHaveAttribute('href', /^javascript:/);
  await shown.locator('b').click();
  await answerAlert(page, 'Piège', 'OK');
  // The page was not reloaded between the two messages, so this one reading covers the picture
  // screen and the alert together.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('a message without a picture is a plain alert, even with a page', async ({ page, stackConfig }) => {
  await signIn(page);
  await sendPush(stackConfig, { title: 'Assemblée générale', message: 'Le 3 mars à Mont-de-Marsan' });
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Le 3 mars à Mont-de-Marsan');
  await answerAlert(page, 'Assemblée générale', 'OK');

  // A page address alone does not bring up the picture screen, and the alert does not offer to
  // open it.
  await sendPush(stackConfig, {
    title: 'Programme',
    message: 'Voir le site',
    additionalData: { urlPage: 'https://velda.example.org/' },
  });
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Voir le site');
  // Given a list, `toHaveText` also checks the number of matches: "OK" must be the one button.
  await expect(alertBox(page).getByRole('button')).toHaveText(['OK']);
  await answerAlert(page, 'Programme', 'OK');
  await expect(modal(page)).toHaveCount(0);
});

test('"npm run push" sends a message with a picture to the running app', async ({ page, stackConfig, appUrl }) => {
  await signIn(page);
  // Once a first message arrives, the app is listening.
  await sendPush(stackConfig, { title: 'Bonjour', message: 'Prêt' });
  await answerAlert(page, 'Bonjour', 'OK');
  const run = promisify(execFile);
  // The promisified call rejects when the script exits with an error, which fails the test. The
  // script path is relative, hence the working directory one level above the tests. Spreading
  // `process.env` keeps variables such as PATH, by which `node` is found.
  const { stdout } = await run(
    'node',
    [
      'scripts/push.mjs',
      '--title',
      'Concours',
      '--message',
      'Résultats',
      '--picture',
      `${appUrl}/img/logo-velda.png`,
      '--urlPage',
      `${stackConfig.servicesUrl}/livret`,
    ],
    { cwd: new URL('..', import.meta.url), env: { ...process.env, KENOVA_PUSH_URL: stackConfig.pushUrl } },
  );
  expect(stdout).toContain('Notification remise à 1 application(s).');
  await expect(modal(page).locator('ion-title')).toHaveText('Concours');
  await expect(modal(page).getByRole('button', { name: 'En savoir plus' })).toBeVisible();
});

test.describe('action buttons', () => {
  test('"over" shows the message as "Mâle", then the highlights', async ({ page, stackConfig }) => {
    await signIn(page);
    await sendPush(stackConfig, { title: 'Portée', message: 'Trois mâles', action: 'actionsButton.callbacks.over' });
    // The alert shows the message serialised, under the title "Mâle" and not the one sent.
    // `additionalData` appears as an empty object although none was sent, and `action` is left
    // out.
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      '{"title":"Portée","message":"Trois mâles","additionalData":{}}',
    );
    await answerAlert(page, 'Mâle', 'ok');
    await onScreen(page, 'Moments forts');
  });

  test('"test" opens the message\'s address, or shows it as "Femelle" and then the hunting days', async ({
    page,
    stackConfig,
  }) => {
    await signIn(page);
    const opened = page.context().waitForEvent('page');
    await sendPush(stackConfig, {
      title: 'Lien',
      message: 'Site',
      additionalData: { url: `${stackConfig.servicesUrl}/livret` },
      action: 'test',
    });
    expect((await opened).url()).toBe(`${stackConfig.servicesUrl}/livret`);
    // With an address the action stops at opening it; the alert belongs to the case below, where
    // no `url` is sent.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sendPush(stackConfig, { title: 'Portée', message: 'Deux femelles', action: 'test' });
    await expect(alertBox(page).locator('.alert-message')).toContainText('"message":"Deux femelles"');
    await answerAlert(page, 'Femelle', 'ok');
    await onScreen(page, 'Journées de chasse');
  });
});
