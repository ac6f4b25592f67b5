import { expect, type Locator } from '@playwright/test';

/** A due date on a care card stands out as the member sees it: in bold, in the theme's red. */
export async function expectDueDate(card: Locator, day: string): Promise<void> {
  const date = card.getByText(day, { exact: true });
  const red = await card.page().evaluate(() => {
    const rgb = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger-rgb').trim();
    return `rgb(${rgb.split(/\s*,\s*/).join(', ')})`;
  });
  await expect(date).toHaveCSS('color', red);
  await expect(date).toHaveCSS('font-weight', '700');
}
