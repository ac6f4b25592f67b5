/*
 * Follows one illness record through its life on a dog's page: entered in the form, shown as a
 * card, stored, then deleted. A dog and an older, nearly empty record are put in the store before
 * signing in, so the list has something to sort against. The cards and the stored data are checked
 * in turn after the save and after the deletion.
 */
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert } from './support/ionic';
import { cardAction } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * Both the entry that opens the list and the title a save must come back to.
 */
const LIST = 'Maladies, opérations et accidents';

test('a disease added shows its card, and is deleted only once confirmed', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const chienId = await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Rex', sexe: '1', date_birth: Date.UTC(2013, 1, 1) },
  );
  const collection = demo.at((r) => r.care(chienId, 'maladies'));
  // Months count from zero in Date.UTC: (2016, 5, 2) is 2 June 2016, shown below as 02/06/2016.
  await demo.push(collection, { date: Date.UTC(2016, 5, 2), nature: 'maladie', precision: '', soins: '' });
  await signIn(page);
  const dog = await (await DogList.shown(page)).open('Rex');
  const care = await dog.openCare(LIST);
  await expect(care.cards()).toHaveCount(1);

  const form = await care.add('Ajouter maladie, opération ou accident');
  await expect(form.saveButton).toBeDisabled();
  await form.setDate('Date', '2017-02-12');
  // Picked as Opération then Accident, yet stored and shown as 'accident, operation': the order of
  // picking is not kept.
  await form.choose('Type', ['Opération', 'Accident']);
  await form.fill('Précision', 'Déchirure au flanc gauche\npar un sanglier');
  await form.fill('Soins et traitements', 'Points de suture, antibiotiques 8 jours');
  await form.saveTo(LIST);

  // Oldest first; the header is the stored keys themselves.
  const cards = care.cards();
  await expect(cards.locator('ion-card-subtitle')).toHaveText(['maladie', 'accident, operation']);
  await expect(cards.nth(1).locator('ion-item')).toHaveText([
    /Date\s*12\/02\/2017/,
    /Soins:\s*Points de suture, antibiotiques 8 jours/,
    /Précisions:\s*Déchirure au flanc gauche\s*par un sanglier/,
  ]);
  // Empty texts still have their lines on the card, with the label and nothing after it.
  await expect(cards.nth(0).locator('ion-item')).toHaveText([
    /Date\s*02\/06\/2016/,
    /^\s*Soins:\s*$/,
    /^\s*Précisions:\s*$/,
  ]);
  const stored = await demo.until<Record<string, Record<string, unknown>>>(
    collection,
    (v) => Object.keys(v ?? {}).length === 2,
  );
  // Index 1 relies on the new record's key coming after that of the record pushed first.
  expect(Object.values(stored!)[1]).toEqual({
    date: Date.UTC(2017, 1, 12),
    nature: 'accident, operation',
    precision: 'Déchirure au flanc gauche\npar un sanglier',
    soins: 'Points de suture, antibiotiques 8 jours',
  });

  await cardAction(cards.nth(1), 'delete').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Êtes-vous sûr de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Annuler');
  // Cancelling must leave both cards; the same button is then pressed again to confirm.
  await expect(cards).toHaveCount(2);
  await cardAction(cards.nth(1), 'delete').click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(cards.locator('ion-card-subtitle')).toHaveText(['maladie']);
  await demo.until<Record<string, unknown>>(collection, (v) => Object.keys(v ?? {}).length === 1);

  await care.advice('Conseils maladies');
});
