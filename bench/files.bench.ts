/**
 * `npm run bench`, second part: the files a member takes away, timed from the tap on the button
 * until the file is handed to the download (on a phone, the share sheet), CPU slowed down 4x, on
 * a fresh phone each run (the first tap also fetches the library). Figures are printed, never
 * asserted on. KENOVA_BENCH_FILES_REPORT also writes the report to that file;
 * KENOVA_BENCH_FILES_ONLY="Carnet de travail" times only the figures whose label holds it.
 */
import { chromium, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { serveApp } from '../e2e/support/static-server';
import type { Chien, Journee } from '../src/app/data/records';
import { DEMO } from '../federation/testing.mjs';
import { CPU_SLOWDOWN, phone, slowDown } from './measure';
import { photos } from './photos';
import { member, pushKey } from './seed';
import { startBenchStack } from './stack';

/**
 * The default of 3 gives `median` a true middle run; with an even number it takes the upper of the
 * two middle values.
 */
const RUNS = Number(process.env['KENOVA_BENCH_RUNS'] ?? 3);
/** Only the figures whose label holds this text (all when not given): to check one figure alone. */
const ONLY = process.env['KENOVA_BENCH_FILES_ONLY'];
/**
 * One day in milliseconds (24 × 60 × 60 × 1000), as the seeded dates are epoch milliseconds.
 */
const DAY = 86_400_000;

/**
 * `made` tells the caller who owns the folder: a build given through KENOVA_BENCH_DIST must
 * outlive the run, while one compiled here is temporary and deleted at the end.
 */
function build(): { dist: string; made: boolean } {
  const given = process.env['KENOVA_BENCH_DIST'];
  if (given && existsSync(join(given, 'index.html'))) return { dist: given, made: false };
  const out = mkdtempSync(join(tmpdir(), 'kenova-bench-dist-'));
  // Resolved from this module's address, so the build runs at the project root whatever folder the
  // bench was started from.
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', out], {
    cwd: root,
    stdio: 'inherit',
  });
  // `status` is null when the command could not be started or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failed build.
  if (run.status !== 0) throw new Error('La compilation de l’application a échoué.');
  return { dist: out, made: true };
}

