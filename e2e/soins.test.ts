/*
 * Signs in with a dog called Lola in the tree, opens her page, and checks which advice each way in
 * leads to, by the headings read from the screen. The hook writes the dog before the sign-in and
 * leaves every test on her page. The general advice has a test of its own, which also goes back to
 * the dog; ADVICE generates one test per care list.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { screen } from './support/ionic';
import { DogList } from './support/screens/dog-list';
import { DogPage } from './support/screens/dog-page';

/** The headings an advice page shows: its card's, then its sections', in order. */
async function headings(page: Page): Promise<{ card: string[]; sections: string[] }> {
  // allTextContents takes what is there without waiting, so the advice page must already be on
  // screen, or both lists can come back empty.
  const top = screen(page);
  return {
    card: (await top.locator('ion-card-title').allTextContents()).map((t) => t.trim()),
    sections: (await top.locator('ion-card-content h3').allTextContents()).map((t) => t.trim()),
  };
}

/**
 * Button, list, title and card are spelt out because they can differ: "Antiparasitaires externes"
 * opens "Antiparasitaire externe", whose advice is "Conseils antiparasitaire". An empty last entry
 * requires that no section heading shows.
 */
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
  [
    'Antiparasitaires externes',
    'Antiparasitaire externe',
    'Conseils antiparasitaire',
    'Antiparasitaire',
    ['Puces et tiques', 'Phlébotomes'],
  ],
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
    await demo.push(
      demo.at((r) => r.chiens()),
      { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
    );
    await signIn(page);
    await (await DogList.shown(page)).open('Lola');
  });

  test("the dog's page opens the general care advice only", async ({ page }) => {
    const dog = new DogPage(page);
    await dog.advice();
    expect(await headings(page)).toEqual({
      card: ['Soins réguliers'],
      sections: ['La peau et le pelage', 'Les yeux', 'Les oreilles', 'Les pieds'],
    });
    await dog.back();
    await DogPage.shown(page, 'Lola');
  });

  for (const [button, list, title, card, sections] of ADVICE) {
    test(`"${list}" opens "${title}" from its information button`, async ({ page }) => {
      const care = await new DogPage(page).openCare(button, list);
      await care.advice(title);
      expect(await headings(page)).toEqual({ card: [card], sections });
      // Every paragraph holds advice, none is left empty.
      const paragraphs = screen(page).locator('ion-card-content p');
      // Without this floor a page with no paragraph would pass, the loop below having nothing to
      // check.
      expect(await paragraphs.count()).toBeGreaterThanOrEqual(button === 'Vaccination' ? 5 : 2);
      for (const text of await paragraphs.allTextContents()) expect(text.trim().length).toBeGreaterThan(20);
    });
  }
});
