import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, choose, fill, onScreen, screen, setDate } from './support/ionic';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });

test('a disease added shows its card, and is deleted only once confirmed', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const chienId = await demo.push(`membres/${demo.uid}/chiens`, { nom: 'Rex', sexe: '1', date_birth: Date.UTC(2013, 1, 1) });
  const collection = `membres/${demo.uid}/chiens/${chienId}/maladies`;
  await demo.push(collection, { date: Date.UTC(2016, 5, 2), nature: 'maladie', precision: '', soins: '' });
  await signIn(page);
  await screen(page).locator('app-dog-row', { hasText: 'Rex' }).click();
  await onScreen(page, 'Rex');
  await button(page, 'Maladies, opérations et accidents').click();
  const list = await onScreen(page, 'Maladies, opérations et accidents');
  await expect(list.locator('ion-card')).toHaveCount(1);

  await button(page, 'Ajouter').click();
  await onScreen(page, 'Ajouter maladie, opération ou accident');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await setDate(page, 'Date', '2017-02-12');
  await choose(page, 'Type', ['Opération', 'Accident']);
  await fill(page, 'Précision', 'Déchirure au flanc gauche\npar un sanglier');
  await fill(page, 'Soins et traitements', 'Points de suture, antibiotiques 8 jours');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Maladies, opérations et accidents');

  // Oldest first; the header is the stored keys themselves.
  const cards = list.locator('ion-card');
  await expect(cards.locator('ion-card-subtitle')).toHaveText(['maladie', 'accident, operation']);
  await expect(cards.nth(1).locator('ion-item')).toHaveText([
    /Date\s*12\/02\/2017/,
    /Soins:\s*Points de suture, antibiotiques 8 jours/,
    /Précisions:\s*Déchirure au flanc gauche\s*par un sanglier/,
  ]);
  await expect(cards.nth(0).locator('ion-item')).toHaveText([/Date\s*02\/06\/2016/, /^\s*Soins:\s*$/, /^\s*Précisions:\s*$/]);
  const stored = await demo.until<Record<string, Record<string, unknown>>>(collection, (v) => Object.keys(v ?? {}).length === 2);
  expect(Object.values(stored!)[1]).toEqual({
    date: Date.UTC(2017, 1, 12),
    nature: 'accident, operation',
    precision: 'Déchirure au flanc gauche\npar un sanglier',
    soins: 'Points de suture, antibiotiques 8 jours',
  });

  await cards.nth(1).getByRole('button', { name: 'Supprimer' }).click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Êtes-vous sûr de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(cards.locator('ion-card-subtitle')).toHaveText(['maladie']);
  await demo.until<Record<string, unknown>>(collection, (v) => Object.keys(v ?? {}).length === 1);

  await button(page, 'Conseils').click();
  await onScreen(page, 'Conseils maladies');
});
