import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { screen } from '../ionic';

/**
 * The history of mass treatments: a bar of tabs, one per kind, each with its own title bar and
 * cards. Tabs once shown stay in the page, hidden: what the member sees is what is visible.
 */
export class MassHistory {
  constructor(readonly page: Page) {}

  /** Waits for the history on top, its tab bar drawn. */
  static async shown(page: Page): Promise<MassHistory> {
    const history = new MassHistory(page);
    await expect(history.tabButton('Vaccination')).toBeVisible();
    return history;
  }

  get root(): Locator {
    return screen(this.page);
  }

  /** The tab bar's button of a kind: "Vaccination", "Vermifugation", "Antiparasitaires", "Autres". */
  tabButton(name: string): Locator {
    return this.root.locator('ion-segment-button', { hasText: name });
  }

  /** Shows the tab of a kind, and waits for its title bar, which names the kind too. */
  async show(name: string): Promise<void> {
    await this.tabButton(name).click();
    await expect(this.title).toContainText(name);
  }

  /** The title of the tab shown. */
  get title(): Locator {
    return this.root.locator('ion-title').filter({ visible: true });
  }

  /** The cards of the tab shown. */
  cards(): Locator {
    return this.root.locator('ion-card').filter({ visible: true });
  }

  /** The shown tab's back arrow, which leaves the whole history. */
  leave(): Promise<void> {
    return this.root.locator('ion-header').filter({ visible: true }).getByRole('button', { name: 'Retour' }).click();
  }
}
