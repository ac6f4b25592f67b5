import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO, deviceValue, expect, signIn, test } from './support/fixtures';
import { memberClient } from './support/member-client';
import { alertBox, answerAlert, onScreen, openMenu, screen, toast } from './support/ionic';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const at = (iso: string) => new Date(iso).getTime();
/** The unread count at the end of the menu's "Profil" entry. */
const profilBadge = (page: Page): Locator => page.locator('ion-menu ion-item').filter({ hasText: 'Profil' }).locator('ion-badge');
const inbox = (page: Page): Locator => screen(page).locator('ion-list.inbox ion-item-sliding');
const entry = (page: Page, title: string): Locator => inbox(page).filter({ hasText: title });
const redBar = (row: Locator): Locator => row.locator('ion-item.unread');
const identity = (page: Page, label: string): Locator =>
  screen(page).locator('ion-list.identity ion-item').filter({ has: page.locator('ion-label').getByText(label, { exact: true }) });

async function openProfil(page: Page): Promise<void> {
  await openMenu(page, 'Profil');
  await onScreen(page, 'Profil');
}

/** A swipe to the side reveals the row's bin. */
async function swipe(row: Locator): Promise<void> {
  // Ionic ignores an open while the previous close is still animating.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await expect
    .poll(() => row.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount()))
    .toBeGreaterThan(0);
}

test('the profile shows the member and the inbox newest first; opening an entry marks it read', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const box = `notifications/${demo.uid}`;
  const oldest = await demo.push(box, { title: 'Vaccination', message: 'Vaccin de Rex', date: at('2017-02-20T09:00:00+01:00') });
  await demo.push(box, { title: 'Assemblée', message: 'Le 3 mars', date: at('2017-02-24T09:00:00+01:00'), check: true });
  await demo.push(box, { title: 'Vermifuge', date: at('2017-02-27T09:00:00+01:00') });
  await signIn(page);
  await expect(profilBadge(page)).toHaveText('2');
  await openProfil(page);

  await expect(identity(page, 'N° adhérent')).toContainText('10001');
  await expect(identity(page, 'Nom')).toContainText('Lambert');
  await expect(identity(page, 'Prénom')).toContainText('Julien');
  await expect(identity(page, 'Email')).toContainText('julien.lambert@kenova.local');
  await expect(identity(page, 'AVELDA')).toContainText('Association VELDA Gironde');
  await expect(screen(page).locator('.banner')).toHaveCSS('background-image', /img\/profil-default\.png/);

  await expect(inbox(page)).toHaveText([/Vermifuge\s*27\/02\/2017/, /Assemblée\s*24\/02\/2017/, /Vaccination\s*20\/02\/2017/]);
  await expect(redBar(entry(page, 'Vermifuge'))).toHaveCount(1);
  await expect(redBar(entry(page, 'Assemblée'))).toHaveCount(0);
  await expect(redBar(entry(page, 'Vaccination'))).toHaveCount(1);

  await entry(page, 'Vaccination').click();
  await expect(alertBox(page)).toContainText('Vaccin de Rex');
  await answerAlert(page, 'Vaccination', 'OK');
  await expect(redBar(entry(page, 'Vaccination'))).toHaveCount(0);
  await expect(profilBadge(page)).toHaveText('1');
  await demo.until<Record<string, unknown>>(`${box}/${oldest}`, (v) => v?.['check'] === true);

  // Written without a message.
  await entry(page, 'Vermifuge').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Message');
  await answerAlert(page, 'Vermifuge', 'OK');
  await expect(profilBadge(page)).toHaveCount(0);

  // A new entry arriving while the screen is open comes at the top, unread.
  await demo.push(box, { title: 'Battue', message: 'Dimanche', date: at('2017-03-01T09:00:00+01:00') });
  await expect(inbox(page).first()).toContainText('Battue');
  await expect(redBar(inbox(page).first())).toHaveCount(1);
  await expect(profilBadge(page)).toHaveText('1');
});

