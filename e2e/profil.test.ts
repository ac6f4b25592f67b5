/*
 * Exercises the member's profile: the inbox with its unread badge, the banner photo and the
 * password change. A member client pushes inbox entries into the database for the page to show,
 * and what is done in the page is then checked back in the database. The password tests share a
 * helper that opens the edit screen while recording requests and another that fills the dialog,
 * because what is not sent matters there as much as what is shown.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { memberClient } from './support/member-client';
import { alertBox, answerAlert, goBack, onScreen, screen, toast } from './support/ionic';
import { Profile, profilBadge } from './support/screens/profile';
import { paths } from '../src/app/data/paths';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * The offset written in each string fixes the instant, so the machine's time zone plays no part.
 */
const at = (iso: string) => new Date(iso).getTime();

test('the profile shows the member and the inbox newest first; opening an entry marks it read', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const box = demo.inbox();
  // An entry counts as unread unless its check field is true. Only "Assemblée" has it, so the
  // badge starts at 2. The three are pushed oldest first, the reverse of the order expected on
  // screen.
  const oldest = await demo.push(box, {
    title: 'Vaccination',
    message: 'Vaccin de Rex',
    date: at('2017-02-20T09:00:00+01:00'),
  });
  await demo.push(box, {
    title: 'Assemblée',
    message: 'Le 3 mars',
    date: at('2017-02-24T09:00:00+01:00'),
    check: true,
  });
  await demo.push(box, { title: 'Vermifuge', date: at('2017-02-27T09:00:00+01:00') });
  await signIn(page);
  await expect(profilBadge(page)).toHaveText('2');
  const profile = await Profile.open(page);

  await expect(profile.identity('N° adhérent')).toContainText('10001');
  await expect(profile.identity('Nom')).toContainText('Lambert');
  await expect(profile.identity('Prénom')).toContainText('Julien');
  await expect(profile.identity('Email')).toContainText('julien.lambert@kenova.local');
  await expect(profile.identity('AVELDA')).toContainText('Association VELDA Gironde');
  await expect(profile.banner).toHaveCSS('background-image', /img\/profil-default\.png/);

  // The pattern for "Assemblée" allows only white space between title and date, so it fails if
  // "Non lu" appears there.
  await expect(profile.inbox()).toHaveText([
    /Vermifuge\s*Non lu\s*27\/02\/2017/,
    /Assemblée\s*24\/02\/2017/,
    /Vaccination\s*Non lu\s*20\/02\/2017/,
  ]);
  await expect(Profile.unread(profile.entry('Vermifuge'))).toHaveCount(1);
  await expect(Profile.unread(profile.entry('Assemblée'))).toHaveCount(0);
  await expect(Profile.unread(profile.entry('Vaccination'))).toHaveCount(1);

  // Opening the entry removes its mark, takes the badge from 2 to 1 and writes the check field to
  // the database.
  await profile.entry('Vaccination').click();
  await expect(alertBox(page)).toContainText('Vaccin de Rex');
  await answerAlert(page, 'Vaccination', 'OK');
  await expect(Profile.unread(profile.entry('Vaccination'))).toHaveCount(0);
  await expect(profilBadge(page)).toHaveText('1');
  await demo.until<Record<string, unknown>>(demo.inbox(oldest), (v) => v?.['check'] === true);

  // Written without a message.
  await profile.entry('Vermifuge').click();
  // The alert falls back to the word "Message". This was the last unread entry, so the badge
  // disappears instead of showing 0.
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Message');
  await answerAlert(page, 'Vermifuge', 'OK');
  await expect(profilBadge(page)).toHaveCount(0);

  // A new entry arriving while the screen is open comes at the top, unread.
  await demo.push(box, { title: 'Battue', message: 'Dimanche', date: at('2017-03-01T09:00:00+01:00') });
  // Nothing is reloaded here: the open page receives the new entry by itself.
  await expect(profile.inbox().first()).toContainText('Battue');
  await expect(Profile.unread(profile.inbox().first())).toHaveCount(1);
  await expect(profilBadge(page)).toHaveText('1');
});

test('an entry is deleted after "Oui"; "Non" keeps it as it was', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const key = await demo.push(demo.inbox(), {
    title: 'Vaccination',
    message: 'Rex',
    date: at('2017-02-20T09:00:00+01:00'),
  });
  await signIn(page);
  const profile = await Profile.open(page);

  await Profile.swipe(profile.entry('Vaccination'));
  await profile.entry('Vaccination').getByRole('button', { name: 'Supprimer' }).click();
  await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer la notification?');
  await answerAlert(page, 'Suppression', 'Non');
  // Swiping and then refusing is not opening, so the entry must still be unread as well as
  // present.
  await expect(Profile.unread(profile.entry('Vaccination'))).toHaveCount(1);
  expect(await demo.get(demo.inbox(key))).toMatchObject({ title: 'Vaccination' });

  await Profile.swipe(profile.entry('Vaccination'));
  await profile.entry('Vaccination').getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Oui');
  await expect(profile.root.locator('ion-list.inbox')).toContainText('Aucune notification');
  // Once its last entry is gone, the inbox itself reads null.
  await demo.until(demo.inbox(), (v) => v === null);
});

