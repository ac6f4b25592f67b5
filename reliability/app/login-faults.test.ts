// The login service misbehaving: an error without a message, a page of HTML, an empty body, no
// answer at all. Each time the loader closes by itself and "Se connecter" works again.
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { record } from '../figures';

const connect = (page: Page) => page.getByRole('button', { name: 'Se connecter' });

const FAULTS: [string, (route: Route) => Promise<void> | void][] = [
  [
    'an error 500 without a message',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  ],
  [
    'a page of HTML',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' }),
  ],
  ['an empty body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' })],
  [
    'an error 502 in HTML',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  ],
  // Held: no answer within the 30 seconds a slow server may take; released when the test ends.
  ['no answer at all', () => new Promise<void>(() => {})],
];

test('the loader closes and "Se connecter" works again, whatever the login service answers', async ({
  page,
  stackConfig,
}) => {
  let survived = 0;
  for (const [label, answer] of FAULTS) {
    let faulty = true;
    await page.route(`${stackConfig.servicesUrl}/login`, (route) => (faulty ? answer(route) : route.continue()));
    await page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
    await page.getByPlaceholder('Mot de passe').fill(DEMO.password);
    await connect(page).click();
    await expect(page.locator('ion-loading'), label).toBeVisible();
    // The loader's own bound is 3 seconds.
    await expect(page.locator('ion-loading'), label).toBeHidden({ timeout: 5_000 });
    await expect(page.locator('ion-alert'), label).toHaveCount(0);
    await expect(connect(page), label).toBeEnabled();
    faulty = false;
    survived += 1;
    await page.unroute(`${stackConfig.servicesUrl}/login`, undefined);
  }
  // The real service, once more: the member signs in.
  await page.getByPlaceholder('N° Adhérent').fill('');
  await signIn(page, DEMO);
  record('loginFaults', { faults: FAULTS.length, survived });
});
