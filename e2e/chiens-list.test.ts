/*
 * Checks the dog list in a browser against data written straight into the member's tree: order,
 * search, selection, deletion, parents, photos and care marks. The usual path is to seed the dogs,
 * sign in, then act and read through the list's screen object. The list follows the database while
 * it is open, so some tests change the tree under it and wait for the rows to catch up. Names,
 * keys and dates are picked so that a wrong order, match or threshold gives a visibly different
 * result.
 */
import type { Locator } from '@playwright/test';
import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, onScreen, screen } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { DogList } from './support/screens/dog-list';
import { DogPage } from './support/screens/dog-page';

/**
 * The extra fields are spread last, so they replace the defaults as well as add to them. A sex of
 * '0' is drawn as "Femelle" and '1' as "Mâle", as the test of the rows shows.
 */
const dog = (nom: string, extra: Record<string, unknown> = {}) => ({
  nom,
  sexe: '0',
  date_birth: '',
  pic: '',
  ...extra,
});

/** Writes the member's dogs under the given keys, which fix their default order. */
async function writeDogs(member: MemberClient, dogs: Record<string, unknown>): Promise<void> {
  await member.set(
    member.at((r) => r.chiens()),
    dogs,
  );
}

test('a new member sees the empty line, then the dogs as they are added', async ({ page, tree }) => {
  await signIn(page);
  const dogs = await DogList.shown(page);
  await expect(screen(page).getByText("Vous n'avez enregistré aucun chien")).toBeVisible();

  const demo = await tree(DEMO);
  // Pushed while the list is already open and without a reload, so the row can only come from the
  // list following the database.
  await demo.push(
    demo.at((r) => r.chiens()),
    dog('Lola'),
  );
  await expect(dogs.row('Lola')).toBeVisible();
  await expect(screen(page).getByText("Vous n'avez enregistré aucun chien")).toHaveCount(0);
});

test('the sort chosen is kept on the device and survives a reload', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await writeDogs(demo, { a1: dog('Bruno'), a2: dog('Arthur'), a3: dog('Cannelle') });
  await signIn(page);
  const dogs = await DogList.shown(page);
  // The order of the keys a1, a2, a3, which is neither A - Z nor Z - A for these names, so the
  // default cannot be mistaken for a sort by name.
  await expect.poll(() => dogs.names()).toEqual(['Bruno', 'Arthur', 'Cannelle']);

  await dogs.titleButton('Trier').click();
  // Looked up from the page and not from the screen, because Ionic places its overlays outside the
  // page they are opened from.
  const chooser = page.locator('ion-popover');
  await expect(chooser.getByText('Trier par')).toBeVisible();
  await expect(chooser.getByRole('radio', { name: 'Défaut' })).toBeChecked();
  await chooser.getByRole('radio', { name: 'Nom (Z - A)' }).click();
  await expect(chooser).toBeHidden();
  await expect.poll(() => dogs.names()).toEqual(['Cannelle', 'Bruno', 'Arthur']);
  // The leading minus stands for the descending order: the field is the name, taken from Z to A.
  expect(await deviceValue(page, DeviceKeys.filtre)).toBe('-nom');

  // There is no second sign-in, so the session has to survive the reload along with the sort.
  await page.reload();
  await expect.poll(() => dogs.names()).toEqual(['Cannelle', 'Bruno', 'Arthur']);
});

test('the search keeps its text when the bar is hidden', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await writeDogs(demo, { a1: dog('Milo'), a2: dog('Lola'), a3: dog('Rex') });
  await signIn(page);
  const dogs = await DogList.shown(page);
  await expect(dogs.rows()).toHaveCount(3);

  const field = screen(page).getByRole('searchbox');
  await dogs.titleButton('Rechercher').click();
  await expect(field).toHaveAttribute('placeholder', 'Rechercher un chien');
  await field.fill('lo');
  await expect.poll(() => dogs.names()).toEqual(['Lola']);
  await dogs.titleButton('Rechercher').click();
  // The field is gone from the page, not just invisible, yet the filter must hold: the text has to
  // be kept somewhere other than in the field itself.
  await expect(field).toHaveCount(0);
  await expect.poll(() => dogs.names()).toEqual(['Lola']);

  await dogs.titleButton('Rechercher').click();
  await expect(field).toHaveValue('lo');
  await field.fill('zz');
  await expect(dogs.rows()).toHaveCount(0);
  // The empty line is for a member without dogs. Three dogs exist here and the search merely hides
  // them, so it must not appear.
  await expect(screen(page).getByText("Vous n'avez enregistré aucun chien")).toHaveCount(0);
});

