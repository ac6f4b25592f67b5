/*
 * Follows one hunting day through the app: entered with a line for each of two dogs, read back
 * from the store, summed up in the work records and printed to PDF. The lines are stored under the
 * dogs' keys, while the day's older field holds their names, and the steps check that both kinds
 * of link still work after a rename. The order counts: the partial rewrite, the rename and the
 * final edit all act on the same stored day, found once through its key.
 */
import { execFileSync } from 'node:child_process';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, button, openMenu } from './support/ionic';
import { DogList } from './support/screens/dog-list';
import { EntryForm } from './support/screens/entry-form';
import { HuntingDays } from './support/screens/hunting-days';

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * Midnight UTC of a yyyy-mm-dd day in milliseconds, the form in which the results' dates are
 * stored.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * Both fields that name dogs are optional: chien holds names joined by commas, travail holds one
 * line per dog key. A day can carry the first without the second.
 */
type Day = { chien?: string; notes?: string; travail?: Record<string, Record<string, unknown>> };

/** What a member's file holds, read back by poppler as another program would. */
function pdfText(file: string): string {
  // The dash sends the text to standard output. Runs of white space become one space, so cells and
  // wrapped lines can be matched as plain phrases. The pdftotext command must be installed, or the
  // call throws.
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

test("a day with each dog's line; a dog renamed keeps its days in its work record, with its results and the PDF", async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const rex = await demo.push(
    demo.at((r) => r.chiens()),
    {
      nom: 'Rex',
      sexe: '1',
      date_birth: utc('2013-04-02'),
      race: 'Griffon fauve de Bretagne',
      lof: true,
      lof_num: 'LOF 4567',
    },
  );
  const medor = await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Médor', sexe: '1', date_birth: '' },
  );
  // A day written before the lines: it counts for the dog that bears the name now.
  await demo.push(
    demo.at((r) => r.journees()),
    { date: utc('2016-11-12'), chien: 'Médor', lieu: 'Bois Noir' },
  );
  await signIn(page);

  const days = await HuntingDays.open(page);
  await days.addDay(async (form) => {
    await form.choose('Quels chiens ont participé?', ['Rex', 'Médor']);
    await form.fill('Lieu', 'Forêt de Chaux');
    const rexLine = form.section('Travail de Rex');
    await rexLine.tick('A lancé');
    await rexLine.tick('A mené');
    // The comma makes 45,5 a decimal, which this whole-minute field refuses, and the form can't be
    // saved until it is corrected to 45.
    await rexLine.typeKeys('Durée de la menée (minutes)', '45,5');
    await expect(rexLine.message('Durée de la menée (minutes)')).toHaveText('Nombre entier attendu');
    await expect(form.saveButton).toBeDisabled();
    await rexLine.typeKeys('Durée de la menée (minutes)', '45');
    await rexLine.fill('Note sur Rex', 'Belle menée sur le lièvre');
    const medorLine = form.section('Travail de Médor');
    await medorLine.tick('A rapproché');
    await medorLine.tick('Rentré seul');
  });

  // The day at Bois Noir is already there without lines, so waiting for any day at all would
  // return too early.
  const stored = await demo.until<Record<string, Day>>(
    demo.at((r) => r.journees()),
    (v) => Object.values(v ?? {}).some((d) => d.travail),
  );
  const [dayKey, day] = Object.entries(stored ?? {}).find(([, d]) => d.travail)!;
  expect(day.chien).toBe('Rex, Médor');
  // Unticked boxes are stored as false and an untouched note as empty text, but Médor's line has
  // no duration at all, since none was typed. The keys are those returned when the dogs were
  // stored, which a rename leaves alone.
  expect(day.travail).toEqual({
    [rex]: {
      rapproche: false,
      lance: true,
      mene: true,
      duree_menee: 45,
      perdu: false,
      rentre_seul: false,
      note: 'Belle menée sur le lièvre',
    },
    [medor]: { rapproche: true, lance: false, mene: false, perdu: false, rentre_seul: true, note: '' },
  });

  // An older version rewrites the day with the fields it knows: the lines stay.
  await demo.update(
    demo.at((r) => r.journee(dayKey)),
    { chien: 'Rex, Médor', notes: 'Écrit ailleurs' },
  );
  // Checks that the update merged its two fields into the day instead of replacing it.
  expect((await demo.get<Day>(demo.at((r) => r.journee(dayKey))))?.travail?.[rex]).toMatchObject({ duree_menee: 45 });

  // Rex renamed from its page.
  await openMenu(page, 'Kenova');
  const dogs = await DogList.shown(page);
  const rexPage = await dogs.open('Rex');
  await rexPage.edit();
  const edit = await EntryForm.shown(page, 'Rex');
  await edit.fill('Nom', 'Rex II');
  await edit.saveTo('Rex II');

  const work = await rexPage.openWork('Rex II');
  // The day was entered while the dog was still called Rex, so counting it here shows that the
  // record finds its line by key.
  await expect(work.figure('Saison 2016-2017', 'Jours chassés')).toHaveText('1');
  await expect(work.figure('Saison 2016-2017', 'Fois où il a lancé')).toHaveText('1');
  await expect(work.figure('Saison 2016-2017', 'Durée des menées')).toHaveText('45 min');
  await expect(work.days('Saison 2016-2017')).toHaveCount(1);
  await expect(work.days('Saison 2016-2017').first()).toContainText('Journée du 01/03/2017');
  await expect(work.days('Saison 2016-2017').first()).toContainText('A lancé, a mené 45 min');
  await expect(work.days('Saison 2016-2017').first()).toContainText('Belle menée sur le lièvre');

  await work.addResult(async (form) => {
    await form.setDate('Date', '2016-09-18');
    await form.fill('Épreuve', 'Brevet de chasse sur lièvre');
    await form.fill('Lieu', 'Champlitte');
    await form.fill('Classement', '1er Excellent');
    await form.typeKeys('Points', '182,5');
    await form.fill('Juge', 'M. Girard');
  });
  await expect(work.results()).toHaveCount(1);
  await expect(work.results().first()).toContainText('Brevet de chasse sur lièvre');
  await expect(work.results().first()).toContainText('182,5');
  const results = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.concours(rex)),
    (v) => v !== null,
  );
  // The typed 182,5 is stored as the number 182.5, and shown with its comma again on the card and
  // in the PDF.
  expect(Object.values(results ?? {})).toEqual([
    {
      date: utc('2016-09-18'),
      epreuve: 'Brevet de chasse sur lièvre',
      lieu: 'Champlitte',
      classement: '1er Excellent',
      points: 182.5,
      juge: 'M. Girard',
    },
  ]);

  // The wait starts before the click, otherwise a quick download could be over before anyone
  // listened for it.
  const downloaded = page.waitForEvent('download');
  await button(page, 'Carnet de travail (PDF)').click();
  const download = await downloaded;
  // The name in the file is the new one, in lower case with its space turned into a hyphen.
  expect(download.suggestedFilename()).toBe('carnet-travail-rex-ii.pdf');
  const text = pdfText(await download.path());
  for (const expected of [
    'Carnet de travail de Rex II',
    'LOF Oui',
    'LOF 4567',
    'Griffon fauve de Bretagne',
    'Bilan par saison',
    'Saison 2016-2017 1 1 45 min',
    '01/03/2017 Forêt de Chaux A lancé, a mené 45 min',
    'Belle menée sur le lièvre',
    'Résultats de concours',
    '18/09/2016 Brevet de chasse sur lièvre',
    'Champlitte',
    '1er Excellent',
    '182,5',
    'M. Girard',
    'Établi le 01/03/2017',
  ]) {
    expect(text).toContain(expected);
  }

  // A result deleted, after asking.
  await work.results().first().getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(work.results()).toHaveCount(0);
  await expect(work.root.getByText('Aucun résultat enregistré.')).toBeVisible();
  await demo.until(
    demo.at((r) => r.concours(rex)),
    (v) => v === null,
  );

  // Médor's work record holds the day of the lines and the day written before them, by its name.
  await rexPage.back();
  // Two steps back: from the work record to the dog's page, then to the list.
  await rexPage.back();
  const medorPage = await dogs.open('Médor');
  const medorWork = await medorPage.openWork('Médor');
  // The latest day comes first: 1 March 2017 with its line, then 12 November 2016, which matches
  // through the name Médor and so has no detail to show.
  await expect(medorWork.days('Saison 2016-2017')).toHaveCount(2);
  await expect(medorWork.days('Saison 2016-2017').first()).toContainText('A rapproché, rentré seul');
  await expect(medorWork.days('Saison 2016-2017').last()).toContainText('Journée sans détail pour ce chien');
  await expect(medorWork.figure('Saison 2016-2017', 'Fois où il a lancé')).toHaveText('0');

  // Médor unticked from the day in the app: its line goes, Rex's stays.
  await medorPage.back();
  await medorPage.back();
  const again = await HuntingDays.open(page);
  await again.openList();
  // This list runs the other way from the work record, with the latest day last. The check on 45
  // minutes below confirms that the right day was opened.
  await again.cardAction(again.cards().last(), 'Modifier la journée de chasse');
  const form = await EntryForm.shown(page, 'Modification de la journée');
  await expect(form.section('Travail de Rex II').field('Durée de la menée (minutes)')).toHaveValue('45');
  // The choice toggles what it is given: Médor, ticked, is unticked.
  await form.choose('Quels chiens ont participé?', ['Médor']);
  await form.saveTo('Liste des journées');
  // Waits until Médor's line is gone. An absent day would also end the wait, but the two checks
  // that follow would then fail.
  const edited = await demo.until<Day>(
    demo.at((r) => r.journee(dayKey)),
    (v) => !v?.travail?.[medor],
  );
  expect(Object.keys(edited?.travail ?? {})).toEqual([rex]);
  expect(edited?.notes).toBe('Écrit ailleurs');
});
