import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, choose, fill, onScreen, screen, setDate, toast } from './support/ionic';
import { expectDueDate } from './support/care-card';
import type { MemberClient } from './support/member-client';
import { waitingReminders as tray } from './support/tray';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();
const row = (page: Page, name: string): Locator =>
  screen(page).locator('app-dog-row').filter({ has: page.locator('h2', { hasText: name }) });
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
const careButton = (page: Page, label: string): Locator =>
  screen(page).locator('ion-button').filter({ has: page.getByText(label, { exact: true }) });
const titleButton = (page: Page, name: string): Locator => screen(page).locator('ion-header').getByRole('button', { name });
const orange = (place: Locator): Locator => place.locator('[aria-label="Soin à faire sous 6 jours"]');
const cards = (page: Page): Locator => screen(page).locator('ion-card');

async function openList(page: Page, member: MemberClient, list: string): Promise<string> {
  const key = await member.push(`membres/${member.uid}/chiens`, { nom: 'Rex', sexe: '1', date_birth: '', pic: '' });
  await signIn(page);
  await row(page, 'Rex').click();
  await onScreen(page, 'Rex');
  await careButton(page, list).click();
  await onScreen(page, list);
  return key;
}

test('a deworming renews after its interval, which the card never shows, and is deleted after confirmation', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const rex = await openList(page, demo, 'Vermifugation');
  await titleButton(page, 'Ajouter').click();
  await onScreen(page, 'Ajouter une vermifugation');
  await expect(button(page, 'Enregistrer')).toBeDisabled();
  await setDate(page, 'Date de la dernière vermifugation', '2016-08-31');
  await choose(page, 'Type', 'Tous 6 mois');
  await fill(page, 'Nom du vermifuge', 'Milbemax');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Vermifugation');

  const card = cards(page).first();
  await expect(card).toContainText('Fait le: 31/08/2016');
  await expect(card.locator('ion-item', { hasText: 'A renouveler le:' })).toContainText('03/03/2017');
  await expectDueDate(card, '03/03/2017');
  await expect(card.locator('ion-item', { hasText: 'Nom du vermifuge' })).toContainText('Milbemax');
  await expect(card).not.toContainText('6 mois');
  // Due in two days: its reminder time has passed and it shows at once.
  const shown = toast(page, 'Vermifuge');
  await expect(shown).toContainText('renouveller le vermifuge Milbemax de votre chien Rex.');
  await shown.getByRole('button', { name: 'Fermer' }).click();

  const collection = `membres/${demo.uid}/chiens/${rex}/vermifugation`;
  const stored = await demo.until<Record<string, unknown>>(collection, (v) => !!v && Object.keys(v).length === 1);
  expect(Object.values(stored!)).toEqual([
    { date: at('2016-08-31T00:00:00Z'), type: '6_mois', nom: 'Milbemax', date_renouvellement: at('2017-03-03T02:00:00+01:00') },
  ]);

  await card.getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(cards(page)).toHaveCount(1);
  await titleButton(page, 'Retour').click();
  await expect(orange(careButton(page, 'Vermifugation'))).toHaveCount(1);
  await careButton(page, 'Vermifugation').click();
  await onScreen(page, 'Vermifugation');
  await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Êtes-vous sûr de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(cards(page)).toHaveCount(0);
  await demo.until(collection, (v) => v === null);
  await titleButton(page, 'Retour').click();
  await expect(orange(careButton(page, 'Vermifugation'))).toHaveCount(0);
});

test('another treatment takes its renewal day from the member, up to ten years ahead', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await openList(page, demo, 'Autres traitements');
  await expect(titleButton(page, 'Conseils')).toHaveCount(0);
  await titleButton(page, 'Ajouter').click();
  await onScreen(page, 'Ajouter un traitement');
  await expect(button(page, 'Enregistrer')).toBeDisabled();

  await screen(page).locator('app-date-field').filter({ hasText: 'Date de renouvellement' }).locator('ion-item').click();
  const picker = page.locator('ion-modal ion-datetime').last();
  await expect.poll(() => picker.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe('2027-03-01');
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(picker).toBeHidden();

  await fill(page, 'Type de traitement', 'Complément articulaire');
  await setDate(page, 'Date de renouvellement', '2017-03-20');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Autres traitements');

  const card = cards(page).first();
  await expect(card.locator('ion-card-header')).toHaveCount(0);
  await expect(card.locator('ion-item', { hasText: 'Type:' })).toContainText('Complément articulaire');
  await expect(card.locator('ion-item', { hasText: 'Fait le:' })).toContainText('01/03/2017');
  await expect(card.locator('ion-item', { hasText: 'Renouvellement le:' })).toContainText('20/03/2017');
  await expectDueDate(card, '20/03/2017');
  await expect.poll(() => tray(page)).toEqual([
    expect.objectContaining({
      title: 'Rappel traitement (Complément articulaire)',
      body: 'Le traitement  sera à renouveller au maximum dans 6 jours sur votre chien Rex',
      at: at('2017-03-14T01:00:00+01:00'),
    }),
  ]);
});
