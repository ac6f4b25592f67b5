import type { Locator, Page } from '@playwright/test';
import { goBack, onScreen, screen, titleButton } from '../ionic';
import { EntryForm } from './entry-form';

/** The buttons every care card offers. */
export const CARD_ACTIONS = {
  done: 'Marquer comme fait',
  notDone: 'Marquer comme non fait',
  delete: 'Supprimer',
} as const;

/** One of a card's buttons: "Marquer comme fait", "Marquer comme non fait" or "Supprimer". */
export const cardAction = (card: Locator, action: keyof typeof CARD_ACTIONS): Locator =>
  card.getByRole('button', { name: CARD_ACTIONS[action] });

/** The line of a card that holds this label ("À renouveler le:", "Nom du vaccin"). */
export const cardLine = (card: Locator, label: string): Locator => card.locator('ion-item', { hasText: label });

/**
 * A dog's list of one kind of care record (and the kennel upkeep list, built alike): its cards
 * in the order shown, its add button and its advice button.
 */
export class CareList {
  constructor(readonly page: Page) {}

  /** Waits for the list with this title on top. */
  static async shown(page: Page, title: string): Promise<CareList> {
    await onScreen(page, title);
    return new CareList(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  cards(): Locator {
    return this.root.locator('ion-card');
  }

  /** Opens the entry form, whose title is `formTitle`. */
  async add(formTitle: string): Promise<EntryForm> {
    await titleButton(this.page, 'Ajouter', { exact: true }).click();
    return EntryForm.shown(this.page, formTitle);
  }

  get adviceButton(): Locator {
    return titleButton(this.page, 'Conseils');
  }

  /** Opens the advice page with this title. */
  async advice(title: string): Promise<Locator> {
    await this.adviceButton.click();
    return onScreen(this.page, title);
  }

  back(): Promise<void> {
    return goBack(this.page);
  }
}
