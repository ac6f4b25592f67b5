import type { Page } from '@playwright/test';
import { DEMO, OTHER, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, onScreen, openMenu, screen, showMenu, toast } from './support/ionic';
import { addMaintenance } from './support/screens/kennel';
import { profilBadge } from './support/screens/profile';
import { waitingReminders } from './support/tray';

// Half an hour before the kennel reminders of a maintenance on 31 January with "1 mois" fall due (09:00).
// Jumps of the clock stay under an hour where the app writes next: the sign-in's token would
// otherwise look expired to the page's clock, and the write race its renewal.
test.use({ clockAt: '2017-02-28T08:30:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();

/** Signs in and waits until the phone names this member as its last one (`currentUser`), which taps go by. */
async function signInAs(page: Page, member: typeof DEMO | typeof OTHER, uid: string): Promise<void> {
  await signIn(page, member);
  await expect.poll(() => deviceValue(page, DeviceKeys.currentUser)).toBe(JSON.stringify({ uid }));
}

/** Taps the reminder the app shows at the top of the screen, as a member taps it in the tray. */
async function tapReminder(page: Page, title: string, text: string): Promise<void> {
  const shown = toast(page, title);
  await expect(shown).toContainText(text);
  await shown.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText(text);
  await answerAlert(page, title, 'OK');
}

test('a tapped reminder becomes its follow-up, lands in the inbox and raises the badge until opened', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await signInAs(page, DEMO, demo.uid);
  await addMaintenance(page, '2017-01-31', 'Traitements antiparasitaires du chenil', '1 mois');
  const [waiting] = await waitingReminders(page);
  expect(waiting.at).toBe(at('2017-02-28T09:00:00+01:00'));
  await expect(profilBadge(page)).toHaveCount(0);

  // 28 February, 09:00: the reminder shows; the member taps it.
  await page.clock.fastForward('30:30');
  await tapReminder(
    page,
    'Rappel entretien (parasitaire)',
    "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
  );

  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [followUp] = await waitingReminders(page);
  expect(followUp).toMatchObject({
    id: waiting.id,
    title: 'Rappel entretien (parasitaire)',
    body: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
    at: at('2017-03-03T09:00:00+01:00'),
    extra: { reminderId: waiting.extra.reminderId, uid: demo.uid },
  });
  expect(followUp.extra.data).toBeUndefined();

  const inbox = await demo.until<Record<string, Record<string, unknown>>>(demo.inbox(), (v) => !!v);
  expect(Object.values(inbox!)).toEqual([
    {
      title: 'Rappel entretien (parasitaire)',
      message: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
      date: expect.any(Number),
    },
  ]);
  await expect(profilBadge(page)).toHaveText('1');

  await openMenu(page, 'Profil');
  await onScreen(page, 'Profil');
  await screen(page)
    .locator('ion-list.inbox ion-item-sliding')
    .filter({ hasText: 'Rappel entretien (parasitaire)' })
    .click();
  await answerAlert(page, 'Rappel entretien (parasitaire)', 'OK');
  await expect(profilBadge(page)).toHaveCount(0);

  // 3 March: the follow-up shows; its tap is filed too, and schedules nothing further.
  await page.clock.fastForward(72 * 3600 * 1000);
  await tapReminder(
    page,
    'Rappel entretien (parasitaire)',
    "Avez-vous effectué l'entretien antiparasitaire du chenil?",
  );
  await demo.until<Record<string, unknown>>(demo.inbox(), (v) => !!v && Object.keys(v).length === 2);
  await expect(profilBadge(page)).toHaveText('1');
  expect(await waitingReminders(page)).toEqual([]);
});

test("a member's reminders leave the phone with him, are never shown to the next member, and come back when he returns", async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const other = await tree(OTHER);
  await signInAs(page, DEMO, demo.uid);
  // Today 09:00 the antiparasitic warning (due 03/03) and the disinfection due today; 17/03 the other task's warning.
  await addMaintenance(page, '2017-01-31', 'Traitements antiparasitaires du chenil', '1 mois');
  await addMaintenance(page, '2017-01-28', 'Désinfection des locaux', '1 mois');
  await addMaintenance(page, '2017-02-20', 'Autres traitements', '1 mois');
  await expect.poll(async () => (await waitingReminders(page)).length).toBe(3);
  const before = await waitingReminders(page);
  const later = before.find((r) => r.title === 'Rappel entretien (autres)')!;
  expect(later.at).toBe(at('2017-03-17T09:00:00+01:00'));

  await openMenu(page, 'Se déconnecter');
  await answerAlert(page, 'Déconnexion', 'Oui');
  await signInAs(page, OTHER, other.uid);
  expect(await waitingReminders(page)).toEqual([]);

  // Past today's 09:00 and the antiparasitic due day: nothing of the first member shows, nothing is filed.
  await page.clock.fastForward('30:30');
  await page.clock.fastForward(3 * 24 * 3600 * 1000);
  await expect(page.locator('ion-toast.reminder-toast')).toHaveCount(0);
  expect(await waitingReminders(page)).toEqual([]);
  expect(await other.get(other.inbox())).toBeNull();
  expect(await demo.get(demo.inbox())).toBeNull();

  // 03/03, 09:31: back on this phone, the due day's reminder shows at once (its hour is past); the
  // disinfection's day is over; the reminder of 17/03 waits again as it was.
  await openMenu(page, 'Se déconnecter');
  await answerAlert(page, 'Déconnexion', 'Oui');
  await signInAs(page, DEMO, demo.uid);
  await tapReminder(
    page,
    'Rappel entretien (parasitaire)',
    "Avez-vous effectué l'entretien antiparasitaire du chenil?",
  );
  expect(await waitingReminders(page)).toEqual([later]);
  const inbox = await demo.until<Record<string, Record<string, unknown>>>(demo.inbox(), (v) => !!v);
  expect(Object.values(inbox!).map((e) => e['message'])).toEqual([
    "Avez-vous effectué l'entretien antiparasitaire du chenil?",
  ]);
  expect(await other.get(other.inbox())).toBeNull();
});

test('a reminder shown but not opened leaves the screen with its member at the sign-out', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const other = await tree(OTHER);
  await signInAs(page, DEMO, demo.uid);
  await addMaintenance(page, '2017-01-28', 'Désinfection des locaux', '1 mois');
  // The member is about to sign out when the reminder shows, at the top of the screen.
  const menu = await showMenu(page);
  await page.clock.fastForward('30:30');
  const shown = toast(page, 'Rappel entretien (désinfection)');
  await expect(shown).toContainText('Avez-vous effectué la désinfection du chenil?');

  await menu.getByText('Se déconnecter', { exact: true }).click();
  await answerAlert(page, 'Déconnexion', 'Oui');
  await expect(page.locator('ion-toast.reminder-toast')).toHaveCount(0);
  await signInAs(page, OTHER, other.uid);
  await expect(page.locator('ion-toast.reminder-toast')).toHaveCount(0);
  expect(await other.get(other.inbox())).toBeNull();
});
