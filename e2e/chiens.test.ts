import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, button, dateField, goBack as back, onScreen, screen, titleButton } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { DogList } from './support/screens/dog-list';
import { EntryForm } from './support/screens/entry-form';

type Dog = Record<string, unknown>;

// The segment button takes the tap, not the native button inside it.
const tab = (page: Page, name: string): Locator => screen(page).locator('ion-segment-button', { hasText: name });

/** A photo as a phone would hand it over, drawn by the browser: a portrait larger than the app keeps. */
async function portraitJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 1600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#a0522d';
    g.fillRect(0, 0, 1200, 1600);
    g.fillStyle = '#fff';
    g.fillRect(300, 400, 600, 800);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The member's dogs as the server holds them, waiting until `ready` holds. */
async function dogsWhen(member: MemberClient, ready: (dogs: Dog[]) => boolean): Promise<Dog[]> {
  const found = await member.until<Record<string, Dog>>(
    member.at((r) => r.chiens()),
    (v) => !!v && ready(Object.values(v)),
  );
  return Object.values(found ?? {});
}

/** The link of the sibling row at `index`, chosen in its dialog. */
async function chooseLink(page: Page, index: number, link: 'Frère' | 'Sœur'): Promise<void> {
  await screen(page).locator('ion-select').nth(index).click();
  const dialog = alertBox(page);
  await dialog.getByRole('radio', { name: link, exact: true }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
}

function openAddScreen(page: Page): Promise<EntryForm> {
  return new DogList(page).add();
}

test('a newcomer adds, opens, renames and gives a father to their dogs', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await signIn(page);

  // Rex, a male with a photo from the gallery.
  const dogs = await DogList.shown(page);
  const form = await openAddScreen(page);
  const add = form.root;
  await expect(form.saveButton).toBeDisabled();
  // The three required fields bear the same mark, in the same colour.
  const marks = add.locator('.required');
  await expect(marks).toHaveCount(3);
  const colours = await marks.evaluateAll((all) => all.map((m) => getComputedStyle(m).color));
  expect(new Set(colours).size).toBe(1);
  await expect(dateField('Date de naissance', add).locator('.required')).toHaveText('*');
  const photo = await portraitJpeg(page);
  await add.getByRole('button', { name: 'Ajouter une photo' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Ajouter une photo')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Depuis la galerie' }).click();
  await (await chooser).setFiles({ name: 'rex.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(add.locator('button.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await form.fill('Nom *', 'Rex');
  await expect(form.saveButton).toBeDisabled();
  await form.choose('Sexe', 'Mâle');
  await form.save();
  await expect(dogs.row('Rex')).toBeVisible();

  const [rex] = await dogsWhen(demo, (dogs) => dogs.some((d) => d['nom'] === 'Rex'));
  expect(rex).toMatchObject({ sexe: '1', user_id: demo.uid });
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, rex['pic'] as string);
  expect(size).toEqual([750, 1000]);

  // Lola, a female born on 14 May 2015.
  const lolaForm = await openAddScreen(page);
  await lolaForm.fill('Nom *', 'Lola');
  await lolaForm.setDate('Date de naissance', '2015-05-14');
  await lolaForm.choose('Sexe', 'Femelle');
  // The numbers of her chip and of the register, typed key by key, are kept as typed.
  await lolaForm.typeKeys('N° ID', '250268712345678');
  await lolaForm.tick('LOF');
  await lolaForm.typeKeys('N° LOF', 'GFB 12345/678');
  await lolaForm.save();
  await expect(dogs.row('Lola')).toBeVisible();
  const stored = await dogsWhen(demo, (all) => all.some((d) => d['nom'] === 'Lola'));
  expect(stored.find((d) => d['nom'] === 'Lola')).toMatchObject({
    sexe: '0',
    date_birth: Date.UTC(2015, 4, 14),
    n_id: '250268712345678',
    lof: true,
    lof_num: 'GFB 12345/678',
  });

  // Only the female has a reproduction button; the portrait photo gives a square header.
  const lolaPage = await dogs.open('Lola');
  const lola = lolaPage.root;
  await expect(lola.getByRole('heading', { name: 'Lola', level: 2 })).toBeVisible();
  await expect(lola.getByText('14/05/2015')).toBeVisible();
  await expect(lolaPage.button('Reproduction')).toBeVisible();
  await lolaPage.back();
  const rexPage = await dogs.open('Rex');
  await expect(rexPage.button('Vaccination')).toBeVisible();
  await expect(rexPage.button('Reproduction')).toHaveCount(0);
  const header = rexPage.root.locator('img.picture');
  await expect
    .poll(async () => {
      const box = await header.boundingBox();
      return box ? Math.round(box.height - box.width) : NaN;
    })
    .toBe(0);

  // Renamed from its page: the title follows the name typed, the list shows the new name.
  await rexPage.edit();
  const edit = await EntryForm.shown(page, 'Rex');
  await edit.fill('Nom', 'Rex II');
  await onScreen(page, 'Rex II');
  await edit.saveTo('Rex II');
  await back(page);
  await expect(dogs.row('Rex II')).toBeVisible();

  // A father saved in the pedigree shows under the dog in the list.
  await (await dogs.open('Lola')).button('Ascendants et fratrie').click();
  const tabs = await onScreen(page, 'Ascendant');
  await expect(tabs.getByText('Grand-mère (maternelle):')).toBeVisible();
  await titleButton(page, 'Ajouter').click();
  const pedigree = await EntryForm.shown(page, 'Ascendant et fratrie');
  await pedigree.fill('Père', 'Ulysse');
  await pedigree.saveTo('Ascendant');
  await expect(screen(page).locator('ion-item', { hasText: 'Père:' })).toContainText('Ulysse');
  await back(page);
  await onScreen(page, 'Lola');
  await back(page);
  await expect(dogs.row('Lola')).toContainText('Père: Ulysse');
  await expect(dogs.row('Lola')).not.toContainText(',');
  const lolaNow = (await dogsWhen(demo, (all) => all.some((d) => d['ascendant'] !== undefined))).find(
    (d) => d['nom'] === 'Lola',
  );
  expect(lolaNow?.['ascendant']).toEqual({ pere: 'Ulysse' });
});

test.describe('with the clock at 1 March 2017', () => {
  test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

  test('a dog given only a name and a sex stores the defaults', async ({ page, tree }) => {
    const demo = await tree(DEMO);
    await signIn(page);
    const form = await openAddScreen(page);
    // The side menu stays shut over a half-filled form, and comes back with the list.
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    await form.fill('Nom *', 'Filou');
    await form.choose('Sexe', 'Mâle');
    await form.save();
    await expect(new DogList(page).row('Filou')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', false);
    const [filou] = await dogsWhen(demo, (dogs) => dogs.length === 1);
    expect(filou).toEqual({
      nom: 'Filou',
      date_birth: Date.UTC(2017, 2, 1),
      n_id: '',
      race: '',
      animaux: '',
      sexe: '1',
      taille: '',
      poids: '',
      couleur_robe: '',
      lof: false,
      lof_num: '',
      allergies: '',
      signes_particuliers: '',
      pic: '',
      user_id: demo.uid,
    });
  });
});

test('the edit screen shows older codes as the form knows them and saves them so', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chien('a1')),
    {
      nom: 'Vieux',
      sexe: 'male',
      lof: '1',
      lof_num: '881',
      poids: '25 kg',
      taille: 52,
      date_birth: Date.UTC(2015, 4, 14),
      user_id: demo.uid,
      vaccination: { v1: { nom: 'Rage', date: 1, date_renouvellement: 2 } },
    },
  );
  await signIn(page);
  const details = (await new DogList(page).open('Vieux')).root;
  await expect(details.locator('ion-item', { hasText: 'LOF' }).first()).toContainText('Oui');
  await expect(details.getByRole('img', { name: 'Soin en retard' })).toHaveCount(1);

  await titleButton(page, 'Modifier').click();
  const edit = await onScreen(page, 'Vieux');
  await expect(edit.locator('ion-select').filter({ hasText: 'Sexe' })).toContainText('Mâle');
  // Labelled as on the add form.
  await expect(edit.getByRole('checkbox', { name: 'LOF' })).toBeChecked();
  await expect(edit.getByLabel('N° LOF', { exact: true })).toHaveValue('881');
  await expect(edit.locator('app-date-field')).toContainText('14/05/2015');
  // A weight an older version stored as text is not refused while left as it was.
  await expect(edit.getByLabel('Poids', { exact: true }).and(page.locator('input'))).toHaveValue('25 kg');
  await expect(edit.locator('.field-error:visible')).toHaveCount(0);
  await expect(button(page, 'Enregistrer')).toBeEnabled();
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Vieux');
  await expect(details.locator('ion-item', { hasText: 'Sexe' })).toContainText('Mâle');

  const stored = await demo.until<Dog>(
    demo.at((r) => r.chien('a1')),
    (d) => d?.['sexe'] === '1',
  );
  expect(stored).toMatchObject({
    lof: true,
    lof_num: '881',
    poids: '25 kg',
    taille: '52',
    date_birth: Date.UTC(2015, 4, 14),
    user_id: demo.uid,
    animaux: '',
  });
  expect(stored?.['vaccination']).toBeTruthy();
});

