import { expect, type Locator, type Page } from '@playwright/test';

/** Helpers for Ionic's controls, so journeys read like what the member does. */

/** The alert on screen (Ionic draws one at a time in these journeys). */
export const alertBox = (page: Page): Locator => page.locator('ion-alert').last();

/** Waits for the alert with this title and presses one of its buttons. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/** The text of a visible toast. */
export const toast = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text }).last();

/** Fills an `ion-input` or `ion-textarea` found by its label or placeholder (`within` a part of the screen). */
export async function fill(
  page: Page,
  labelOrPlaceholder: string,
  value: string,
  within: Locator | Page = page,
): Promise<void> {
  // One locator for both, so that Playwright waits for whichever is drawn first (a field may
  // appear a moment after the tap that reveals it).
  // Ionic copies the placeholder onto its host element too: only the native field can be filled.
  const field = within
    .getByLabel(labelOrPlaceholder, { exact: true })
    .or(within.getByPlaceholder(labelOrPlaceholder, { exact: true }))
    .and(within.locator('input, textarea'))
    .first();
  await field.fill(value);
}

/** Chooses options of an `ion-select` shown as an alert; several for a multiple choice. */
export async function choose(
  page: Page,
  selectLabel: string,
  options: string[] | string,
  within: Locator | Page = page,
): Promise<void> {
  await within.locator('ion-select').filter({ hasText: selectLabel }).first().click();
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
  for (const option of ([] as string[]).concat(options)) {
    await alert.getByRole(Array.isArray(options) ? 'checkbox' : 'radio', { name: option, exact: true }).click();
  }
  await alert.getByRole('button', { name: /Valider|OK/ }).click();
  await expect(alert).toBeHidden();
}

/** The date field with this label (it shows the day chosen as dd/mm/yyyy). */
export const dateField = (label: string, within: Locator | Page): Locator =>
  within.locator('app-date-field').filter({ hasText: label });

/** Sets the date field with this label to a day (yyyy-mm-dd), through its picker and "Valider". */
export async function setDate(page: Page, label: string, day: string, within: Locator | Page = page): Promise<void> {
  await dateField(label, within).locator('ion-item').click();
  const picker = page.locator('ion-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  await picker.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), day);
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(picker).toBeHidden();
}

/** Sets the time field with this label to a time of day (HH:MM), through its picker and "Valider". */
export async function setTime(page: Page, label: string, time: string, within: Locator | Page = page): Promise<void> {
  await within.locator('app-time-field').filter({ hasText: label }).locator('ion-item').click();
  const picker = page.locator('ion-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  // Until it is ready the wheels are still scrolling to the time shown, and the hour wheel's
  // settling would set that hour back over the one given (seen on a loaded machine: 09:30 for 07:30).
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), time);
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Opens the side menu and waits until it is all the way open: Ionic ignores a close asked while
 * the menu is still sliding in, so an entry tapped then would leave the menu over the new screen
 * (on a loaded machine the slide takes long enough for a test to tap in it).
 */
export async function showMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  return menu;
}

/** Opens the side menu and chooses an entry. */
export async function openMenu(page: Page, entry: string): Promise<void> {
  const menu = await showMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toBeHidden();
}

/** The screen on top of the navigation stack. */
export const screen = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/**
 * Waits for the stack to stand still: once a push or a pop has ended, every screen under the top
 * one is hidden. In the browser the first animated one fetches the transition's own code.
 */
export async function stackSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Waits for the screen with this title to be on top. */
export async function onScreen(page: Page, title: string): Promise<Locator> {
  const top = screen(page);
  await expect(top.locator('ion-header ion-title')).toHaveText(title);
  return top;
}

/** Reveals the swipe actions of a row holding an `ion-item-sliding` (its end side), as a swipe to the left does. */
export async function openSwipe(row: Locator): Promise<void> {
  const sliding = row.locator('ion-item-sliding').first();
  // Ionic ignores an open while the previous close is still animating.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  await sliding.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await expect
    .poll(() => sliding.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount()))
    .toBeGreaterThan(0);
}

/** A button of the screen on top, by its whole name. */
export const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });

/**
 * A button of the title bar of the screen on top. Names there may carry more than the word
 * (a badge, a count), so any name holding it matches unless `exact`.
 */
export const titleButton = (page: Page, name: string, o: { exact?: boolean } = {}): Locator =>
  screen(page).locator('ion-header').getByRole('button', { name, exact: o.exact });

/** The title bar's "Retour". */
export const goBack = (page: Page): Promise<void> => titleButton(page, 'Retour').click();
