import type { Locator, Page } from '@playwright/test';
import { button, onScreen, screen } from '../ionic';
import { EntryForm } from './entry-form';

/** A dog's work record ("Travail de …"): its seasons, their figures and days, its trial results. */
export class WorkRecord {
  constructor(readonly page: Page) {}

  static async shown(page: Page, name: string): Promise<WorkRecord> {
    await onScreen(page, `Travail de ${name}`);
    return new WorkRecord(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  /** A season's block ("Saison 2016-2017"). */
  season(label: string): Locator {
    return this.root.getByRole('region', { name: label, exact: true });
  }

  /** The number under a figure's caption in a season. */
  figure(season: string, caption: string): Locator {
    return this.season(season).locator('.figure', { hasText: caption }).locator('.number');
  }

  /** The day cards of a season. */
  days(season: string): Locator {
    return this.season(season).locator('ion-card.work-day');
  }

  results(): Locator {
    return this.root.locator('ion-card.result');
  }

  /** Opens the result form, fills it with `fillIn` and saves it. */
  async addResult(fillIn: (form: EntryForm) => Promise<void>): Promise<void> {
    const back = await this.title();
    await button(this.page, 'Ajouter un résultat').click();
    const form = await EntryForm.shown(this.page, 'Résultat de concours');
    await fillIn(form);
    await form.save();
    await onScreen(this.page, back);
  }

  private async title(): Promise<string> {
    return (await this.root.locator('ion-title').first().textContent())?.trim() ?? '';
  }
}