/** One dog with 100 care records across the kinds, and its photo. */
function dogOf100(photo: string, now: number): Chien {
  // One counter for all the kinds below, so that no two records of the dog share a number although
  // they share the same base time: 30 + 25 + 15 + 10 + 10 + 10 records use 1 to 100.
  let n = 0;
  const key = () => pushKey(now - 400 * DAY, ++n);
  // `make` receives 0 for the most recent record, and higher indexes go further back in time.
  const many = <T>(count: number, make: (i: number) => T) =>
    Object.fromEntries([...Array(count).keys()].map((i) => [key(), make(i)]));
  // In the repeated treatments, each renewal falls one day after the next record's date, and only
  // the newest is still to do. For the vaccinations, i = 0 is dated 365 days ago, due tomorrow and
  // not done; i = 1 is dated 730 days ago, was due 364 days ago and is done.
  return {
    nom: 'Praline',
    sexe: '0',
    date_birth: now - 2000 * DAY,
    race: 'Griffon fauve de Bretagne',
    couleur_robe: 'Fauve',
    lof: true,
    lof_num: 'LOF 12000',
    n_id: '250269100000',
    pic: photo,
    ascendant: { pere: 'Ulysse', mere: 'Vesta' },
    vaccination: many(30, (i) => ({
      date: now - (i + 1) * 365 * DAY,
      type: 'rappel_annuel' as const,
      parvovirose: i % 2 === 0,
      nom: 'Nobivac',
      date_renouvellement: now - i * 365 * DAY + DAY,
      fait: i > 0,
    })),
    vermifugation: many(25, (i) => ({
      date: now - (i + 1) * 90 * DAY,
      type: '3_mois' as const,
      nom: 'Milbémax',
      date_renouvellement: now - i * 90 * DAY + DAY,
      fait: i > 0,
    })),
    parasitaire: many(15, (i) => ({
      puce_date: now - (i + 1) * 60 * DAY,
      puce_periode: now - i * 60 * DAY + DAY,
      puce_nom: 'Frontline',
      tique_date: now - (i + 1) * 60 * DAY,
      tique_periode: now - i * 60 * DAY + DAY,
      tique_nom: 'Frontline',
      phlemotome_date: '' as const,
      phlemotome_periode: '' as const,
      phlemotome_nom: '',
      fait: i > 0,
    })),
    autres_traitement: many(10, (i) => ({
      date: now - (i + 1) * 100 * DAY,
      type: 'Leishmaniose',
      nom: 'Canileish',
      date_renouvellement: now - i * 100 * DAY + DAY,
      fait: i > 0,
    })),
    maladies: many(10, (i) => ({
      date: now - (i + 1) * 150 * DAY,
      nature: 'maladie, operation',
      precision: 'Otite du conduit auditif gauche, récidive',
      soins: 'Gouttes auriculaires matin et soir pendant dix jours, contrôle chez le vétérinaire',
    })),
    reproduction: many(10, (i) => ({
      chaleurs: now - (i + 1) * 180 * DAY,
      saillie: now - (i + 1) * 180 * DAY + 11 * DAY,
      chien: 'Ulysse',
      autre: '',
      date_mise_bas: now - (i + 1) * 180 * DAY + 70 * DAY,
      nb_chiot: 6,
      nb_chiot_femelle: 3,
      nb_chiot_male: 3,
      date_mini_saillie: now - (i + 1) * 180 * DAY + 9 * DAY,
      date_maxi_saillie: now - (i + 1) * 180 * DAY + 14 * DAY,
      futur_cahleurs: now - i * 180 * DAY,
      fait: true,
    })),
  };
}

/** 100 hunting days of the dog `dogKey` over three seasons, each with its line and a pack-mate's. */
function daysOf100(dogKey: string, now: number): Record<string, Journee> {
  // Oldest day first: i = 0 falls 800 days ago and i = 99 falls 8 days ago. The remainders vary
  // the content in a fixed way, so each run gets the same mix. On each third day nothing is
  // `lance`, and spreading `false` adds no property, so `duree_menee` is then absent rather than
  // empty.
  return Object.fromEntries(
    [...Array(100).keys()].map((i) => [
      pushKey(now - 800 * DAY, i + 1),
      {
        date: now - (100 - i) * 8 * DAY,
        chien: 'Praline, Ulysse',
        lieu: 'Forêt domaniale de Chaux, parcelle ' + (i % 40),
        latitude: '',
        longitude: '',
        nb_kilometre: 12,
        temps: 'Sec, Froid',
        temperature: '4',
        buisson_creux: false,
        gibier_lance: i % 3 !== 0,
        duree_rapprocher: '',
        duree_menee: '',
        gibier_tue: i % 5 === 0,
        gibier_perdu: false,
        notes: '',
        travail: {
          [dogKey]: {
            rapproche: true,
            lance: i % 3 !== 0,
            mene: i % 3 !== 0,
            ...(i % 3 !== 0 && { duree_menee: 20 + (i % 50) }),
            perdu: i % 17 === 0,
            rentre_seul: i % 17 === 0,
            note: i % 4 === 0 ? 'Belle menée sur le lièvre, relancé deux fois au bord du ruisseau' : '',
          },
          other: { rapproche: false, lance: false, mene: false, perdu: false, rentre_seul: false, note: '' },
        },
      },
    ]),
  );
}

/**
 * Times, in the page's own clock, from the click on `button` (the event's time) until a file is
 * handed to the download (the click on the download link the app makes).
 */
