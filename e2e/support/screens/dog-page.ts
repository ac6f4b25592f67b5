import { expect, type Locator, type Page } from '@playwright/test';
import { button, goBack, onScreen, screen, titleButton } from '../ionic';
import { lateMark, soonMark } from './care-marks';
import { CareList } from './care-list';
import { WorkRecord } from './work-record';

/** A dog's page: its details, and one button per kind of care, carrying the kind's marks. */
export class DogPage {
  constructor(readonly page: Page) {}

  /**
   * Waits for the page of the dog named `name` on top, its buttons drawn: they follow the photo
   * by a moment, and a button checked absent before then would be absent for nothing.
   */
  static async shown(page: Page, name: string): Promise<DogPage> {
    await onScreen(page, name);
    await expect(button(page, 'Ascendants et fratrie')).toBeVisible();
    return new DogPage(page);
  }

  get root(): Locator {
    return screen(this.page);
  }

  /** The button of a kind of care ("Vaccination", "Reproduction"…), which holds its marks. */
  care(label: string): Locator {
    return this.root.locator('ion-button').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** A button of the page by its whole name ("Ascendants et fratrie", or a care button without marks). */
  button(name: string): Locator {
    return button(this.page, name);
  }

  late(label: string): Locator {
    return lateMark(this.care(label));
  }

  soon(label: string): Locator {
    return soonMark(this.care(label));
  }

  /** The line of the details with this label ("Sexe", "LOF"). */
  line(label: string): Locator {
    return this.root.locator('ion-item', { hasText: label });
  }

  /** Opens the list of a kind of care, whose title is `title` (the button's label unless given). */
  async openCare(label: string, title = label): Promise<CareList> {
    await this.care(label).click();
    return CareList.shown(this.page, title);
  }

  /** Opens the dog's work record ("Travail"), titled with the name it has now. */
  async openWork(name: string): Promise<WorkRecord> {
    await this.button('Travail').click();
    return WorkRecord.shown(this.page, name);
  }

  /** Opens the dog's form ("Modifier"). */
  edit(): Promise<void> {
    return titleButton(this.page, 'Modifier').click();
  }

  /** Opens the general care advice ("Informations"). */
  async advice(): Promise<Locator> {
    await titleButton(this.page, 'Informations').click();
    return onScreen(this.page, 'Soins et conseils');
  }

  back(): Promise<void> {
    return goBack(this.page);
  }
}
