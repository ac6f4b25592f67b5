import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { button, onScreen, openSwipe, screen, titleButton } from '../ionic';
import { DogPage } from './dog-page';
import { EntryForm } from './entry-form';
import { LATE, SOON } from './care-marks';
import { MassHistory } from './mass-history';

/** The dog list ("Kenova"): rows, search, sort, selection, and the way to mass treatments. */
export class DogList {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<DogList> {
    await onScreen(page, 'Kenova');
    return new DogList(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  rows(): Locator {
    return this.root.locator('app-dog-row');
  }

  /** The row of the dog whose name holds `name`. */
  row(name: string): Locator {
    return this.rows().filter({ has: this.page.locator('h2', { hasText: name }) });
  }

  /** The names shown, in order. */
  names(): Promise<string[]> {
    return this.rows().locator('h2').allTextContents();
  }

  /** A row's care marks, images there. */
  late(name: string): Locator {
    return this.row(name).getByRole('img', { name: LATE });
  }

  soon(name: string): Locator {
    return this.row(name).getByRole('img', { name: SOON });
  }

  titleButton(name: string): Locator {
    return titleButton(this.page, name, { exact: true });
  }

  get addButton(): Locator {
    return button(this.page, 'Ajouter');
  }

  get massButton(): Locator {
    return button(this.page, 'Traitement de masse');
  }

  /** Opens a dog's page from its row. */
  async open(name: string): Promise<DogPage> {
    await this.row(name).click();
    return DogPage.shown(this.page, name);
  }

  /** Opens the new dog form. */
  async add(): Promise<EntryForm> {
    await this.addButton.click();
    return EntryForm.shown(this.page, 'Ajouter un chien');
  }

  /** Reveals a row's swipe actions and taps one ("Modifier", "Supprimer"). */
  async swipe(name: string, action: string): Promise<void> {
    await openSwipe(this.row(name));
    await this.row(name).getByText(action).click();
  }

  /** Enters or leaves selection mode. */
  select(): Promise<void> {
    return this.titleButton('Sélectionner').click();
  }

  /** A row's tick box in selection mode, named for its dog. */
  tick(name: string): Locator {
    return this.row(name).getByRole('checkbox', { name });
  }

  get selectAll(): Locator {
    return this.root.getByRole('checkbox', { name: 'Tout sélectionner' });
  }

  /** Chooses an entry of the sort chooser. */
  async sortBy(option: string): Promise<void> {
    await this.titleButton('Trier').click();
    await this.page.locator('ion-popover').getByRole('radio', { name: option }).click();
  }

  /** From two ticked dogs on: the mass kind chooser, then the mass entry titled `title`. */
  async startMasse(kind: string, title: string): Promise<EntryForm> {
    await expect(this.massButton).toBeVisible();
    await this.massButton.click();
    const chooser = this.page.locator('ion-popover');
    await expect(chooser.getByText('Traitement de masse', { exact: true })).toBeVisible();
    await chooser.getByText(kind, { exact: true }).click();
    return EntryForm.shown(this.page, title);
  }

  async openHistory(): Promise<MassHistory> {
    await this.titleButton('Historique des traitements de masse').click();
    return MassHistory.shown(this.page);
  }
}
