import type { Browser, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { StackConfig } from '../../../federation/testing.mjs';
import { PHONE } from '../chromium';
import { alertBox, button, onScreen, openMenu, screen } from '../ionic';

/** An 8 x 8 PNG: a dog's photo the thumbnail is drawn from. */
export const DOG_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4UaGBFTEMLQkAUtVaAV8W4QQAAAAASUVORK5CYII=';

/** Another phone, on the same app and stack, as the page fixture opens the first. */
export async function secondPhone(browser: Browser, stack: StackConfig, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey, pushUrl } = stack;
  await page.addInitScript((config) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = config), {
    host,
    databasePort,
    namespace,
    authPort,
    servicesUrl,
    projectId,
    apiKey,
    pushUrl,
    tileUrl: `${appUrl}/no-tiles/{z}/{x}/{y}.png`,
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(appUrl);
  return page;
}

/** Chooses the départements to follow ("33 · Gironde"), from the screen that asks for them. */
export async function followDepartements(page: Page, labels: string[]): Promise<void> {
  await onScreen(page, 'Alertes chiens perdus');
  for (const label of labels) await screen(page).getByRole('checkbox', { name: label, exact: true }).click();
  await button(page, 'Enregistrer').click();
}

/** Opens "Chiens perdus" from the side menu. */
export async function openLostDogs(page: Page): Promise<void> {
  await openMenu(page, 'Chiens perdus');
  await onScreen(page, 'Chiens perdus');
}

/** The rows of "Chiens perdus". */
export const lostRows = (page: Page) => screen(page).locator('app-lost-list li');

/** Waits for a lost dog's push on screen, its title and text, and opens its alert. */
export async function openLostPush(page: Page, title: string, text: string | RegExp): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: "Voir l'alerte", exact: true }).click();
  await expect(alert).toBeHidden();
}
