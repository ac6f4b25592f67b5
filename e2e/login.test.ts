/*
 * Exercises the login screen from the outside: signing in, being turned away, and asking for a new
 * password. The tests start straight on its fields, with no navigation of their own. A success is
 * checked both on the stored profile and in the values kept on the device; a refusal is checked by
 * its alert and by the screen that stays. The reset tests chain two helpers: askReset submits the
 * dialog and leaves the outcome to its caller, and retry needs the error alert that a refusal
 * opens and ends on a new dialog.
 */
import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, toast } from './support/ionic';
import { paths } from '../src/app/data/paths';

const connectButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Se connecter' });

/** Fills the open "Mot de passe oublié" dialog and presses "Valider". */
async function askReset(
  page: import('@playwright/test').Page,
  values: { n_adherent: string; nom: string; email: string },
) {
  const dialog = alertBox(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Mot de passe oublié');
  await expect(dialog).toContainText('Saisissez vos informations afin de réinitialiser votre mot de passe');
  // An empty value leaves its field untouched, so a caller can submit an incomplete dialog, as
  // with nom set to ''.
  if (values.n_adherent) await dialog.getByPlaceholder('N° adhérent').fill(values.n_adherent);
  if (values.nom) await dialog.getByPlaceholder('nom').fill(values.nom);
  if (values.email) await dialog.getByPlaceholder('email').fill(values.email);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // The wait is on this title, not on the alert as a whole: after a refusal an error alert stands
  // in its place, and waiting for no alert would then fail.
  await expect(dialog.locator('.alert-title', { hasText: 'Mot de passe oublié' })).toBeHidden();
}

/** "Réessayer" on the error alert: the reset dialog comes back in its place. */
async function retry(page: import('@playwright/test').Page) {
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Erreur');
  await alertBox(page).getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Mot de passe oublié');
  // The title alone could match while the error alert was still closing; a count of one shows that
  // it has left the page.
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

test.describe('member login', () => {
  test('signing in opens the dog list and records the login on the profile', async ({ page, tree }) => {
    await signIn(page, DEMO);
    await expect(toast(page, 'Bienvenue Julien!')).toBeVisible();

    const member = await tree(DEMO);
    // The browser's push token is the local relay's, by which the federation reaches this tab.
    const profile = await member.until<Record<string, unknown>>(
      member.at(),
      (p) => p?.['connected'] === true && /^relais-/.test(String(p?.['device_token'])),
    );
    // A partial match, because the profile also holds the token, the connection flag and the login
    // time, whose values change from run to run or are checked apart.
    expect(profile).toMatchObject({
      email: 'julien.lambert@kenova.local',
      avelda: 'Association VELDA Gironde',
      platform: 'web',
      app_version: '2.0.0',
    });
    expect(typeof profile?.['last_connection']).toBe('number');
    // Device values are stored as JSON text. A missing one is read as the text null, which parses
    // to null and so fails the comparison instead of the parsing.
    expect(JSON.parse((await deviceValue(page, DeviceKeys.userUid)) ?? 'null')).toBe(member.uid);
    expect(JSON.parse((await deviceValue(page, DeviceKeys.currentUser)) ?? 'null')).toEqual({ uid: member.uid });
  });

  test('a wrong password shows the service message and stays on the login screen', async ({ page }) => {
    await page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
    await page.getByPlaceholder('Mot de passe').fill('pas-le-bon');
    await connectButton(page).click();
    await expect(alertBox(page)).toContainText('N° adhérent ou mot de passe incorrect');
    await answerAlert(page, 'Erreur', 'OK');
    await expect(connectButton(page)).toBeVisible();
    // Compared raw, without parsing: after a refused login the key must be absent from the device.
    expect(await deviceValue(page, DeviceKeys.userUid)).toBeNull();
  });

  test('without network "Se connecter" says so at once and keeps what was typed', async ({ page, context }) => {
    await page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
    await page.getByPlaceholder('Mot de passe').fill(DEMO.password);
    // The network is cut after both fields are filled, so the button is enabled and the refusal
    // can come from the missing network alone.
    await context.setOffline(true);
    await connectButton(page).click();
    await expect(alertBox(page)).toContainText('Pas de réseau : la connexion demande le réseau');
    await answerAlert(page, 'Erreur', 'OK');
    await expect(page.getByPlaceholder('N° Adhérent')).toHaveValue(DEMO.n_adherent);
    await context.setOffline(false);
    // Pressed again without typing anything: reaching the dog list proves that the number and the
    // password both survived the failed attempt, though only the number is compared above.
    await connectButton(page).click();
    await expect(page.locator('ion-title', { hasText: 'Kenova' }).first()).toBeVisible();
  });

  test('"Se connecter" stays disabled while a field is empty', async ({ page }) => {
    const number = page.getByPlaceholder('N° Adhérent');
    const password = page.getByPlaceholder('Mot de passe');
    await expect(connectButton(page)).toBeDisabled();
    await number.fill(DEMO.n_adherent);
    await expect(connectButton(page)).toBeDisabled();
    await password.fill(DEMO.password);
    await expect(connectButton(page)).toBeEnabled();
    // Emptying a field that was filled must disable the button again, so the check has to follow
    // the current values and not just the first time both are present.
    await number.fill('');
    await expect(connectButton(page)).toBeDisabled();
  });

  test('credentials are never sent to a plain-http address of another machine', async ({ page, stack }) => {
    await stack.adminWrite(paths.child(paths.settings(), 'serverUrl'), 'http://velda.example.org/login');
    // The listener is set before the button is pressed, so no request of the attempt is missed. It
    // keeps a POST to any address, not just the one in the settings.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
    await page.getByPlaceholder('Mot de passe').fill(DEMO.password);
    // The address comes live from the settings: wait until the screen has it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.settings')))
      .toContain('velda.example.org');
    await connectButton(page).click();
    // Seen first, then gone: waiting for it to be hidden without having seen it would pass before
    // the attempt had begun, and the empty list below would prove nothing.
    await expect(page.locator('ion-loading')).toContainText('Connexion en cours ...');
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(connectButton(page)).toBeVisible();
    expect(sent).toEqual([]);
  });
});

test.describe('password reset', () => {
  // Values the service accepts together. The tests below spread them and spoil one field at a
  // time, so each refusal has a single cause.
  const demo = { n_adherent: '10001', nom: 'Lambert', email: 'julien.lambert@kenova.local' };

  test('checks the dialog before sending, and "Réessayer" opens it again empty', async ({ page }) => {
    await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
    await askReset(page, { ...demo, nom: '' });
    await expect(alertBox(page)).toContainText('Tous les champs sont obligatoires');
    await retry(page);

    const dialog = alertBox(page);
    for (const placeholder of ['N° adhérent', 'nom', 'email']) {
      // The second dialog must not carry over the number and email typed in the first.
      await expect(dialog.getByPlaceholder(placeholder)).toHaveValue('');
    }
    // With all three fields filled the check for empty ones passes, and the format check is
    // reached: 'julien@' has nothing after the sign.
    await askReset(page, { ...demo, email: 'julien@' });
    await expect(alertBox(page)).toContainText("L'email n'est pas au bon format");
    await answerAlert(page, 'Erreur', 'Annuler');
    await expect(alertBox(page)).toBeHidden();
  });

  test('a reset the service accepts shows its message', async ({ page }) => {
    await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
    await askReset(page, demo);
    await expect(
      toast(page, 'Succès Un email de réinitialisation a été envoyé à julien.lambert@kenova.local'),
    ).toBeVisible();
  });

  test('a reset the service refuses shows its message with "Réessayer"', async ({ page }) => {
    await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
    // Well formed, so it passes the dialog's own checks; the surname does not go with the number
    // and email, and the refusal comes from the service.
    await askReset(page, { ...demo, nom: 'Dupont' });
    await expect(alertBox(page)).toContainText('Aucun adhérent ne correspond à ces informations');
    await retry(page);
  });
});
