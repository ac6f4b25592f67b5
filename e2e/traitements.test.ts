/*
 * Drives the care lists of one dog in the browser and checks each step three ways: on the card, in
 * the reminder tray and, for the deworming, in the member's stored data. The first test covers a
 * renewal computed from an interval, then a deletion cancelled and confirmed. The second covers a
 * renewal day picked by hand. Both rely on the dog being stored before sign-in and on the page
 * clock set below.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, toast } from './support/ionic';
import { expectDueDate } from './support/care-card';
import type { MemberClient } from './support/member-client';
import { cardAction, cardLine, type CareList } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import type { DogPage } from './support/screens/dog-page';
import { waitingReminders as tray } from './support/tray';

// The expected reminders depend on this instant: a later start would move some of them into the
// past.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();

/**
 * Stores Rex, signs in, then opens his page and the named list. It returns his key as well, since
 * the stored records are read back under it.
 */
async function openList(
  page: Page,
  member: MemberClient,
  list: string,
): Promise<{ rex: string; dog: DogPage; care: CareList }> {
  const rex = await member.push(
    member.at((r) => r.chiens()),
    { nom: 'Rex', sexe: '1', date_birth: '', pic: '' },
  );
  await signIn(page);
  const dog = await (await DogList.shown(page)).open('Rex');
  return { rex, dog, care: await dog.openCare(list) };
}

test('a deworming renews after its interval, which the card never shows, and is deleted after confirmation', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const { rex, dog, care } = await openList(page, demo, 'Vermifugation');
  const form = await care.add('Ajouter une vermifugation');
  await expect(form.saveButton).toBeDisabled();
  // 31 August plus six months would be 31 February; 2017 has 28 days in that month, so the three
  // days left over give 3 March.
  await form.setDate('Date de la dernière vermifugation', '2016-08-31');
  await form.choose('Type', 'Tous les 6 mois');
  await form.fill('Nom du vermifuge', 'Milbemax');
  await form.saveTo('Vermifugation');

  const card = care.cards().first();
  await expect(card).toContainText('Fait le: 31/08/2016');
  await expect(cardLine(card, 'À renouveler le:')).toContainText('03/03/2017');
  await expectDueDate(card, '03/03/2017');
  await expect(cardLine(card, 'Nom du vermifuge')).toContainText('Milbemax');
  await expect(card).not.toContainText('6 mois');
  // Due in two days: the "less than 6 days" warning is already late, so only the due-day
  // reminder waits, for the renewal date, and nothing shows now.
  await expect.poll(async () => (await tray(page)).length).toBe(1);
  const [dueDay] = await tray(page);
  expect(dueDay).toMatchObject({ title: 'Vermifuge', at: at('2017-03-03T09:00:00+01:00') });
  expect(dueDay.body).toContain('Milbemax');
  expect(dueDay.body).toContain('Rex');
  await expect(toast(page, 'Vermifuge')).toHaveCount(0);

  const collection = demo.at((r) => r.care(rex, 'vermifugation'));
  const stored = await demo.until<Record<string, unknown>>(collection, (v) => !!v && Object.keys(v).length === 1);
  // The day done is kept as midnight UTC, which is 02:00 in French summer time. The renewal keeps
  // that local hour, so in winter time it falls at 02:00+01:00, or 01:00 UTC.
  expect(Object.values(stored!)).toEqual([
    {
      date: at('2016-08-31T00:00:00Z'),
      type: '6_mois',
      nom: 'Milbemax',
      date_renouvellement: at('2017-03-03T02:00:00+01:00'),
    },
  ]);

  await cardAction(card, 'delete').click();
  // Cancelling first shows that the card and the dog's mark both survive until the deletion is
  // confirmed.
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(care.cards()).toHaveCount(1);
  await care.back();
  await expect(dog.soon('Vermifugation')).toHaveCount(1);
  await dog.openCare('Vermifugation');
  await cardAction(care.cards().first(), 'delete').click();
  await expect(page.locator('ion-alert')).toContainText('Êtes-vous sûr de vouloir supprimer?');
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(care.cards()).toHaveCount(0);
  // With its last record gone, the collection itself reads as null.
  await demo.until(collection, (v) => v === null);
  await care.back();
  await expect(dog.soon('Vermifugation')).toHaveCount(0);
});

test('another treatment takes its renewal day from the member, up to ten years ahead', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const { care } = await openList(page, demo, 'Autres traitements');
  await expect(care.adviceButton).toHaveCount(0);
  const form = await care.add('Ajouter un traitement');
  await expect(form.saveButton).toBeDisabled();

  await form.dateField('Date de renouvellement').locator('ion-item').click();
  const picker = page.locator('ion-modal ion-datetime').last();
  // Ten years after the clock's day, 1 March 2017. The picker is then cancelled, and must be
  // hidden before the form is filled.
  await expect.poll(() => picker.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe('2027-03-01');
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(picker).toBeHidden();

  await form.fill('Type de traitement', 'Complément articulaire');
  await form.setDate('Date de renouvellement', '2017-03-20');
  await form.saveTo('Autres traitements');

  const card = care.cards().first();
  await expect(card.locator('ion-card-header')).toHaveCount(0);
  await expect(cardLine(card, 'Type:')).toContainText('Complément articulaire');
  // The form was never given this day: it is the clock's own date.
  await expect(cardLine(card, 'Fait le:')).toContainText('01/03/2017');
  await expect(cardLine(card, 'Renouvellement le:')).toContainText('20/03/2017');
  await expectDueDate(card, '20/03/2017');
  // 20 March less six days is 14 March, still ahead of the clock, so here the early warning waits
  // rather than the due-day reminder. Polling allows for the tray being written after the save.
  await expect
    .poll(() => tray(page))
    .toEqual([
      expect.objectContaining({
        title: 'Rappel traitement (Complément articulaire)',
        body: 'Le traitement  sera à renouveler au maximum dans 6 jours sur votre chien Rex',
        at: at('2017-03-14T09:00:00+01:00'),
      }),
    ]);
});