test('a photo from the gallery becomes the profile banner', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);
  const profile = await Profile.open(page);
  await profile.edit();
  await screen(page).getByRole('button', { name: 'Changer la photo de profil' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Appareil photo' })).toBeVisible();
  // Registered before the tap that opens the chooser, since an event fired earlier would be lost.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galerie' }).click();
  // The path is resolved from this test's own location, so the working directory does not matter.
  const png = readFileSync(new URL('../src/assets/img/logo-velda.png', import.meta.url));
  await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: png });

  const stored = await demo.until<Record<string, unknown>>(demo.at(), (v) => typeof v?.['profile_pic'] === 'string');
  // A PNG goes in and a JPEG data URL is stored, so the picture is converted on its way into the
  // member's record.
  expect(stored!['profile_pic']).toMatch(/^data:image\/jpeg;base64,/);
  await goBack(page);
  await onScreen(page, 'Profil');
  await expect(profile.banner).toHaveCSS('background-image', /data:image\/jpeg;base64,/);
});

test.describe('the password change', () => {
  // Opens the dialog afresh and submits it without waiting for an outcome, because each caller
  // expects a different toast.
  async function changePassword(page: Page, old: string, typed: string, repeated: string): Promise<void> {
    await screen(page).getByRole('button', { name: 'Changer le mot de passe' }).click();
    const dialog = alertBox(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Changer de mot de passe');
    await dialog.getByPlaceholder('Mot de passe actuel').fill(old);
    // Placeholders match by default as substrings, ignoring case, and the repeat field's text
    // contains this one. The exact option keeps the locator on a single field.
    await dialog.getByPlaceholder('Nouveau mot de passe', { exact: true }).fill(typed);
    await dialog.getByPlaceholder('Répétez le nouveau mot de passe').fill(repeated);
    await dialog.getByRole('button', { name: 'Valider' }).click();
  }

  // Returns a live array: the listener goes on filling it after the method ends, so callers read
  // it once a toast has shown the attempt is over.
  async function openEdit(page: Page): Promise<string[]> {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/change-password')) sent.push(r.postData() ?? '');
    });
    await signIn(page);
    const profile = await Profile.open(page);
    await profile.edit();
    return sent;
  }

  test('a repetition that differs is refused before anything is sent', async ({ page }) => {
    const sent = await openEdit(page);
    await changePassword(page, 'kenova', 'nouveau1', 'nouveau2');
    await expect(toast(page, "Erreur Le nouveau mot de passe n'a pas été répété correctement")).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked after the toast and the absent loading indicator, so an empty array means the
    // attempt ended without a request, not that one is still to come.
    expect(sent).toEqual([]);
  });

  test("the account service's answers are shown, and the new password works", async ({ page, stackConfig }) => {
    const sent = await openEdit(page);
    await changePassword(page, 'mauvais', 'nouveau1', 'nouveau1');
    await expect(toast(page, 'Erreur Mot de passe actuel incorrect')).toBeVisible();

    // Empty and equal: sent as typed, the service decides.
    await changePassword(page, 'kenova', '', '');
    await expect(toast(page, 'Erreur Le nouveau mot de passe doit contenir au moins 6 caractères')).toBeVisible();

    await changePassword(page, 'kenova', 'nouveau1', 'nouveau1');
    await expect(toast(page, 'Succès Votre mot de passe a été modifié')).toBeVisible();
    // Three attempts give three bodies, in order. The repeated password is in none of them, as the
    // comparison takes place in the app.
    expect(sent.map((body) => JSON.parse(body))).toEqual([
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'mauvais', new_password: 'nouveau1' },
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'kenova', new_password: '' },
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'kenova', new_password: 'nouveau1' },
    ]);
    // The new password is tried from outside the page, so the change does not rest on the toast
    // alone.
    const client = await memberClient(stackConfig, { n_adherent: DEMO.n_adherent, password: 'nouveau1' });
    await client.close();
  });

  test('an account service outside https is never sent the passwords', async ({ page, stack }) => {
    await signIn(page);
    await stack.adminWrite(paths.child(paths.settings(), 'server'), 'http://comptes.velda.example.org');
    // The new address must have reached the settings on the device, or the attempt below would use
    // the previous one and prove nothing. A value not yet stored reads as an empty object, so the
    // poll continues.
    await expect
      .poll(async () => JSON.parse((await deviceValue(page, DeviceKeys.settings)) ?? '{}').server)
      .toBe('http://comptes.velda.example.org');
    // Requests are recorded whatever their method or path, because no contact at all with that
    // host is accepted.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const profile = await Profile.open(page);
    await profile.edit();
    await changePassword(page, 'kenova', 'nouveau1', 'nouveau1');
    await expect(toast(page, /^Erreur/)).toBeVisible();
    expect(requests.filter((url) => url.includes('example.org'))).toEqual([]);
  });
});
