/*
 * Tests what the app makes from a member's records: the health record as a PDF, calendar files,
 * the data export, the season chart, and vaccination details on cards. A second client of the
 * member seeds the records, the app is asked for a file, and that file is read back with an
 * independent tool: poppler for the PDF, ical.js for calendars, fflate for the zip. Days are
 * seeded as UTC midnights and expected back as calendar days, with the page's clock set to 1 March
 * 2017, 10:00 at +01:00.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Download, Locator, Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import ICAL from 'ical.js';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { onScreen, openMenu, screen, toast } from './support/ionic';
import { cuttableNetwork } from './support/network';
import { cardLine } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * Matches on part of the name, so `Lola` would also find a `Lolana`; `button`, by contrast, wants
 * the whole label.
 */
const row = (page: Page, name: string): Locator =>
  screen(page)
    .locator('app-dog-row')
    .filter({ has: page.locator('h2', { hasText: name }) });
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
const PHOTO = `data:image/png;base64,${readFileSync(new URL('../src/assets/img/chien-default.png', import.meta.url)).toString('base64')}`;

/** What a member's file holds, read back by poppler as another program would. */
function pdfText(file: string): string {
  // `-` sends the text to standard output. Runs of whitespace become one space, so a phrase the
  // layout breaks over two lines is still found whole. Needs the `pdftotext` command installed; a
  // missing or failing command throws.
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/** The events of a calendar file, as a calendar reads them: title, first day, alarm time. */
async function calendarEvents(download: Download): Promise<[string, string, number][]> {
  const text = readFileSync(await download.path(), 'utf8');
  // An event without an alarm throws here rather than being skipped, so the tests also prove that
  // the events have one. The trigger is read as an absolute time, not as an offset from the start.
  return new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((e) => [
      String(e.getFirstPropertyValue('summary')),
      String(e.getFirstPropertyValue('dtstart')),
      (e.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger') as ICAL.Time).toJSDate().getTime(),
    ]);
}

test("the dog's health record as a PDF, and its due dates and the kennel's in the calendar", async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(`membres/${demo.uid}/chiens`, {
    nom: 'Lola',
    sexe: '0',
    date_birth: utc('2014-05-03'),
    race: 'Griffon fauve de Bretagne',
    poids: '25.3',
    pic: PHOTO,
    lof: true,
    lof_num: 'GFB 123',
    vaccination: {
      v1: {
        date: utc('2016-03-05'),
        type: 'rappel_annuel',
        parvovirose: false,
        nom: 'Eurican',
        date_renouvellement: utc('2017-03-05'),
      },
    },
    maladies: {
      m1: { date: utc('2016-11-05'), nature: 'operation', precision: 'Déchirure', soins: 'Suture chez le vétérinaire' },
    },
  });
  await signIn(page);
  await row(page, 'Lola').click();
  await onScreen(page, 'Lola');

  // The wait is started before the click, as a download that begins first would be missed.
  const downloaded = page.waitForEvent('download');
  await button(page, 'Carnet de santé (PDF)').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('carnet-sante-lola.pdf');
  const text = pdfText(await download.path());
  // Seeded values must come out in French form: 5 March 2016 as 05/03/2016, the weight `25.3` as
  // 25,3 kg, the code `rappel_annuel` as its label. The « Établi le » date follows the page's
  // clock, not the real day.
  for (const expected of [
    'Carnet de santé de Lola',
    'Griffon fauve de Bretagne',
    'GFB 123',
    '05/03/2016',
    'Eurican',
    'Rappel annuel',
    '05/03/2017',
    'Opération',
    'Suture chez le vétérinaire',
    'Reproduction',
    'Établi le 01/03/2017',
    'Julien Lambert, julien.lambert@kenova.local, N° adhérent 10001',
    'Rappel fait',
    'Poids 25,3 kg',
  ]) {
    expect(text).toContain(expected);
  }
  // A size never measured is blank, not a dash before its unit.
  expect(text).not.toMatch(/- (cm|Kg|kg)/);
  // The photo stored with the dog is the picture of the document.
  const images = execFileSync('pdfimages', ['-list', await download.path()], { encoding: 'utf8' });
  // `pdfimages -list` prints a heading, then one line per image starting with its page number.
  // Counting the lines that start with 1 gives the images on page one, and there must be exactly
  // one.
  expect(images.split('\n').filter((l) => /^\s*1\s/.test(l))).toHaveLength(1);

  const calendar = page.waitForEvent('download');
  await button(page, 'Ajouter au calendrier').click();
  const ics = await calendar;
  expect(ics.suggestedFilename()).toBe('rappels-lola.ics');
  // Due on 5 March, reminded six days before, at the reminder hour (09:00 unless chosen otherwise).
  expect(await calendarEvents(ics)).toEqual([
    ['Lola : rappel de vaccination (Eurican)', '2017-03-05', Date.parse('2017-02-27T09:00:00+01:00')],
  ]);

  // Only the parasite treatment is on, with a renewal 15 days after 24 February, on 11 March; the
  // empty dates of the other two must give no event. The alarm expected is three days before, on 8
  // March at 09:00.
  await demo.push(`membres/${demo.uid}/entretien`, {
    date: utc('2017-02-24'),
    parasitaire: true,
    nom_antipara: 'Virkon',
    parasitaire_periode: '15 jours',
    parasitaire_date: Date.parse('2017-03-11T00:00:00Z'),
    desinfection: false,
    nom_desinfection: '',
    desinfection_periode: '',
    desinfection_date: '',
    autres: false,
    autres_note: '',
    autres_periode: '',
    autres_date: '',
  });
  await screen(page).locator('ion-header').getByRole('button', { name: 'Retour' }).click();
  await onScreen(page, 'Kenova');
  await openMenu(page, 'Entretien du chenil');
  await onScreen(page, 'Entretien du chenil');
  const kennel = page.waitForEvent('download');
  await button(page, 'Ajouter au calendrier').click();
  expect(await calendarEvents(await kennel)).toEqual([
    [
      'Chenil : traitement antiparasitaire à renouveler (Virkon)',
      '2017-03-11',
      Date.parse('2017-03-08T09:00:00+01:00'),
    ],
  ]);
});

/** The text a spreadsheet shows for a cell that is a text formula ="…" once unquoted; undefined for any other cell. */
function spreadsheetText(raw: string): string | undefined {
  // A CSV cell may itself be quoted, with its inner quotes doubled. `"=""012345/678"""` loses its
  // outer quotes and becomes `="012345/678"`, whose inside is returned. A cell written without
  // outer quotes goes straight to the second step, and a plain `Beagle` gives undefined.
  const unquoted = /^"(.*)"$/s.test(raw) ? raw.slice(1, -1).replace(/""/g, '"') : raw;
  return /^="(.*)"$/s.exec(unquoted)?.[1]?.replace(/""/g, '"');
}

/** The files of the export zip, the JSON read and each CSV as lines of cells. */
async function exported(download: Download): Promise<{ json: Record<string, any>; csv: (name: string) => string[][] }> {
  const files = unzipSync(new Uint8Array(readFileSync(await download.path())));
  return {
    json: JSON.parse(strFromU8(files['kenova-donnees.json']!)),
    // Splits at every semicolon without regard to quotes, so it suits only data whose cells hold
    // neither semicolons nor line breaks. A leading byte-order mark is removed so that it does not
    // stick to the first column's title, and the closing line break so that no empty row follows.
    csv: (name) =>
      strFromU8(files[`csv/${name}`]!)
        .replace(/^\uFEFF/, '')
        .trimEnd()
        .split('\r\n')
        .map((l) => l.split(';')),
  };
}

test("the member takes away the whole of their data, live online and from the phone's copy offline", async ({
  page,
  tree,
  stack,
  stackConfig,
}) => {
  const demo = await tree(DEMO);
  const network = await cuttableNetwork(page, stackConfig);
  await demo.push(`membres/${demo.uid}/chiens`, {
    nom: 'Fanfare',
    sexe: '0',
    date_birth: utc('2015-04-02'),
    race: 'Beagle',
    n_id: '250268712345678',
    lof: true,
    lof_num: '012345/678',
    pic: PHOTO,
    vaccination: {
      v1: {
        date: utc('2016-03-05'),
        type: 'rappel_annuel',
        parvovirose: false,
        nom: 'Eurican',
        date_renouvellement: utc('2017-03-05'),
      },
    },
  });
  await demo.push(`membres/${demo.uid}/journees`, {
    date: utc('2016-11-12'),
    chien: 'Fanfare',
    lieu: 'Forêt de Chizé',
    nb_kilometre: '12.5',
    gibier_lance: true,
    gibier_tue: '0',
  });
  await demo.push(`notifications/${demo.uid}`, {
    title: 'Vaccination',
    message: 'Rappel à faire',
    date: utc('2017-02-27'),
  });
  await signIn(page);
  await openMenu(page, 'Profil');
  await onScreen(page, 'Profil');

  const first = page.waitForEvent('download');
  await button(page, 'Exporter mes données').click();
  const live = await exported(await first);
  // `base` marks an export read from the database; the offline one further down says `appareil`.
  expect(live.json['source']).toBe('base');
  // Exactly what another client of the same member reads in the database.
  expect(live.json['membres'][demo.uid]).toEqual(await demo.get(`membres/${demo.uid}`));
  expect(live.json['notifications'][demo.uid]).toEqual(await demo.get(`notifications/${demo.uid}`));
  // Row 0 holds the column titles, so row 1 is the vaccination seeded above.
  expect(live.csv('vaccinations.csv')[1]).toEqual([
    'Fanfare',
    '05/03/2016',
    'Rappel annuel',
    'Non',
    'Eurican',
    // No batch number nor vet given.
    '',
    '',
    '05/03/2017',
    'Non',
    '',
  ]);
  expect(live.csv('journees.csv')[1]!.slice(0, 3)).toEqual(['12/11/2016', 'Fanfare', 'Forêt de Chizé']);
  // The numbers of the chip and of the register are cells a spreadsheet keeps as the text typed:
  // read as a number, the chip's would show as 2,50269E+14 and the register's lose its first 0.
  const [head, fanfare] = live.csv('chiens.csv');
  // Finds a value by its column title, so the test does not depend on the order of the columns.
  const cell = (column: string) => fanfare![head!.indexOf(column)]!;
  expect(spreadsheetText(cell("N° d'identification"))).toBe('250268712345678');
  expect(spreadsheetText(cell('N° LOF'))).toBe('012345/678');

  // Without network, what the phone holds, saying so; a change made elsewhere meanwhile is not in it.
  await network.cut();
  // The federation's side, the only one that may change a member's association.
  await stack.adminWrite(`membres/${demo.uid}/avelda`, 'Changée ailleurs');
  const second = page.waitForEvent('download');
  await button(page, 'Exporter mes données').click();
  const kept = await exported(await second);
  await expect(toast(page, 'Sans réseau')).toBeVisible();
  expect(kept.json['source']).toBe('appareil');
  expect(kept.json['note']).toContain('Sans réseau');
  // Compared with the first export, not with the database, which now holds another association:
  // equality shows that the phone's copy was used.
  expect(kept.json['membres']).toEqual(live.json['membres']);
  expect(kept.json['notifications']).toEqual(live.json['notifications']);
});

test('the hunting season as a chart under the statistics, with earlier seasons to choose', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  const hunt = (date: string, km: string, lance: boolean, tue: boolean) =>
    demo.push(`membres/${demo.uid}/journees`, {
      date: utc(date),
      chien: 'Lola',
      lieu: 'Chizé',
      nb_kilometre: km,
      gibier_lance: lance,
      gibier_tue: tue,
    });
  // Three days fall in season 2016-2017 and one in 2015-2016. September adds up to 2 days, 2 «
  // lancé », 1 « pris » and 12 + 8.5 = 20,5 km; January has 1 day and 15 km.
  await hunt('2016-09-10', '12', true, false);
  await hunt('2016-09-24', '8.5', true, true);
  await hunt('2017-01-14', '15', false, false);
  await hunt('2015-11-07', '20', true, true);
  await signIn(page);
  await openMenu(page, 'Journées de chasse');
  const journees = await onScreen(page, 'Journées de chasse');
  // The four figures stay above the chart, over every day.
  await expect(journees.getByText('Nombre de jours chassés').locator('..')).toContainText('4');

  // The bars are only pixels, so the figures are read from the label of each canvas: the first
  // counts days and game, the second kilometres. The label starts in July, which is where a season
  // begins.
  const counts = journees.locator('app-season-chart canvas').first();
  await expect(counts).toHaveAttribute(
    'aria-label',
    /^Saison 2016-2017 : juil\. 0 jour\(s\).*sept\. 2 jour\(s\), 2 lancé\(s\), 1 pris.*janv\. 1 jour\(s\), 0 lancé\(s\), 0 pris/,
  );
  await expect(journees.locator('app-season-chart canvas').nth(1)).toHaveAttribute(
    'aria-label',
    /sept\. 20,5 km ; oct\. 0 km.*janv\. 15 km/,
  );
  // Drawn: the canvas holds green bars.
  await expect
    .poll(() =>
      counts.evaluate((c: HTMLCanvasElement) => {
        // Four bytes per pixel: red, green, blue and opacity. Only the exact colour 80, 161, 97
        // counts, so blended edges do not. More than 100 such pixels are asked for, and the
        // polling leaves time for the drawing.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let green = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] === 80 && data[i + 1] === 161 && data[i + 2] === 97) green++;
        return green;
      }),
    )
    .toBeGreaterThan(100);
  await journees.locator('app-season-chart').scrollIntoViewIfNeeded();
  // Kept with the test's output for a person to look at; it is compared with nothing.
  await page.screenshot({ path: test.info().outputPath('saison.png') });

  await journees.locator('ion-select').filter({ hasText: 'Saison' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: '2015-2016' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
  // The same canvas takes the label of the chosen season, with the one day of 7 November 2015.
  await expect(counts).toHaveAttribute('aria-label', /^Saison 2015-2016 : .*nov\. 1 jour\(s\), 1 lancé\(s\), 1 pris/);
});

test('a vaccination with its batch number and vet, for one dog and by mass entry: on the cards and in the health record', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  for (const nom of ['Lola', 'Rex'])
    await demo.push(
      demo.at((r) => r.chiens()),
      { nom, sexe: '0', date_birth: utc('2014-05-03'), pic: '' },
    );
  await signIn(page);
  const dogs = await DogList.shown(page);

  const dogPage = await dogs.open('Lola');
  const list = await dogPage.openCare('Vaccination');
  const form = await list.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', '2017-02-20');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Eurican');
  await form.fill('N° de lot', 'A123-45');
  await form.fill('Vétérinaire', 'Dr Le Goff, Quimper');
  await form.saveTo('Vaccination');
  const card = list.cards();
  await expect(cardLine(card, 'N° de lot')).toContainText('A123-45');
  await expect(cardLine(card, 'Vétérinaire')).toContainText('Dr Le Goff, Quimper');
  await list.back();
  await onScreen(page, 'Lola');

  const downloaded = page.waitForEvent('download');
  await button(page, 'Carnet de santé (PDF)').click();
  const text = pdfText(await (await downloaded).path());
  for (const expected of ['Eurican', 'N° de lot : A123-45', 'Vétérinaire : Dr Le Goff, Quimper']) {
    expect(text).toContain(expected);
  }
  await dogPage.back();
  await onScreen(page, 'Kenova');

  // A mass deworming: every dog's copy names the vet, the history's card too.
  await dogs.select();
  // Both dogs are ticked before the entry starts, since the mass form is opened for the selection.
  await dogs.tick('Lola').click();
  await dogs.tick('Rex').click();
  const masse = await dogs.startMasse('Vermifugation de masse', 'Vermifugation masse');
  await masse.setDate('Date de la dernière vermifugation', '2017-02-25');
  await masse.choose('Type', 'Tous les 3 mois');
  await masse.fill('Nom du vermifuge', 'Milbemax');
  await masse.fill('Vétérinaire', 'Clinique du Blavet');
  await masse.save();
  await onScreen(page, 'Kenova');
  // The save may reach the database after the screen has changed back, so the read waits until a
  // mass record exists.
  const stored = await demo.until<Record<string, { veterinaire?: string; num_lot?: string }>>(
    demo.at((r) => r.masse('vermifugation')),
    (v) => v !== null,
  );
  // No batch number was entered, so the field must be missing from the record, not stored empty,
  // and the history card must have no line for it.
  expect(Object.values(stored!).map((m) => [m.veterinaire, m.num_lot])).toEqual([['Clinique du Blavet', undefined]]);
  const history = await dogs.openHistory();
  await history.show('Vermifugation');
  await expect(cardLine(history.cards(), 'Vétérinaire')).toContainText('Clinique du Blavet');
  await expect(cardLine(history.cards(), 'N° de lot')).toHaveCount(0);
});
