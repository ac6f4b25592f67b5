import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { onScreen, openMenu, screen } from '../ionic';

/** The unread count at the end of the side menu's "Profil" entry. */
export const profilBadge = (page: Page): Locator =>
  page.locator('ion-menu ion-item').filter({ hasText: 'Profil' }).locator('ion-badge');

/** The profile: the member's identity, the inbox newest first, the way to the edit screen. */
export class Profile {
  constructor(readonly page: Page) {}

  /** Opens the profile from the side menu. */
  static async open(page: Page): Promise<Profile> {
    await openMenu(page, 'Profil');
    await onScreen(page, 'Profil');
    return new Profile(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  /** The identity line with this label ("N° adhérent", "Email"). */
  identity(label: string): Locator {
    return this.root
      .locator('ion-list.identity ion-item')
      .filter({ has: this.page.locator('ion-label').getByText(label, { exact: true }) });
  }

  get banner(): Locator {
    return this.root.locator('.banner');
  }

  /** The inbox's rows, newest first. */
  inbox(): Locator {
    return this.root.locator('ion-list.inbox ion-item-sliding');
  }

  entry(title: string): Locator {
    return this.inbox().filter({ hasText: title });
  }

  /** The red bar of an unread entry. */
  static unread(row: Locator): Locator {
    return row.locator('ion-item.unread');
  }

  /** A swipe to the side reveals the row's bin. */
  static async swipe(row: Locator): Promise<void> {
    // Ionic ignores an open while the previous close is still animating.
    await expect(row).not.toHaveClass(/item-sliding-closing/);
    await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await expect
      .poll(() => row.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount()))
      .toBeGreaterThan(0);
  }

  /** Opens "Édition du profil". */
  async edit(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'Modifier le profil' }).click();
    return onScreen(this.page, 'Édition du profil');
  }
}