test('selection: the add button goes from two ticked dogs on, select all ticks every dog', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await writeDogs(demo, { a1: dog('Milo'), a2: dog('Lola'), a3: dog('Rex') });
  await signIn(page);
  const dogs = await DogList.shown(page);
  await expect(dogs.rows()).toHaveCount(3);

  await dogs.select();
  const tick = (name: string) => dogs.tick(name);
  await tick('Milo').click();
  await expect(tick('Milo')).toBeChecked();
  // One tick leaves the add button in place; the second hides it, and unticking back to one
  // returns it.
  await expect(dogs.addButton).toBeVisible();
  await tick('Lola').click();
  await expect(dogs.addButton).toBeHidden();
  await tick('Lola').click();
  await expect(dogs.addButton).toBeVisible();

  await screen(page).getByRole('checkbox', { name: 'Tout sélectionner' }).click();
  // The same box takes another name once all the dogs are ticked, so it has to be looked up again
  // under that name.
  await expect(screen(page).getByRole('checkbox', { name: 'Tout désélectionner' })).toBeChecked();
  for (const name of ['Milo', 'Lola', 'Rex']) await expect(tick(name)).toBeChecked();
  await expect(dogs.addButton).toBeHidden();

  // A change to the dogs arriving meanwhile keeps the ticks and the selection as they are.
  await demo.update(
    demo.at((r) => r.chien('a3')),
    { race: 'Beagle' },
  );
  // Lola was ticked when she is removed. Her tick goes with her, while the two left still keep the
  // add button hidden.
  await demo.remove(demo.at((r) => r.chien('a2')));
  await expect(dogs.rows()).toHaveCount(2);
  await expect(tick('Milo')).toBeChecked();
  await expect(tick('Rex')).toBeChecked();
  await expect(dogs.addButton).toBeHidden();

  // The same call that entered the selection leaves it: a second use takes away the boxes, and
  // with no selection the add button returns.
  await dogs.select();
  await expect(screen(page).getByRole('checkbox')).toHaveCount(0);
  await expect(dogs.addButton).toBeVisible();
});

test('names in French order, found without their accents; "Tout sélectionner" takes only the dogs found', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  // The lower case "brutus" and the accented "Éclair" are the point. Compared by character codes,
  // the order would be Bruno, Milo, Vaillant, brutus, Éclair; French order ignores case and accent
  // first and puts them second and third.
  await writeDogs(demo, {
    a1: dog('Vaillant'),
    a2: dog('Éclair'),
    a3: dog('Bruno'),
    a4: dog('brutus'),
    a5: dog('Milo'),
  });
  await signIn(page);
  const dogs = await DogList.shown(page);
  await dogs.sortBy('Nom (A - Z)');
  await expect.poll(() => dogs.names()).toEqual(['Bruno', 'brutus', 'Éclair', 'Milo', 'Vaillant']);

  const field = screen(page).getByRole('searchbox');
  await dogs.titleButton('Rechercher').click();
  // No other name here contains an "e", so each of these must find Éclair alone. Both sides have
  // to lose case and accents: "é" typed finds it just as "ecl" does.
  for (const search of ['e', 'E', 'é', 'ecl']) {
    await field.fill(search);
    await expect.poll(() => dogs.names()).toEqual(['Éclair']);
  }
  await field.fill('BRU');
  await expect.poll(() => dogs.names()).toEqual(['Bruno', 'brutus']);

  await dogs.select();
  // Pressed while the search still shows only Bruno and brutus, which is what limits the selection
  // to those two.
  await dogs.selectAll.click();
  for (const name of ['Bruno', 'brutus']) await expect(dogs.tick(name)).toBeChecked();
  // The dogs the search hid, shown again, were not taken.
  await field.fill('');
  await expect(dogs.rows()).toHaveCount(5);
  for (const name of ['Éclair', 'Milo', 'Vaillant']) await expect(dogs.tick(name)).not.toBeChecked();
  // The form names the dogs it covers, which proves that the selection handed over is the same as
  // the ticks seen on the list.
  const form = await dogs.startMasse('Vaccination de masse', 'Vaccination (masse)');
  await expect(form.root.locator('.covered .value')).toHaveText('Bruno, brutus');
});