test('a dog deleted on another phone leaves its open page empty', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chien('a1')),
    { nom: 'Rex', sexe: '1', date_birth: Date.UTC(2016, 0, 1) },
  );
  await signIn(page);
  const details = (await new DogList(page).open('Rex')).root;
  await expect(button(page, 'Vaccination')).toBeVisible();
  await demo.remove(demo.at((r) => r.chien('a1')));
  // No care button is left to file a record under a dog that no longer exists.
  await expect(button(page, 'Vaccination')).toHaveCount(0);
  await expect(details.getByText('Date de naissance')).toHaveCount(0);
});

test('siblings are stored under their row numbers and listed as brothers and sisters', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chien('a1')),
    { nom: 'Milo', sexe: '1', date_birth: Date.UTC(2016, 0, 1) },
  );
  await signIn(page);
  await new DogList(page).open('Milo');
  await button(page, 'Ascendants et fratrie').click();
  await onScreen(page, 'Ascendant');
  await tab(page, 'Fratrie').click();
  await onScreen(page, 'Fratrie');
  await titleButton(page, 'Ajouter').click();
  const form = await onScreen(page, 'Fratrie');
  // A dog without siblings starts with no row.
  await expect(form.getByPlaceholder('nom')).toHaveCount(0);
  for (let i = 0; i < 3; i++) await button(page, 'Ajouter une ligne').click();
  await form.getByLabel('Nom 1', { exact: true }).fill('Rex');
  await chooseLink(page, 0, 'Frère');
  await chooseLink(page, 1, 'Sœur');
  await form.getByLabel('Nom 3', { exact: true }).fill('Lola');
  // A fourth row, added by mistake, stays empty.
  await button(page, 'Ajouter une ligne').click();
  // The third and fourth rows have no link yet: nothing is saved, the form stays and says so beside each.
  const missing = form.locator('.field-error');
  await expect(missing).toHaveCount(0);
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Fratrie');
  await expect(button(page, 'Ajouter une ligne')).toBeVisible();
  await expect(missing).toHaveText([
    'Choisissez « Frère » ou « Sœur », ou retirez la ligne',
    'Choisissez « Frère » ou « Sœur », ou retirez la ligne',
  ]);
  await chooseLink(page, 2, 'Sœur');
  await expect(missing).toHaveCount(1);
  // The extra empty row goes, and with it the last reason not to save.
  await button(page, 'Retirer la ligne 4').click();
  await expect(form.locator('ion-input')).toHaveCount(3);
  await expect(missing).toHaveCount(0);
  await button(page, 'Enregistrer').click();

  const stored = await demo.until(
    demo.at((r) => r.fraterie('a1')),
    (v) => v !== null,
  );
  // Keys 0 and 2 come back from the SDK as an array with a hole: compare by key.
  const byKey = Object.fromEntries(Object.entries(stored as object).filter(([, v]) => v != null));
  expect(byKey).toEqual({ '0': { nom: 'Rex', sexe: 'true' }, '2': { nom: 'Lola', sexe: 'false' } });
  // Back on the tab, which shares the form's title.
  const listed = screen(page).locator('app-fratrie ion-list > *');
  await expect
    .poll(async () => (await listed.allTextContents()).map((t) => t.trim()))
    .toEqual(['Frères', 'Rex', 'Sœurs', 'Lola']);
});

