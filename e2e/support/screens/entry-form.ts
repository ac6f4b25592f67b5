import type { Locator, Page } from '@playwright/test';
import { button, choose, dateField, fill, goBack, onScreen, screen, setDate } from '../ionic';

/**
 * An entry screen (a care record, a mass treatment, a dog, a hunting day): its fields found by
 * their French labels, its "Enregistrer". `section` narrows it to a labelled group of fields,
 * such as the "Puces" block of an antiparasitic treatment.
 */
export class EntryForm {
  constructor(
    readonly page: Page,
    private readonly within?: Locator,
  ) {}

  /** Waits for the entry screen with this title on top. */
  static async shown(page: Page, title: string): Promise<EntryForm> {
    await onScreen(page, title);
    return new EntryForm(page);
  }

  /** What the form shows, or the part of it `section` chose. */
  get root(): Locator {
    return this.within ?? screen(this.page);
  }

  /** The group of fields labelled `name` (its heading on screen). */
  section(name: string): EntryForm {
    return new EntryForm(this.page, this.root.getByLabel(name, { exact: true }));
  }

  fill(label: string, value: string): Promise<void> {
    return fill(this.page, label, value, this.root);
  }

  choose(label: string, options: string | string[]): Promise<void> {
    return choose(this.page, label, options, this.root);
  }

  setDate(label: string, day: string): Promise<void> {
    return setDate(this.page, label, day, this.root);
  }

  /** Taps a toggle found by its text ("Injection parvovirose?", "Animal lancé"). */
  tick(text: string): Promise<void> {
    return this.root.getByText(text, { exact: true }).click();
  }

  /** The native field of a one-line input found by its label. */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true }).and(this.page.locator('input'));
  }

  /** Types a value key by key, as a phone's keypad does (a browser number field would drop a comma). */
  async typeKeys(label: string, text: string): Promise<void> {
    const input = this.field(label);
    await input.clear();
    await input.pressSequentially(text);
  }

  /** The short message said beside a field whose value is refused or missing; none while it is accepted. */
  message(label: string): Locator {
    return this.root
      .locator('app-number-field, app-text-field, app-choice-field')
      .filter({ has: this.page.getByLabel(label, { exact: true }) })
      .locator('.field-error:visible');
  }

  /** The date field with this label, to read the day it shows or open its picker. */
  dateField(label: string): Locator {
    return dateField(label, this.root);
  }

  get saveButton(): Locator {
    return button(this.page, 'Enregistrer');
  }

  save(): Promise<void> {
    return this.saveButton.click();
  }

  /** Saves, and waits for the screen the form gives way to. */
  async saveTo(title: string): Promise<Locator> {
    await this.save();
    return onScreen(this.page, title);
  }

  back(): Promise<void> {
    return goBack(this.page);
  }
}
