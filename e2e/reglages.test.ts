import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, onScreen, openMenu, screen, setTime, toast } from './support/ionic';
import { addMaintenance } from './support/screens/kennel';
import { waitingReminders } from './support/tray';

// Early on 28 February: a kennel maintenance of 31 January with "1 mois" is reminded today.
// Jumps of the clock stay under an hour before the tap writes to the inbox (the sign-in's token).
test.use({ clockAt: '2017-02-28T06:45:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();
const hourField = (page: Parameters<typeof screen>[0]) =>
  screen(page).locator('app-time-field').filter({ hasText: 'Heure des rappels' });

test('the reminder hour chosen in "Réglages" moves the waiting reminders, and a reminder rings at it', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await signIn(page);
  await expect.poll(() => deviceValue(page, DeviceKeys.currentUser)).toBe(JSON.stringify({ uid: demo.uid }));
  await addMaintenance(page, '2017-01-31', 'Traitements antiparasitaires du chenil', '1 mois');
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [saved] = await waitingReminders(page);
  // Its day, at 09:00 unless the member chose another hour; the due date it carries is the stored one.
  expect(saved.at).toBe(at('2017-02-28T09:00:00+01:00'));
  expect(JSON.parse(saved.extra.data!).last).toBe(at('2017-03-03T01:00:00+01:00'));

  await openMenu(page, 'Réglages');
  await onScreen(page, 'Réglages');
  await expect(hourField(page)).toContainText('09:00');
  await setTime(page, 'Heure des rappels', '07:30');
  await expect(toast(page, "Les rappels s'afficheront à 07:30.")).toBeVisible();
  await expect(hourField(page)).toContainText('07:30');
  await expect
    .poll(async () => (await waitingReminders(page)).map((r) => r.at))
    .toEqual([at('2017-02-28T07:30:00+01:00')]);
  expect((await waitingReminders(page))[0]).toMatchObject({ id: saved.id, extra: saved.extra });
  expect(JSON.parse((await deviceValue(page, DeviceKeys.reminderHours)) ?? '{}')).toEqual({ [demo.uid]: '07:30' });

  // Kept on the phone: the screen opened again shows it, and a reminder saved now takes it. This
  // one's warning (26 February) is past: only its due-day reminder waits, on 1 March at 07:30.
  await addMaintenance(page, '2017-02-01', 'Désinfection des locaux', '1 mois');
  await expect.poll(() => waitingReminders(page)).toHaveLength(2);
  const disinfection = (await waitingReminders(page)).find((r) => r.title === 'Rappel entretien (désinfection)');
  expect(disinfection?.at).toBe(at('2017-03-01T07:30:00+01:00'));
  await openMenu(page, 'Réglages');
  await onScreen(page, 'Réglages');
  await expect(hourField(page)).toContainText('07:30');

  // Not yet at 07:29; shown at 07:30.
  const shown = toast(page, 'Rappel entretien (parasitaire)');
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(at('2017-02-28T07:29:00+01:00') - now);
  await expect(shown).toHaveCount(0);
  await page.clock.fastForward('01:30');
  await expect(shown).toContainText("L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours");

  // Tapped: its follow-up waits for the due day, at the member's hour too.
  await shown.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
  );
  await answerAlert(page, 'Rappel entretien (parasitaire)', 'OK');
  await expect
    .poll(async () => (await waitingReminders(page)).find((r) => r.id === saved.id))
    .toMatchObject({
      body: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
      at: at('2017-03-03T07:30:00+01:00'),
    });
});