async function timedFile(page: Page, button: string): Promise<{ ms: number; name: string; bytes: number }> {
  // Both marks are installed before the tap and cleared first. They live on `window` because the
  // page's functions and the later `evaluate` share nothing else.
  await page.evaluate(() => {
    const w = window as unknown as { __fileTap?: number; __fileOut?: number };
    w.__fileTap = undefined;
    w.__fileOut = undefined;
    // Listening in the capture phase on the document records the tap before the button's own
    // handlers run. `once` and `??=` keep the first click only, so the click on the download link
    // cannot replace it.
    document.addEventListener('click', (e) => (w.__fileTap ??= e.timeStamp), { capture: true, once: true });
    const click = HTMLAnchorElement.prototype.click;
    // Wrapping the method sees the link's click even if the link was never attached to the
    // document, where a listener on the document would miss it. Links without a `download` name
    // pass through untimed, and the original method is still called, otherwise no download would
    // start.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) w.__fileOut ??= performance.now();
      return click.call(this);
    };
  });
  // The wait begins before the tap, so that a file produced quickly is not missed. It is awaited
  // only after the click.
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  const download = await downloaded;
  // `timeStamp` and `performance.now()` count from the same origin, so they can be subtracted. A
  // mark that was never set becomes NaN, which shows in the report instead of passing for a real
  // duration.
  const { tap, out } = await page.evaluate(() => {
    const w = window as unknown as { __fileTap?: number; __fileOut?: number };
    return { tap: w.__fileTap ?? NaN, out: w.__fileOut ?? NaN };
  });
  // Waits for the download to finish, which is outside the timed stretch. The size must be read
  // before the caller closes the context, since Playwright deletes the file then.
  const path = await download.path();
  const { statSync } = await import('node:fs');
  return { ms: Math.round(out - tap), name: download.suggestedFilename(), bytes: statSync(path).size };
}

