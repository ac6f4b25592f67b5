/*
 * Follows one dog's weighings from the form to the list, the curve, the database, the dog's page
 * and the PDF health record. It is a single long test in which each step builds on the weighings
 * entered before it. The rule behind most checks is that the dog's weight comes from the latest
 * date, not from the last entry typed. Reading the PDF needs the pdftotext command on the machine
 * running the test.
 */
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, onScreen, screen } from './support/ionic';
import { DogList } from './support/screens/dog-list';
import { EntryForm } from './support/screens/entry-form';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** The weighings' rows as the screen lists them: day, then weight. */
const rows = (page: Page): Locator => screen(page).locator('ion-list.list ion-item');

/** Whether the curve has been drawn: some pixel of its canvas is painted. */
const drawn = (canvas: Locator): Promise<boolean> =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // Reading pixels from a canvas of zero width or height throws, so an unsized one counts as not
    // drawn and the poll can try again.
    if (c.width === 0 || c.height === 0) return false;
    const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // A pixel is four bytes, red, green, blue and alpha; starting at 3 in steps of 4 reads only
    // alpha, which is 0 where nothing is painted.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });

async function weigh(form: EntryForm, day: string, kg: string): Promise<void> {
  await form.setDate('Date de la pesée', day);
  await form.typeKeys('Poids (kg)', kg);
  await form.root.getByRole('button', { name: 'Ajouter la pesée' }).click();
  // The emptied field shows that the weighing was taken; without this wait the next call could
  // type over the old value.
  await expect(form.field('Poids (kg)')).toHaveValue('');
}

test("three weighings: listed, drawn as a curve, the latest the dog's weight, all in the health record", async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const lola = await demo.push(
    demo.at((r) => r.chiens()),
    {
      nom: 'Lola',
      sexe: '0',
      date_birth: utc('2014-05-03'),
      poids: '24',
      pic: '',
    },
  );
  // The app's scripts as the browser fetches them: the chart library is one of its own.
  const scripts: string[] = [];
  // Listening starts before sign-in, so the scripts of the first load are counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await signIn(page);
  const dogs = await DogList.shown(page);
  const dogPage = await dogs.open('Lola');
  await expect(dogPage.line('Poids')).toContainText('24 kg');

  await dogPage.button('Pesées').click();
  await onScreen(page, 'Pesées');
  await expect(screen(page).getByText('Aucune pesée enregistrée.')).toBeVisible();
  const form = new EntryForm(page);
  await form.typeKeys('Poids (kg)', '200');
  await expect(form.message('Poids (kg)')).toHaveText('Entre 0,1 et 150');
  await expect(form.root.getByRole('button', { name: 'Ajouter la pesée' })).toBeDisabled();

  await weigh(form, '2016-12-01', '22,5');
  // One weighing draws no curve: the chart library is not fetched yet.
  await expect(rows(page)).toHaveCount(1);
  await expect(screen(page).locator('canvas')).toHaveCount(0);
  // The baseline with one weighing on screen: the second brings the curve, and at least one more
  // script with it.
  const beforeCurve = scripts.length;
  await weigh(form, '2017-02-20', '25,3');
  // Entered late, an earlier day takes its place in the list and leaves the dog's weight.
  await weigh(form, '2017-01-15', '23');

  await expect(rows(page)).toHaveCount(3);
  expect(await rows(page).allInnerTexts()).toEqual([
    expect.stringMatching(/20\/02\/2017\s+25,3 kg/),
    expect.stringMatching(/15\/01\/2017\s+23 kg/),
    expect.stringMatching(/01\/12\/2016\s+22,5 kg/),
  ]);
  const curve = screen(page).getByRole('img', { name: /^Courbe de poids/ });
  await expect(curve).toHaveAttribute(
    'aria-label',
    'Courbe de poids : 01/12/2016 22,5 kg ; 15/01/2017 23 kg ; 20/02/2017 25,3 kg',
  );
  await expect.poll(() => drawn(curve)).toBe(true);
  expect(scripts.length).toBeGreaterThan(beforeCurve);

  const stored = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.chien(lola)),
    (d) => Object.keys((d?.['pesees'] as object | undefined) ?? {}).length === 3,
  );
  // 23 kg was typed last but is dated 15 January, so 25.3 kg of 20 February wins. The comma typed
  // in the form is stored as a decimal number.
  expect(stored!['poids']).toBe(25.3);
  expect(Object.values(stored!['pesees'] as object)).toEqual(
    expect.arrayContaining([
      { date: utc('2016-12-01'), poids: 22.5 },
      { date: utc('2017-01-15'), poids: 23 },
      { date: utc('2017-02-20'), poids: 25.3 },
    ]),
  );

  await screen(page).getByRole('button', { name: 'Retour' }).click();
  await onScreen(page, 'Lola');
  await expect(dogPage.line('Poids')).toContainText('25,3 kg (pesé le 20/02/2017)');

  // The wait is set up before the tap, or a quick download could be missed.
  const downloaded = page.waitForEvent('download');
  await dogPage.button('Carnet de santé (PDF)').click();
  // The dash sends the text to standard output. Runs of white space become one space, so the table
  // reads as a single line, oldest first, unlike the list on screen.
  const text = execFileSync('pdftotext', [await (await downloaded).path(), '-'], { encoding: 'utf8' }).replace(
    /\s+/g,
    ' ',
  );
  expect(text).toContain('Poids 25,3 kg');
  expect(text).toMatch(/Pesées Date Poids \(kg\) 01\/12\/2016 22,5 15\/01\/2017 23 20\/02\/2017 25,3/);

  // The latest deleted: the dog's weight goes back to the one before.
  await dogPage.button('Pesées').click();
  await onScreen(page, 'Pesées');
  // The first row is the latest, 25.3 kg. Without it the weight becomes the 23 kg of 15 January,
  // not the 24 seeded before any weighing.
  await rows(page).first().getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(rows(page)).toHaveCount(2);
  await demo.until(
    demo.at((r) => r.chien(lola)),
    (d) => (d as { poids?: unknown } | null)?.poids === 23,
  );
});
