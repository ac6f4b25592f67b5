/**
 * `npm run bench`, third part: "Chiens perdus" with 200 open alerts, from the tap on the menu
 * entry until every row is drawn with its thumbnail decoded, side by side with the floor (a
 * static page holding the same rows and thumbnails, opened from its address), CPU slowed down
 * 4x, a fresh phone each run. Budget: 1.5x the floor. Printed, never asserted on.
 * KENOVA_BENCH_DIST reuses a build; KENOVA_BENCH_LOST_REPORT also writes the report to that file.
 */
import { chromium, test, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { serveApp } from '../e2e/support/static-server';
import { DEMO } from '../federation/testing.mjs';
import type { Alerte } from '../src/app/data/records';
import { DeviceKeys } from '../src/app/platform/preferences';
import { CPU_SLOWDOWN, phone, slowDown } from './measure';
import { pushKey } from './seed';
import { startBenchStack } from './stack';

/**
 * The floor's watch repeats this number as a literal 200, because its script runs in the page and
 * cannot see this constant. The two have to agree: with another count here, the floor run would
 * wait until `done` times out.
 */
const ALERTS = 200;
/**
 * An odd number gives a true middle run; with an even one, `median` takes the upper of the two
 * middle values.
 */
const RUNS = Number(process.env['KENOVA_BENCH_RUNS'] ?? 3);
const BUDGET = 1.5;
const HOUR = 3_600_000;

/**
 * A given folder is reused only if it holds `browser/index.html`; otherwise a new build goes to a
 * temporary folder. `made` tells the cleanup which of the two it has, so that a reused build is
 * never deleted.
 */
function build(): { dist: string; made: boolean } {
  const given = process.env['KENOVA_BENCH_DIST'];
  if (given && existsSync(join(given, 'browser', 'index.html'))) return { dist: given, made: false };
  const out = mkdtempSync(join(tmpdir(), 'kenova-bench-dist-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', out], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the process could not start or was killed by a signal, so anything but
  // 0 counts as a failure.
  if (run.status !== 0) throw new Error('La compilation de l’application a échoué.');
  return { dist: out, made: true };
}

/** `count` distinct thumbnails, 320 px wide, grainy enough that each weighs tens of kilobytes. */
async function thumbnails(browser: Browser, count: number): Promise<string[]> {
  const page = await browser.newPage();
  try {
    // The callback runs inside the page, where the outer `count` does not exist, hence its passing
    // as an argument.
    return await page.evaluate((count) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const c = canvas.getContext('2d')!;
      const out: string[] = [];
      for (let i = 0; i < count; i++) {
        const sky = c.createLinearGradient(0, 0, 0, 240);
        // The hue steps 37 and 53 share no factor with 360, so neither end of the gradient repeats
        // a hue before 360 pictures. Picture 10 starts at hue 370 % 360 = 10.
        sky.addColorStop(0, `hsl(${(i * 37) % 360}, 60%, 70%)`);
        sky.addColorStop(1, `hsl(${(i * 53) % 360}, 40%, 35%)`);
        c.fillStyle = sky;
        c.fillRect(0, 0, 320, 240);
        const grain = c.getImageData(0, 0, 320, 240);
        for (let p = 0; p < grain.data.length; p += 4) {
          // One offset between -30 and 30 is added to red, green and blue alike, so the grain
          // changes brightness and not hue. The pixel array clamps to 0-255, and the fourth byte,
          // alpha, is left as it is.
          const n = (Math.random() - 0.5) * 60;
          grain.data[p] += n;
          grain.data[p + 1] += n;
          grain.data[p + 2] += n;
        }
        // `getImageData` returned a copy: without writing it back, the JPEG would hold the smooth
        // gradient alone.
        c.putImageData(grain, 0, 0);
        out.push(canvas.toDataURL('image/jpeg', 0.7));
      }
      return out;
    }, count);
  } finally {
    await page.close();
  }
}

/**
 * One open alert per picture, all in department 33, the one the phone follows. Positions form a
 * grid of 20 latitudes per longitude step: alert 45 lies at 44.5 + 5 * 0.02 = 44.6 and -1 + 2 *
 * 0.05 = -0.9. Sightings spread over the last 48 hours. The keys have to differ, since a duplicate
 * would replace an earlier row and the watch waits for the exact count.
 */
function alerts(pictures: readonly string[], now: number): Record<string, Alerte> {
  return Object.fromEntries(
    pictures.map((photo, i) => [
      pushKey(now - 10 * HOUR, i + 1),
      {
        owner: `membre-${i}`,
        chien: `c${i}`,
        nom: `Chien ${i + 1}`,
        race: i % 2 ? 'Griffon nivernais' : 'Beagle',
        sexe: i % 3 ? '1' : '0',
        n_id: `2502698${String(i).padStart(8, '0')}`,
        photo,
        lat: 44.5 + (i % 20) * 0.02,
        lng: -1 + Math.floor(i / 20) * 0.05,
        lieu: 'Saint-Jean-d’Illac',
        departement: '33',
        vu_le: now - (i % 48) * HOUR,
        cree_le: now - (i % 48) * HOUR,
        expire_le: now + 10 * 24 * HOUR,
        etat: 'ouvert',
        dep_etat: '33_ouvert',
        annonce_le: now,
      } satisfies Alerte,
    ]),
  );
}

/**
 * A single pass turns each special character into its numeric reference, `&` into `&#38;`, so the
 * ampersands it adds are not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The floor: the same rows as plain HTML, drawn the way a browser draws a static page. */
function floorPage(rows: Record<string, Alerte>): string {
  const style = `body{margin:0;font-family:Roboto,sans-serif}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px}
  ul{list-style:none;margin:0;padding:0}a{display:flex;gap:16px;align-items:center;padding:12px 16px;border-bottom:1px solid #767676;color:inherit;text-decoration:none}
  img{width:72px;height:72px;object-fit:cover;border-radius:8px;flex:none}b{display:block;font-size:18px}span{display:block;margin-top:4px}`;
  // The photos sit in the HTML as data URLs, so the page needs no request per picture. Sex,
  // distance and age are fixed text: the floor computes nothing.
  const items = Object.values(rows).map(
    (a) =>
      `<li><a href="#"><img src="${a.photo}" alt=""><div><b>${escape(a.nom)}</b><span>${escape(a.race ?? '')} · Mâle · N° ID ${a.n_id}</span><span>à 12 km · vu il y a 2 h</span></div></a></li>`,
  );
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${style}</style><header>Chiens perdus</header><ul>${items.join('')}</ul>`;
}

/**
 * Installs, in the page, the wait for `rows` rows of `selector` with every picture decoded: the
 * time it took from `start` (the next click, or the navigation's start), on the page's clock.
 */
function installWatch(page: Page, selector: string, rows: number, fromClick: boolean): Promise<void> {
  // Resolves once the watch is in place, not once the rows are there. The caller awaits it, then
  // clicks, then collects the time with `done`.
  return page.evaluate(
    ([selector, rows, fromClick]: readonly [string, number, boolean]) => {
      const w = window as unknown as { __lostDone?: number };
      // -1 means that the click has not come yet and holds the check back; 0 is the navigation's
      // start, the origin of `performance.now()`.
      let start = fromClick ? -1 : 0;
      // Capturing on the document takes the time before the handlers of the tapped element run,
      // and `once` keeps a later click from restarting the clock.
      if (fromClick)
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      const tick = () => {
        if (start >= 0) {
          const imgs = document.querySelectorAll<HTMLImageElement>(selector);
          // `complete` is also true for an image that failed to load, whose `naturalWidth` is 0,
          // so both are tested. More rows than expected keep the watch waiting, just as fewer do.
          if (imgs.length === rows && [...imgs].every((img) => img.complete && img.naturalWidth > 0)) {
            w.__lostDone = performance.now() - start;
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [selector, rows, fromClick] as const,
  );
}

/**
 * Waits for the time left by either watch. The page has already measured it, so polling every 250
 * ms adds nothing to the figure and disturbs the page little. After two minutes without a result
 * it throws, and the benchmark fails.
 */
async function done(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __lostDone?: number }).__lostDone,
    undefined,
    {
      polling: 250,
      timeout: 120_000,
    },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Sorts a copy, so the caller's order of runs is kept. Three values give index 1, four give index
 * 2; it needs at least one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

test('benchmark: lost dogs', async () => {
  const began = Date.now();
  // Read before the build, which would itself raise the load.
  const loadBefore = load();
  const { dist, made } = build();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const stack = await startBenchStack();
  const app = await serveApp(join(dist, 'browser'));
  const floorDir = mkdtempSync(join(tmpdir(), 'kenova-bench-lost-floor-'));
  // The folder is still empty here; its page is written before the first run asks for it.
  const floor = await serveApp(floorDir);
  const runs: { app: number; floor: number }[] = [];
  let bytes = 0;
  try {
    const now = Date.now();
    const pictures = await thumbnails(browser, ALERTS);
    // Counts the characters of the data URLs, so the reported weight is that of the base64 text,
    // about a third more than the JPEG itself.
    bytes = pictures.reduce((sum, p) => sum + p.length, 0);
    const rows = alerts(pictures, now);
    await stack.adminWrite('alertes', rows);
    writeFileSync(join(floorDir, 'perdus.html'), floorPage(rows));
    for (let run = 0; run < RUNS; run++) {
      const p = await phone(browser, stack.config, app.url);
      // The member has chosen Gironde on this phone before.
      await p.context.addInitScript(([key, value]) => localStorage.setItem(`CapacitorStorage.${key}`, value), [
        DeviceKeys.lostFollowed,
        JSON.stringify({ [DEMO.uid]: ['33'] }),
      ] as const);
      // Init scripts apply to later navigations only, so the stored choice has to be registered
      // before this one for the app to find it at start-up.
      await p.page.goto(app.url);
      await p.page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
      await p.page.getByPlaceholder('Mot de passe').fill(DEMO.password);
      await p.page.getByRole('button', { name: 'Se connecter' }).click();
      await p.page.locator('ion-title', { hasText: 'Kenova' }).first().waitFor();
      await p.page.getByRole('button', { name: 'Menu' }).first().click();
      const entry = p.page.locator('ion-menu').getByText('Chiens perdus', { exact: true });
      await entry.waitFor();
      await p.page.waitForTimeout(1000);
      // Only now, so that signing in and opening the menu run at full speed and the timed part
      // alone is slowed.
      await slowDown(p);
      // Has to come after the click on the menu button: the watch takes the first click it sees as
      // its start.
      await installWatch(p.page, 'app-lost-list li img', ALERTS, true);
      await entry.click();
      const appMs = await done(p.page);
      await p.context.close();

      const f = await phone(browser);
      // Before the navigation, because here the whole page load is timed.
      await slowDown(f);
      // The watch starts with the page's own navigation.
      await f.context.addInitScript(() => {
        // The same test as in `installWatch`, but as an init script: installed after `goto`, it
        // would begin only once the page had loaded and report too late a time.
        const w = window as unknown as { __lostDone?: number };
        const tick = () => {
          const imgs = document.querySelectorAll<HTMLImageElement>('ul img');
          if (imgs.length === 200 && [...imgs].every((img) => img.complete && img.naturalWidth > 0)) {
            w.__lostDone = performance.now();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // The rows may be complete before this resolves; the time stays on the window until `done`
      // reads it.
      await f.page.goto(`${floor.url}/perdus.html`);
      const floorMs = await done(f.page);
      await f.context.close();
      runs.push({ app: appMs, floor: floorMs });
      console.log(`run ${run + 1}: app ${Math.round(appMs)} ms, floor ${Math.round(floorMs)} ms`);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await stack.stop();
    rmSync(floorDir, { recursive: true, force: true });
    if (made) rmSync(dist, { recursive: true, force: true });
  }
  // The median of each run's own ratio, not the ratio of the two medians, so load that weighs on
  // both sides of a run largely cancels out. Runs of 300/100, 400/200 and 900/300 give 3, while
  // their medians, 400 and 200, would give 2.
  const ratio = median(runs.map((r) => r.app / r.floor));
  // The budget is compared with the unrounded ratio: 1.504 prints as 1.50x and is still marked as
  // over, while exactly 1.5 is not.
  const text = [
    `## "Chiens perdus", ${ALERTS} open alerts with thumbnails (${Math.round(bytes / ALERTS / 1000)} kB each on average), CPU slowed down ${CPU_SLOWDOWN}x`,
    '',
    '| Figure | App | Floor | App / floor | Budget | Every run (app / floor) |',
    '|---|---:|---:|---:|---:|---|',
    `| Tap on "Chiens perdus" -> ${ALERTS} rows drawn, thumbnails decoded | ${Math.round(median(runs.map((r) => r.app)))} ms | ${Math.round(median(runs.map((r) => r.floor)))} ms | ${ratio.toFixed(2)}x | ${BUDGET}x${ratio > BUDGET ? ' (over)' : ''} | ${runs.map((r) => `${Math.round(r.app)} ms / ${Math.round(r.floor)} ms`).join(', ')} |`,
    '',
    `Load average (1, 5, 15 min) when the run began: ${loadBefore}; when it ended: ${load()}. Run time: ${Math.round((Date.now() - began) / 1000)} s.`,
  ].join('\n');
  console.log(text);
  const file = process.env['KENOVA_BENCH_LOST_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
