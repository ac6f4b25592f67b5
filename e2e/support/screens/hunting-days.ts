import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { onScreen, openMenu, screen } from '../ionic';
import { EntryForm } from './entry-form';

/**
 * The hunting days ("Journées de chasse"): the figures over all days, and from there the list of
 * days as cards, the add and edit forms, and the map.
 */
export class HuntingDays {
  constructor(readonly page: Page) {}

  /** Opens the figures from the side menu. */
  static async open(page: Page): Promise<HuntingDays> {
    await openMenu(page, 'Journées de chasse');
    return HuntingDays.shown(page);
  }

  static async shown(page: Page): Promise<HuntingDays> {
    await onScreen(page, 'Journées de chasse');
    return new HuntingDays(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  /** The number under a figure's caption. */
  figure(caption: string): Locator {
    return this.root.locator('.figure', { hasText: caption }).locator('.number');
  }

  /** Opens the add form. */
  async add(): Promise<EntryForm> {
    await this.root.getByRole('button', { name: 'Ajouter une journée' }).click();
    return EntryForm.shown(this.page, 'Ajouter une journée');
  }

  /** Adds a day: the form, what `fillIn` types in it, "Enregistrer", and back on the figures. */
  async addDay(fillIn: (form: EntryForm) => Promise<void>): Promise<void> {
    const form = await this.add();
    await fillIn(form);
    await form.saveTo('Journées de chasse');
  }

  async openList(): Promise<Locator> {
    await this.root.getByText('Liste des journées').click();
    return onScreen(this.page, 'Liste des journées');
  }

  async openMap(): Promise<Locator> {
    await this.root.getByText('Carte', { exact: true }).click();
    return onScreen(this.page, 'Carte de chasse');
  }

  /** The day cards of the screen on top (list, or a day's detail). */
  cards(): Locator {
    return screen(this.page).locator('app-journee-card');
  }

  /** Taps a card and chooses an action of its sheet. */
  async cardAction(card: Locator, action: string): Promise<void> {
    await card.click();
    const sheet = this.page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: action }).click();
    await expect(sheet).toBeHidden();
  }

  /** The screen's back arrow. */
  back(): Promise<void> {
    return screen(this.page).locator('ion-back-button').click();
  }
}

/** The value of a card's line with this label ("Lieu:", "Coordonnées:"). */
export const dayLine = (card: Locator, label: string): Locator =>
  card.locator('.row', { hasText: label }).locator('.value');