test('a dog is deleted after its alert, "Non" keeps it', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // Milo carries a vaccination and a father so that the deletion has something below the dog to
  // take away.
  await writeDogs(demo, {
    a1: dog('Milo', { vaccination: { v1: { date: 0, date_renouvellement: 1 } }, ascendant: { pere: 'Ulysse' } }),
    a2: dog('Lola'),
  });
  await signIn(page);
  const dogs = await DogList.shown(page);

  await dogs.swipe('Milo', 'Supprimer');
  await expect(alertBox(page)).toContainText('Êtes-vous sûr de vouloir supprimer Milo de la liste?');
  await answerAlert(page, 'Suppression', 'Non');
  await expect(dogs.row('Milo')).toBeVisible();

  await dogs.swipe('Milo', 'Supprimer');
  await answerAlert(page, 'Suppression', 'Oui');
  // A row leaving the screen does not prove the deletion was stored, so the database is then
  // waited on until the dog's node reads null.
  await expect.poll(() => dogs.names()).toEqual(['Lola']);
  // The dog goes with its care records and its pedigree.
  expect(
    await demo.until(
      demo.at((r) => r.chien('a1')),
      (v) => v === null,
    ),
  ).toBeNull();
});

test('rows show the parents line, the sex sign and the name as text', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // Milo's paternal grandfather is there to be left out: only the father and the mother belong on
  // the line. The third dog has no pedigree, and a name that would turn bold if it were inserted
  // as HTML.
  await writeDogs(demo, {
    a1: dog('Milo', { sexe: '1', ascendant: { pere: 'Ulysse', pere_pat: 'Zeus' } }),
    a2: dog('Nala', { ascendant: { pere: 'Ulysse', mere: 'Vega' } }),
    a3: dog('<b>Gras</b>'),
  });
  await signIn(page);
  const dogs = await DogList.shown(page);

  await expect(dogs.row('Milo').locator('ion-label p')).toHaveText('Père: Ulysse');
  await expect(dogs.row('Nala').locator('ion-label p')).toHaveText('Père: Ulysse, Mère: Vega');
  await expect(dogs.row('<b>Gras</b>').locator('ion-label p')).toHaveCount(0);
  // No bold element inside the row means that the tags were drawn as characters.
  await expect(dogs.row('<b>Gras</b>').locator('b')).toHaveCount(0);
  await expect(dogs.row('Milo').getByRole('img', { name: 'Mâle' })).toHaveAttribute('src', 'img/male.png');
  await expect(dogs.row('Nala').getByRole('img', { name: 'Femelle' })).toHaveAttribute('src', 'img/femelle.png');
});

test('a row opens the dog\'s page, "Modifier" its form, the add button the new dog form', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await writeDogs(demo, { a1: dog('Milo'), a2: dog('Lola') });
  await signIn(page);
  const dogs = await DogList.shown(page);

  // The first button of the row is the one that opens the dog's page.
  await dogs.row('Lola').getByRole('button').first().click();
  await DogPage.shown(page, 'Lola');
  await screen(page).locator('ion-back-button').click();
  await onScreen(page, 'Kenova');

  await dogs.swipe('Milo', 'Modifier');
  // The form opened by the swipe carries the dog's name as its title, not the word "Modifier".
  await onScreen(page, 'Milo');
  await screen(page).locator('ion-back-button').click();
  await onScreen(page, 'Kenova');

  await dogs.add();
});

/**
 * An image held inline, so a thumbnail needs no request to show it, and the style can be matched
 * on the start of the address.
 */
const DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const thumb = (r: Locator) => r.locator('.thumb');

test('thumbnails load their photo once the row comes near the screen', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const many: Record<string, unknown> = {};
  // Sixty dogs, enough to run well past the screen. Counting from 10 to 69 keeps two digits
  // throughout, so keys sorted as text stay in numeric order and no name is the beginning of
  // another.
  for (let i = 10; i < 70; i++) many[`a${i}`] = dog(`Chien ${i}`, { pic: DOT });
  await writeDogs(demo, many);
  await signIn(page);
  const dogs = await DogList.shown(page);

  await expect(thumb(dogs.row('Chien 10'))).toHaveCSS('background-image', /data:image\/png/);
  // Far below the screen a row is not drawn yet, or waits with the spinner.
  const last = dogs.row('Chien 69');
  // A row that is not drawn has no element to evaluate, and asking for its style would wait until
  // the timeout. Counting first turns that case into 'none', the same as a row without a photo
  // yet.
  const background = async (r: Locator) =>
    (await r.count()) ? thumb(r).evaluate((e) => getComputedStyle(e).backgroundImage) : 'none';
  expect(await background(last)).not.toMatch(/data:image\/png/);
  // Ionic scrolls inside the shadow root of ion-content, so its own method is called; a duration
  // of 0 jumps there without animation.
  await screen(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect(thumb(last)).toHaveCSS('background-image', /data:image\/png/);
});