test('a record holding fields of other types opens without an error', async ({ page, tree, stack }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const demo = await tree(DEMO);
  // The rules refuse such records from a member's client: they come from older data or the
  // federation's side, written outside the rules.
  await stack.adminWrite(
    demo.at((r) => r.chien('odd')),
    {
      nom: 4242,
      date_birth: { jour: 3 },
      sexe: 1,
      poids: { kg: 20 },
      taille: true,
      lof: 'peut-être',
      pic: 17,
      race: '<b>Beagle</b>',
      ascendant: { pere: ['Ulysse'], mere: 12 },
      fraterie: { '0': 'Rex', '1': { nom: { x: 1 }, sexe: 'true' } },
      vaccination: 'aucune',
    },
  );
  await signIn(page);
  const details = (await new DogList(page).open('4242')).root;
  await expect(details.locator('ion-item', { hasText: 'Race' })).toContainText('<b>Beagle</b>');
  await expect(details.locator('ion-item', { hasText: 'Poids' })).toContainText('- kg');
  await expect(details.locator('ion-item', { hasText: 'LOF' }).first()).toContainText('Non');
  await expect(button(page, 'Reproduction')).toHaveCount(0);

  await titleButton(page, 'Modifier').click();
  await expect(screen(page).getByRole('button', { name: 'Ajouter une photo' })).toBeVisible();
  await expect(screen(page).getByLabel('Nom', { exact: true })).toHaveValue('4242');
  await back(page);
  await expect(screen(page).getByRole('heading', { name: '4242', level: 2 })).toBeVisible();
  await button(page, 'Ascendants et fratrie').click();
  await onScreen(page, 'Ascendant');
  await expect(screen(page).locator('ion-item', { hasText: 'Mère:' })).toContainText('12');
  await tab(page, 'Fratrie').click();
  await onScreen(page, 'Fratrie');
  expect(errors).toEqual([]);
});
