import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { onScreen, screen } from './support/ionic';

const row = (page: Page, name: string): Locator =>
  screen(page).locator('app-dog-row').filter({ has: page.locator('h2', { hasText: name }) });
const careButton = (page: Page, label: string): Locator =>
  screen(page).locator('ion-button').filter({ has: page.getByText(label, { exact: true }) });
const titleButton = (page: Page, name: string): Locator => screen(page).locator('ion-header').getByRole('button', { name });

/** The headings an advice page shows: its card's, then its sections', in order. */
async function headings(page: Page): Promise<{ card: string[]; sections: string[] }> {
  const top = screen(page);
  return {
    card: (await top.locator('ion-card-title').allTextContents()).map((t) => t.trim()),
    sections: (await top.locator('ion-card-content h3').allTextContents()).map((t) => t.trim()),
  };
}

const ADVICE: [button: string, list: string, title: string, card: string, sections: string[]][] = [
  ['Vaccination', 'Vaccination', 'Conseils vaccination', 'Vaccination', []],
  [
    'Vermifugation',
    'Vermifugation',
    'Conseils vermifugation',
    'Vermifugation',
    [
      'Vermifugation du chiot :',
      'Vermifugation du chien adulte : tous les 6 mois au minimum',
      'Vermifugation de la chienne gestante :',
    ],
  ],
  ['Antiparasitaires externes', 'Antiparasitaire externes', 'Conseils antiparasitaire', 'Antiparasitaire', ['Puces et tiques', 'Phlébotomes']],
  [
    'Maladies, opérations et accidents',
    'Maladies, opérations et accidents',
    'Conseils maladies',
    'Maladies',
    [
      'La Maladie de Carré',
      'La Toux de chenil',
      'La Parvovirose',
      'La Rage',
      "L'Hépatite de Rubarth",
      'La Leptospirose',
      'La Leishmaniose',
      'La Piroplasmose',
    ],
  ],
];

test.describe('advice pages', () => {
  test.beforeEach(async ({ page, tree }) => {
    const demo = await tree(DEMO);
    await demo.push(`membres/${demo.uid}/chiens`, { nom: 'Lola', sexe: '0', date_birth: '', pic: '' });
    await signIn(page);
    await row(page, 'Lola').click();
    await onScreen(page, 'Lola');
  });

  test("the dog's page opens the general care advice only", async ({ page }) => {
    await titleButton(page, 'Informations').click();
    await onScreen(page, 'Soins et conseils');
    expect(await headings(page)).toEqual({
      card: ['Soins réguliers'],
      sections: ['La peau et le pelage', 'Les yeux', 'Les oreilles', 'Les pieds'],
    });
    await titleButton(page, 'Retour').click();
    await onScreen(page, 'Lola');
  });

  for (const [button, list, title, card, sections] of ADVICE) {
    test(`"${list}" opens "${title}" from its information button`, async ({ page }) => {
      await careButton(page, button).click();
      await onScreen(page, list);
      await titleButton(page, 'Conseils').click();
      await onScreen(page, title);
      expect(await headings(page)).toEqual({ card: [card], sections });
      // Every paragraph holds advice, none is left empty.
      const paragraphs = screen(page).locator('ion-card-content p');
      expect(await paragraphs.count()).toBeGreaterThanOrEqual(button === 'Vaccination' ? 5 : 2);
      for (const text of await paragraphs.allTextContents()) expect(text.trim().length).toBeGreaterThan(20);
    });
  }
});