test.describe('care marks', () => {
  // The dates below are measured from this moment: Lola's renewal on 18 March at 10:00 is exactly
  // 3 days ahead, Milo's on 10 March is already past.
  test.use({ clockAt: '2017-03-15T10:00:00+01:00' });
  const at = (iso: string) => new Date(iso).getTime();

  test('orange for a vaccination renewing in 3 days, red for an overdue deworming', async ({ page, tree }) => {
    const demo = await tree(DEMO);
    // Lola and Milo must be marked, the other two must not: Rex's renewal of 12 March is past but
    // its record is done, and Nala's flea treatment has a period without a date, so nothing is
    // due.
    await writeDogs(demo, {
      a1: dog('Lola', {
        vaccination: { v1: { date: at('2016-03-18T00:00:00Z'), date_renouvellement: at('2017-03-18T10:00:00+01:00') } },
      }),
      a2: dog('Milo', {
        vermifugation: {
          w1: { date: at('2017-02-10T00:00:00Z'), type: '1_mois', date_renouvellement: at('2017-03-10T00:00:00Z') },
        },
      }),
      a3: dog('Rex', { vaccination: { v1: { date_renouvellement: at('2017-03-12T00:00:00Z'), fait: true } } }),
      a4: dog('Nala', { parasitaire: { p1: { puce_date: '', puce_periode: '3_mois' } } }),
    });
    await signIn(page);
    const dogs = await DogList.shown(page);

    const late = (name: string) => dogs.late(name);
    const soon = (name: string) => dogs.soon(name);
    await expect(soon('Lola')).toBeVisible();
    await expect(late('Lola')).toHaveCount(0);
    await expect(late('Milo')).toBeVisible();
    await expect(soon('Milo')).toHaveCount(0);
    for (const name of ['Rex', 'Nala']) {
      // The row must be seen first, as a count of zero marks would also pass on a row not drawn
      // yet.
      await expect(dogs.row(name)).toBeVisible();
      await expect(late(name)).toHaveCount(0);
      await expect(soon(name)).toHaveCount(0);
    }

    // Marking the deworming done clears its mark at once.
    await demo.update(
      demo.at((r) => r.careRecord('a2', 'vermifugation', 'w1')),
      { fait: true },
    );
    await expect(late('Milo')).toHaveCount(0);
  });
});

test('a record with fields of other types draws without an error', async ({ page, tree, stack }) => {
  const errors: string[] = [];
  // Set before sign-in so that errors thrown during the first drawing are caught too. It records
  // uncaught exceptions, which could otherwise leave the page looking normal.
  page.on('pageerror', (e) => errors.push(e.message));
  const demo = await tree(DEMO);
  // The rules refuse such records from a member's client: they come from older data or the
  // federation's side, written outside the rules.
  await stack.adminWrite(`membres/${demo.uid}/chiens`, {
    a1: {
      nom: 42,
      sexe: 1,
      date_birth: { jour: 3 },
      pic: 7,
      ascendant: 'Ulysse',
      vaccination: 'x',
      parasitaire: { p1: 5 },
    },
    a2: { reproduction: { r1: { chaleurs: { a: 1 }, saillie: true } } },
    a3: dog('Lola'),
  });
  await signIn(page);
  const dogs = await DogList.shown(page);

  await expect(dogs.rows()).toHaveCount(3);
  await expect(dogs.row('42')).toBeVisible();
  await expect(dogs.row('Lola')).toBeVisible();
  // Sorting on fields a record lacks, or holds as another type, still lists every dog.
  await dogs.titleButton('Trier').click();
  // None of the three has a usable birth date: an object for the first, no field for the second,
  // an empty text for Lola.
  await page.locator('ion-popover').getByRole('radio', { name: 'Date de naissance (plus jeune)' }).click();
  await expect(dogs.rows()).toHaveCount(3);
  // Checked last, so that it covers the sort as well as the first drawing.
  expect(errors).toEqual([]);
});
