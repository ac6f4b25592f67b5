/**
 * `npm run bench`: what a member with a big pack waits for, side by side with the floor (static
 * pages holding the same rows and photos). Figures are printed, never asserted on.
 * KENOVA_BENCH_DIST reuses a build made with `--stats-json`; KENOVA_BENCH_REPORT also writes the
 * report to that file.
 */
import { chromium, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { memberClient, type MemberClient } from '../e2e/support/member-client';
import { serveApp } from '../e2e/support/static-server';
import { bundleSizes } from './bundle';
import { dogPage, listPage, writeFloor } from './floor';
import {
  CPU_SLOWDOWN, PHONE, appListWatch, appPageWatch, floorListWatch, floorPageWatch, heap, markWatch, outcome, phone, slowDown, watch,
} from './measure';
import { photos } from './photos';
import { report, type SizeFigures } from './report';
import { journees, member, type Member } from './seed';
import { startBenchStack } from './stack';

// The sizes and the number of runs can be narrowed while working on one figure.
const SIZES = (process.env['KENOVA_BENCH_SIZES'] ?? '10,100,500').split(',').map(Number);
const RUNS = Number(process.env['KENOVA_BENCH_RUNS'] ?? 3);
const DEMO = { n_adherent: '10001', password: 'kenova', uid: 'demo-10001' };
const DAY = 86_400_000;
/** Dogs that show no mark in the seed, among the first rows: the remote change gives them one. */
const UNMARKED = [0, 3, 4, 6, 7];
/** The dog whose page is opened (second row). */
const OPENED = 1;
const LENGTH_ATTRIBUTE = 'aria-setsize';
/** KENOVA_BENCH_TRACE=/tmp/x writes a Chromium trace of each login, to see where the time goes. */
const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading',
  'disabled-by-default-v8.cpu_profiler',
];

