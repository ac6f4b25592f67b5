/**
 * `npm run bench`: what a member with a big pack waits for, side by side with the floor (static
 * pages holding the same rows and photos, no framework, no database) and the framework floor (the
 * same rows drawn by a minimal Angular + Ionic page from IndexedDB). Figures are printed with
 * their budgets, never asserted on. KENOVA_BENCH_DIST reuses a build made with `--stats-json`,
 * KENOVA_BENCH_FRAMEWORK_DIST a build of the framework floor; KENOVA_BENCH_REPORT also writes the
 * report to that file; KENOVA_BENCH_ARTIFACTS is where the traces of missed budgets are kept;
 * KENOVA_BENCH_SIZES and KENOVA_BENCH_RUNS narrow the run while working on one figure.
 */
import { chromium, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchOptions } from '../e2e/support/chromium';
import { DEMO } from '../federation/testing.mjs';
import { memberClient, type MemberClient } from '../e2e/support/member-client';
import { serveApp } from '../e2e/support/static-server';
import { bundleSizes, scriptOwners } from './bundle';
import { writeFloor, writeFrameworkRows } from './floor';
import { OPENED, appRun, appRunWithoutCopy, floorRun, frameworkRun, type Artifacts } from './journeys';
import { CPU_SLOWDOWN, PHONE } from './measure';
import { photos } from './photos';
import {
  JOURNEYS,
  LIMITS,
  budgets,
  emptyFigures,
  missedJourneys,
  report,
  type Journey,
  type KeptTrace,
  type SizeFigures,
} from './report';
import { longestTasks } from './trace-summary';
import { journees, member, type Member } from './seed';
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

/**
 * What the database sends first for the member's dogs: the `chiens` node as seeded, in the
 * envelope of the server's data message. The server's own answer travels in frames of 16 KB that
 * the client joins before parsing once; catching them would put the driver on the page's
 * connection during the timed runs, for the same text less the order of its keys.
 */
function deliveryText(m: Member): string {
  return JSON.stringify({ t: 'd', d: { a: 'd', b: { p: `membres/${DEMO.uid}/chiens`, d: m.chiens } } });
}

/**
 * The framework floor (`bench/framework-floor/`, the `bench-floor` project), built with the app's
 * builder, copied to a folder of its own where each member's rows are written.
 * KENOVA_BENCH_FRAMEWORK_DIST reuses a build of it (`npx ng build bench-floor --output-path <dir>`).
 */
function buildFrameworkFloor(): string {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let dist = process.env['KENOVA_BENCH_FRAMEWORK_DIST'];
  const made = !dist || !existsSync(join(dist, 'browser', 'index.html'));
  if (made) {
    dist = mkdtempSync(join(tmpdir(), 'kenova-bench-framework-dist-'));
    const run = spawnSync('npx', ['ng', 'build', 'bench-floor', '--output-path', dist], {
      cwd: root,
      stdio: 'inherit',
    });
    if (run.status !== 0) throw new Error('La compilation du plancher Angular + Ionic a échoué.');
  }
  const served = mkdtempSync(join(tmpdir(), 'kenova-bench-framework-'));
  cpSync(join(dist as string, 'browser'), served, { recursive: true });
  if (made) rmSync(dist as string, { recursive: true, force: true });
  return served;
}

/**
 * Where the traces of the figures that missed their budget are kept: KENOVA_BENCH_ARTIFACTS, or
 * a new folder in the system's temp folder; `none` keeps none (a quick narrowed run).
 */
function artifactsFolder(): string | undefined {
  const given = process.env['KENOVA_BENCH_ARTIFACTS'];
  if (given === 'none') return undefined;
  if (!given) return mkdtempSync(join(tmpdir(), 'kenova-bench-artifacts-'));
  mkdirSync(given, { recursive: true });
  return given;
}

function keptTrace(journey: Journey, dogs: number, file: string, owners: ReadonlyMap<string, string>): KeptTrace {
  const tasks = longestTasks(JSON.parse(readFileSync(file, 'utf8')), 5, owners);
  return { figure: JOURNEYS[journey], dogs, file, tasks };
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
  const owners = scriptOwners(dist);
  const frameworkDir = buildFrameworkFloor();
  const browser = await chromium.launch(launchOptions());
  const browserVersion = browser.version();
  const pictures = await photos(browser, Math.max(...SIZES));
  const stack = await startBenchStack();
  const app = await serveApp(join(dist, 'browser'));
  const floorDir = mkdtempSync(join(tmpdir(), 'kenova-bench-floor-'));
  const floor = await serveApp(floorDir);
  const framework = await serveApp(frameworkDir);
  let second: MemberClient | undefined;
  const sizes: SizeFigures[] = [];
  let taps: number[] = [];
  const artifactsDir = artifactsFolder();
  const kept: KeptTrace[] = [];
  try {
    second = await memberClient(stack.config, DEMO);
    const sides = {
      browser,
      stack: stack.config,
      appUrl: app.url,
      floorUrl: floor.url,
      frameworkUrl: framework.url,
      second,
    };
    for (const dogs of SIZES) {
      const now = Date.now();
      const m = member(dogs, pictures, now);
      await stack.adminWrite(`membres/${DEMO.uid}/chiens`, m.chiens);
      await stack.adminWrite(
        `membres/${DEMO.uid}/journees`,
        dogs === Math.max(...SIZES) ? journees(HUNTING_DAYS, m.names, now) : null,
      );
      writeFloor(floorDir, dogs, m, [OPENED]);
      writeFrameworkRows(frameworkDir, m);
      const figures = emptyFigures(dogs);
      const delivery = dogs === LIMITS.yardstickSize ? deliveryText(m) : undefined;
      // Side by side, run after run, so that both meet the same load on the machine.
      for (let run = 0; run < RUNS; run++) {
        await appRun(sides, m, figures, { delivery });
        await floorRun(sides, m, figures);
        await frameworkRun(sides, m, figures);
        if (dogs === WITHOUT_COPY) await appRunWithoutCopy(sides, m, figures);
      }
      console.log(`${dogs} dogs: ${JSON.stringify(figures)}`);
      sizes.push(figures);
      // One more run, slowed down and traced, for the figures of this member that missed their budget.
      const missed = missedJourneys(budgets({ sizes: [figures], bundle }), dogs);
      if (artifactsDir && missed.size > 0) {
        const artifacts: Artifacts = { dir: artifactsDir, journeys: missed, written: [] };
        await appRun(sides, m, emptyFigures(dogs), { artifacts });
        kept.push(...artifacts.written.map((w) => keptTrace(w.journey, dogs, w.file, owners)));
      }
      // With the largest member still seeded: taps timed while another phone writes.
      if (dogs === Math.max(...SIZES)) {
        taps = await tapUnderLoad(sides, m);
        console.log(`taps under load: ${JSON.stringify(taps)}`);
        if (artifactsDir && missedJourneys(budgets({ sizes: [figures], bundle, taps }), dogs).has('taps')) {
          const file = join(artifactsDir, `${dogs}-taps.json`);
          await tapUnderLoad(sides, m, { trace: file });
          kept.push(keptTrace('taps', dogs, file, owners));
        }
      }
    }
  } finally {
    await second?.close();
    await browser.close();
    await app.close();
    await floor.close();
    await framework.close();
    await stack.stop();
    rmSync(floorDir, { recursive: true, force: true });
    rmSync(frameworkDir, { recursive: true, force: true });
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
    traces: artifactsDir ? { folder: artifactsDir, kept } : undefined,
  });
  console.log(text);
  const file = process.env['KENOVA_BENCH_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