test('an entry is deleted after "Oui"; "Non" keeps it as it was', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const key = await demo.push(`notifications/${demo.uid}`, { title: 'Vaccination', message: 'Rex', date: at('2017-02-20T09:00:00+01:00') });
  await signIn(page);
  await openProfil(page);

  await swipe(entry(page, 'Vaccination'));
  await entry(page, 'Vaccination').getByRole('button', { name: 'Supprimer' }).click();
  await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer la notification?');
  await answerAlert(page, 'Suppression', 'Non');
  await expect(redBar(entry(page, 'Vaccination'))).toHaveCount(1);
  expect(await demo.get(`notifications/${demo.uid}/${key}`)).toMatchObject({ title: 'Vaccination' });

  await swipe(entry(page, 'Vaccination'));
  await entry(page, 'Vaccination').getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Oui');
  await expect(screen(page).locator('ion-list.inbox')).toContainText('Aucune notification');
  await demo.until(`notifications/${demo.uid}`, (v) => v === null);
});

test('a photo from the gallery becomes the profile banner', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);
  await openProfil(page);
  await screen(page).getByRole('button', { name: 'Modifier le profil' }).click();
  await onScreen(page, 'Édition du profil');
  await screen(page).getByRole('button', { name: 'Changer la photo de profil' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Appareil photo' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galerie' }).click();
  const png = readFileSync(new URL('../src/assets/img/logo-velda.png', import.meta.url));
  await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: png });

  const profile = await demo.until<Record<string, unknown>>(`membres/${demo.uid}`, (v) => typeof v?.['profile_pic'] === 'string');
  expect(profile!['profile_pic']).toMatch(/^data:image\/jpeg;base64,/);
  await screen(page).locator('ion-header').getByRole('button', { name: 'Retour' }).click();
  await onScreen(page, 'Profil');
  await expect(screen(page).locator('.banner')).toHaveCSS('background-image', /data:image\/jpeg;base64,/);
});

test.describe('the password change', () => {
  async function changePassword(page: Page, old: string, typed: string, repeated: string): Promise<void> {
    await screen(page).getByRole('button', { name: 'Changer le mot de passe' }).click();
    const dialog = alertBox(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Changer de mot de passe');
    await dialog.getByPlaceholder('Mot de passe actuel').fill(old);
    await dialog.getByPlaceholder('Nouveau mot de passe', { exact: true }).fill(typed);
    await dialog.getByPlaceholder('Répétez le nouveau mot de passe').fill(repeated);
    await dialog.getByRole('button', { name: 'Valider' }).click();
  }

  async function openEdit(page: Page): Promise<string[]> {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/change-password')) sent.push(r.postData() ?? '');
    });
    await signIn(page);
    await openProfil(page);
    await screen(page).getByRole('button', { name: 'Modifier le profil' }).click();
    await onScreen(page, 'Édition du profil');
    return sent;
  }

  test('a repetition that differs is refused before anything is sent', async ({ page }) => {
    const sent = await openEdit(page);
    await changePassword(page, 'kenova', 'nouveau1', 'nouveau2');
    await expect(toast(page, "Erreur Le nouveau mot de passe n'a pas été répété correctement")).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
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
    expect(sent.map((body) => JSON.parse(body))).toEqual([
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'mauvais', new_password: 'nouveau1' },
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'kenova', new_password: '' },
      { n_adherent: '10001', email: 'julien.lambert@kenova.local', password: 'kenova', new_password: 'nouveau1' },
    ]);
    const client = await memberClient(stackConfig, '10001', 'nouveau1');
    await client.close();
  });

  test('an account service outside https is never sent the passwords', async ({ page, stack }) => {
    await signIn(page);
    await stack.adminWrite('settings/server', 'http://comptes.velda.example.org');
    await expect.poll(async () => JSON.parse((await deviceValue(page, 'settings')) ?? '{}').server).toBe('http://comptes.velda.example.org');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await openProfil(page);
    await screen(page).getByRole('button', { name: 'Modifier le profil' }).click();
    await onScreen(page, 'Édition du profil');
    await changePassword(page, 'kenova', 'nouveau1', 'nouveau1');
    await expect(toast(page, /^Erreur/)).toBeVisible();
    expect(requests.filter((url) => url.includes('example.org'))).toEqual([]);
  });
});