function build(): string {
  const given = process.env['KENOVA_BENCH_DIST'];
  if (given && existsSync(join(given, 'stats.json'))) return given;
  const out = mkdtempSync(join(tmpdir(), 'kenova-bench-dist-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--stats-json', '--output-path', out], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('La compilation de l’application a échoué.');
  return out;
}

const marksOf = (m: Member) => Object.fromEntries(m.names.map((name, i) => [name, m.marks[i]]));

test('benchmark', async () => {
  const began = Date.now();
  const dist = build();
  const bundle = bundleSizes(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const browserVersion = browser.version();
  const pictures = await photos(browser, Math.max(...SIZES));
  const stack = await startBenchStack();
  const app = await serveApp(join(dist, 'browser'));
  const floorDir = mkdtempSync(join(tmpdir(), 'kenova-bench-floor-'));
  const floor = await serveApp(floorDir);
  let second: MemberClient | undefined;
  const sizes: SizeFigures[] = [];
  try {
    second = await memberClient(stack.config, DEMO.n_adherent, DEMO.password);
    for (const dogs of SIZES) {
      const now = Date.now();
      const m = member(dogs, pictures, now);
      await stack.adminWrite(`membres/${DEMO.uid}/chiens`, m.chiens);
      await stack.adminWrite(`membres/${DEMO.uid}/journees`, dogs === Math.max(...SIZES) ? journees(1000, m.names, now) : null);
      writeFloor(floorDir, dogs, m, [OPENED]);
      const figures: SizeFigures = { dogs, app: { list: [], heap: [], remote: [], open: [] }, floor: { list: [], heap: [], open: [] } };
      for (let run = 0; run < RUNS; run++) {
        await measureApp(m, figures);
        await measureFloor(m, figures);
      }
      console.log(`${dogs} chiens : ${JSON.stringify(figures)}`);
      sizes.push(figures);
    }
  } finally {
    await second?.close();
    await browser.close();
    await app.close();
    await floor.close();
    await stack.stop();
    rmSync(floorDir, { recursive: true, force: true });
  }

  async function measureApp(m: Member, figures: SizeFigures): Promise<void> {
    const p = await phone(browser, stack.config, app.url);
    try {
      await p.page.goto(app.url);
      await p.page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
      await p.page.getByPlaceholder('Mot de passe').fill(DEMO.password);
      // A trace is read without the slow-down, which would show as time spent nowhere.
      const trace = process.env['KENOVA_BENCH_TRACE'];
      if (!trace) await slowDown(p);
      await watch(p.page, appListWatch(marksOf(m), LENGTH_ATTRIBUTE), true);
      if (trace) await browser.startTracing(p.page, { path: `${trace}-${m.keys.length}.json`, categories: TRACE_CATEGORIES });
      await p.page.getByRole('button', { name: 'Se connecter' }).click();
      const drawn = await outcome(p.page);
      if (trace) await browser.stopTracing();
      figures.app.list.push(drawn.at - drawn.start);
      if (process.env['KENOVA_BENCH_DEBUG']) {
        const entries = await p.page.evaluate((start) => performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${Math.round(performance.timeOrigin + r.startTime - start)}..${Math.round(performance.timeOrigin + r.responseEnd - start)} ${r.name.replace(/^.*\//, '').slice(0, 60)}`;
        }).filter((l) => !l.startsWith('-')), drawn.start);
        console.log('app', drawn.at - drawn.start, entries.join('\n'));
      }
      figures.app.heap.push(await heap(p));

      const client = second as MemberClient;
      for (const i of UNMARKED) {
        const path = `membres/${DEMO.uid}/chiens/${m.keys[i]}/vaccination`;
        await watch(p.page, markWatch(m.names[i], true), false);
        const sent = Date.now();
        const key = await client.push(path, {
          date: sent - 362 * DAY, type: 'rappel_annuel', parvovirose: true, nom: 'Nobivac', date_renouvellement: sent + 3 * DAY,
        });
        const seen = await outcome(p.page);
        figures.app.remote.push(seen.wall - sent);
        await watch(p.page, markWatch(m.names[i], false), false);
        await client.remove(`${path}/${key}`);
        await outcome(p.page);
      }

      await watch(p.page, appPageWatch(m.names[OPENED]), true);
      const name = new RegExp(`^${m.names[OPENED]}$`);
      await p.page.locator('app-dog-row').filter({ has: p.page.locator('h2', { hasText: name }) }).locator('ion-item').click();
      const opened = await outcome(p.page);
      figures.app.open.push(opened.at - opened.start);
    } finally {
      await p.context.close();
    }
  }

  async function measureFloor(m: Member, figures: SizeFigures): Promise<void> {
    const p = await phone(browser);
    try {
      await p.page.goto(`${floor.url}/index.html`);
      await slowDown(p);
      await watch(p.page, floorListWatch(marksOf(m)), true);
      await p.page.getByRole('button', { name: 'Se connecter' }).click();
      await p.page.waitForURL(`**/${listPage(m.keys.length)}*`, { waitUntil: 'commit' });
      const drawn = await outcome(p.page);
      figures.floor.list.push(drawn.at - drawn.start);
      if (process.env['KENOVA_BENCH_DEBUG']) {
        console.log('floor', drawn, await p.page.evaluate(() => JSON.stringify(performance.getEntriesByType('navigation')[0])));
      }
      figures.floor.heap.push(await heap(p));

      await watch(p.page, floorPageWatch(m.names[OPENED]), true);
      await p.page.locator('a.dog-row').nth(OPENED).click();
      await p.page.waitForURL(`**/${dogPage(m.keys.length, OPENED)}`, { waitUntil: 'commit' });
      const opened = await outcome(p.page);
      figures.floor.open.push(opened.at - opened.start);
    } finally {
      await p.context.close();
    }
  }

  const text = report({
    machine: [
      `${cpus()[0]?.model ?? 'processeur inconnu'}, ${cpus().length} cœurs, ${Math.round(totalmem() / 1024 ** 3)} Go de mémoire, Linux ${release()}`,
      `Node ${process.version}, Chromium ${browserVersion} (headless), ${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, CPU slowed down ${CPU_SLOWDOWN}x`,
    ],
    sizes,
    bundle,
    runs: RUNS,
    elapsedMs: Date.now() - began,
  });
  console.log(text);
  const file = process.env['KENOVA_BENCH_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
