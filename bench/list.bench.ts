/**
 * `npm run bench`: what a member with a big pack waits for, side by side with the floor (static
 * pages holding the same rows and photos, no framework, no database). Figures are printed,
 * never asserted on. KENOVA_BENCH_DIST reuses a build made with `--stats-json`;
 * KENOVA_BENCH_REPORT also writes the report to that file; KENOVA_BENCH_SIZES and
 * KENOVA_BENCH_RUNS narrow the run while working on one figure.
 */
import { chromium, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { DEMO } from '../federation/testing.mjs';
import { memberClient, type MemberClient } from '../e2e/support/member-client';
import { serveApp } from '../e2e/support/static-server';
import { bundleSizes } from './bundle';
import { writeFloor } from './floor';
import { OPENED, appRun, appRunWithoutCopy, floorRun } from './journeys';
import { CPU_SLOWDOWN, PHONE } from './measure';
import { photos } from './photos';
import { report, type SizeFigures } from './report';
import { journees, member } from './seed';
import { startBenchStack } from './stack';
import { tapUnderLoad } from './tap-under-load';

const SIZES = (process.env['KENOVA_BENCH_SIZES'] ?? '10,100,500').split(',').map(Number);
const RUNS = Number(process.env['KENOVA_BENCH_RUNS'] ?? 3);
const HUNTING_DAYS = 1000;
/** The member whose first start is also run with the device copy refused. */
const WITHOUT_COPY = 500;

/** The app as the end-to-end journeys build it, with its statistics; `made` when built here. */
function build(): { dist: string; made: boolean } {
  const given = process.env['KENOVA_BENCH_DIST'];
  if (given && existsSync(join(given, 'stats.json'))) return { dist: given, made: false };
  const out = mkdtempSync(join(tmpdir(), 'kenova-bench-dist-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--stats-json', '--output-path', out], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('La compilation de l’application a échoué.');
  return { dist: out, made: true };
}

/** Other work on the machine weighs on every figure: the load is printed with them. */
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

test('benchmark', async () => {
  const began = Date.now();
  const loadBefore = load();
  const { dist, made } = build();
  const bundle = bundleSizes(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const browserVersion = browser.version();
  const pictures = await photos(browser, Math.max(...SIZES));
  const stack = await startBenchStack();
  const app = await serveApp(join(dist, 'browser'));
  const floorDir = mkdtempSync(join(tmpdir(), 'kenova-bench-floor-'));
  const floor = await serveApp(floorDir);
  let second: MemberClient | undefined;
  const sizes: SizeFigures[] = [];
  let taps: number[] = [];
  try {
    second = await memberClient(stack.config, DEMO);
    const sides = { browser, stack: stack.config, appUrl: app.url, floorUrl: floor.url, second };
    for (const dogs of SIZES) {
      const now = Date.now();
      const m = member(dogs, pictures, now);
      await stack.adminWrite(`membres/${DEMO.uid}/chiens`, m.chiens);
      await stack.adminWrite(
        `membres/${DEMO.uid}/journees`,
        dogs === Math.max(...SIZES) ? journees(HUNTING_DAYS, m.names, now) : null,
      );
      writeFloor(floorDir, dogs, m, [OPENED]);
      const figures: SizeFigures = {
        dogs,
        app: {
          list: [],
          heap: [],
          remote: [],
          open: [],
          again: [],
          againOffline: [],
          longest: [],
          longestWithoutCopy: [],
        },
        floor: { list: [], heap: [], open: [], again: [] },
      };
      // Side by side, run after run, so that both meet the same load on the machine.
      for (let run = 0; run < RUNS; run++) {
        await appRun(sides, m, figures);
        await floorRun(sides, m, figures);
        if (dogs === WITHOUT_COPY) await appRunWithoutCopy(sides, m, figures);
      }
      console.log(`${dogs} dogs: ${JSON.stringify(figures)}`);
      sizes.push(figures);
      // With the largest member still seeded: taps timed while another phone writes.
      if (dogs === Math.max(...SIZES)) {
        taps = await tapUnderLoad(sides, m);
        console.log(`taps under load: ${JSON.stringify(taps)}`);
      }
    }
  } finally {
    await second?.close();
    await browser.close();
    await app.close();
    await floor.close();
    await stack.stop();
    rmSync(floorDir, { recursive: true, force: true });
    if (made) rmSync(dist, { recursive: true, force: true });
  }

  const text = report({
    machine: [
      `${cpus()[0]?.model ?? 'unknown processor'}, ${cpus().length} cores, ${Math.round(totalmem() / 1024 ** 3)} GB of memory, Linux ${release()}`,
      `Node ${process.version}, Chromium ${browserVersion} (headless), ${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, CPU slowed down ${CPU_SLOWDOWN}x`,
      `Load average (1, 5, 15 min) when the run began: ${loadBefore}; when it ended: ${load()}`,
    ],
    sizes,
    taps,
    bundle,
    runs: RUNS,
    elapsedMs: Date.now() - began,
  });
  console.log(text);
  const file = process.env['KENOVA_BENCH_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