/**
 * Sorts a copy, leaving the runs in the order they were made for the report. Three values give
 * index 1, the middle; four give index 2. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

test('files the member takes away', async () => {
  // Replaces the configuration's limit for this test, and has to cover the build as well as the
  // runs.
  test.setTimeout(15 * 60_000);
  const began = Date.now();
  // Read before the build, so that the report shows how busy the machine was before the bench
  // added its own load.
  const loadBefore = loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
  const { dist, made } = build();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Made once for all the figures: the two single-dog figures use the first picture, the export
  // receives the whole set.
  const pictures = await photos(browser, 100);
  const stack = await startBenchStack();
  const app = await serveApp(join(dist, 'browser'));
  const rows: string[] = [];
  try {
    const now = Date.now();
    // Measures one figure: seeds the member, then for each run signs in on a new phone, lets
    // `open` reach the screen that holds `button`, and times the tap. `open` must return only when
    // that screen has its data, or loading would be counted in the figure.
    const figure = async (
      label: string,
      chiens: Record<string, Chien>,
      open: (page: Page) => Promise<void>,
      button: string,
      journees: Record<string, Journee> | null = null,
    ) => {
      // Tested before anything is written, so a figure left out costs no seeding or sign-in and
      // adds no row. The match is case-sensitive.
      if (ONLY && !label.includes(ONLY)) return;
      // Both paths are written for each figure, the days as null when it has none, because the
      // figures share one member and follow one another.
      await stack.adminWrite(`membres/${DEMO.uid}/chiens`, chiens);
      await stack.adminWrite(`membres/${DEMO.uid}/journees`, journees);
      const runs: { ms: number; name: string; bytes: number }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const p = await phone(browser, stack.config, app.url);
        try {
          await p.page.goto(app.url);
          await p.page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
          await p.page.getByPlaceholder('Mot de passe').fill(DEMO.password);
          await p.page.getByRole('button', { name: 'Se connecter' }).click();
          // A first row on screen shows that the sign-in is over and the dogs have arrived.
          await p.page.locator('app-dog-row').first().waitFor({ timeout: 120_000 });
          await open(p.page);
          // The member looks at the screen a moment before tapping.
          await p.page.waitForTimeout(1500);
          // Slowed only now: sign-in and navigation run at full speed, as they are not part of the
          // figure.
          await slowDown(p);
          runs.push(await timedFile(p.page, button));
        } finally {
          await p.context.close();
        }
      }
      // Printed as soon as the figure is done, so its runs remain on the console if a later figure
      // fails.
      console.log(`${label}: ${JSON.stringify(runs)}`);
      // The median time and the median size are taken separately, so they may come from different
      // runs. A KB here is 1024 bytes.
      rows.push(
        `| ${label} | ${median(runs.map((r) => r.ms))} ms | ${runs.map((r) => `${r.ms} ms`).join(', ')} | ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KB |`,
      );
    };

    await figure(
      'Carnet de santé (PDF): a dog with 100 records and a photo',
      { [pushKey(now, 1)]: dogOf100(pictures[0]!, now) },
      async (page) => {
        await page.locator('app-dog-row ion-item').first().click();
        await page.getByRole('button', { name: 'Carnet de santé (PDF)' }).waitFor();
        // Waits until the photo is decoded, so that this work does not fall inside the timed
        // stretch.
        await page.locator('app-details-chien img.picture').evaluate((img: HTMLImageElement) => img.decode());
      },
      'Carnet de santé (PDF)',
    );

    // The same key names the dog in the database and its line in each day's `travail`; with two
    // different keys the hunting days would not refer to this dog.
    const praline = pushKey(now, 1);
    await figure(
      'Carnet de travail (PDF): a dog with 100 hunting days, 10 trial results and a photo',
      {
        [praline]: {
          ...dogOf100(pictures[0]!, now),
          concours: Object.fromEntries(
            [...Array(10).keys()].map((i) => [
              pushKey(now - 900 * DAY, i + 1),
              {
                date: now - (i + 1) * 70 * DAY,
                epreuve: 'Brevet de chasse sur lièvre',
                lieu: 'Champlitte',
                classement: `${i + 1}e Très bon`,
                points: 150 + i,
                juge: 'M. Girard',
              },
            ]),
          ),
        },
      },
      async (page) => {
        await page.locator('app-dog-row ion-item').first().click();
        await page.getByRole('button', { name: 'Travail', exact: true }).click();
        await page.getByRole('button', { name: 'Carnet de travail (PDF)' }).waitFor();
        // The first day's card must be there before the tap, since the days are loaded separately
        // from the dog.
        await page.locator('app-travail ion-card.work-day').first().waitFor();
      },
      'Carnet de travail (PDF)',
      daysOf100(praline, now),
    );

    await figure(
      'Exporter mes données: a member of 100 dogs (20 records and a 100 KB photo each)',
      member(100, pictures, now).chiens,
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).first().click();
        await page.locator('ion-menu').getByText('Profil', { exact: true }).click();
        await page.getByRole('button', { name: 'Exporter mes données' }).waitFor();
        // The member number in the note shows that the profile has loaded; the button alone can
        // appear earlier.
        await page.locator('app-profil ion-note', { hasText: DEMO.n_adherent }).waitFor({ timeout: 120_000 });
      },
      'Exporter mes données',
    );
  } finally {
    await browser.close();
    await app.close();
    await stack.stop();
    // Done after the server that reads from this folder is closed, and never for a build the
    // caller supplied.
    if (made) rmSync(dist, { recursive: true, force: true });
  }
  // Reached only when the figures asked for have succeeded: an error above leaves through
  // `finally`, and no report is written.
  const text = [
    '## Files the member takes away',
    '',
    `Chromium ${'headless'}, 390x844 at 2x, CPU slowed down ${CPU_SLOWDOWN}x, a fresh phone for each run; load average when it began: ${loadBefore}, when it ended: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}.`,
    "From the tap on the button (the click event's time) until the file is handed to the download, in the page's clock.",
    '',
    '| Figure | Median | Every run | File |',
    '|---|---:|---|---:|',
    ...rows,
    '',
    `Run time: ${Math.round((Date.now() - began) / 1000)} s.`,
  ].join('\n');
  console.log(text);
  const file = process.env['KENOVA_BENCH_FILES_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
