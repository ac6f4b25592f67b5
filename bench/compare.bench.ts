/**
 * Two builds side by side: KENOVA_BENCH_COMPARE=<before dist>,<after dist> (each built with
 * `npx ng build --configuration local --output-path <dist>`) runs the app's journeys of one member
 * on each build in turn, run after run (A B, then B A, ...), so that both meet the same load on
 * the machine; the figures of one full run move by more than a change of 10 or 20 % between two
 * runs an hour apart. KENOVA_BENCH_COMPARE_DOGS (10) and KENOVA_BENCH_COMPARE_RUNS (8) choose the
 * member and the runs; KENOVA_BENCH_REPORT also writes the table to that file. Skipped unless
 * KENOVA_BENCH_COMPARE is set: `npm run bench` alone runs the full benchmark.
 */
import { chromium, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchOptions } from '../e2e/support/chromium';
import { memberClient, type MemberClient } from '../e2e/support/member-client';
import { serveApp } from '../e2e/support/static-server';
import { DEMO } from '../federation/testing.mjs';
import { appRun } from './journeys';
import { photos } from './photos';
import { comparison, emptyFigures } from './report';
import { member } from './seed';
import { startBenchStack } from './stack';

const BUILDS = (process.env['KENOVA_BENCH_COMPARE'] ?? '').split(',').filter(Boolean);
const DOGS = Number(process.env['KENOVA_BENCH_COMPARE_DOGS'] ?? 10);
const RUNS = Number(process.env['KENOVA_BENCH_COMPARE_RUNS'] ?? 8);

test('two builds compared', async () => {
  test.skip(BUILDS.length !== 2, 'KENOVA_BENCH_COMPARE names no two builds');
  const browser = await chromium.launch(launchOptions());
  const stack = await startBenchStack();
  const apps: Awaited<ReturnType<typeof serveApp>>[] = [];
  let second: MemberClient | undefined;
  const figures = BUILDS.map(() => emptyFigures(DOGS));
  // Whatever fails on the way, the stack and the servers started are stopped.
  try {
    for (const dist of BUILDS) apps.push(await serveApp(join(dist, 'browser')));
    second = await memberClient(stack.config, DEMO);
    const m = member(DOGS, await photos(browser, DOGS), Date.now());
    await stack.adminWrite(`membres/${DEMO.uid}/chiens`, m.chiens);
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? [1, 0] : [0, 1];
      for (const i of order) {
        const sides = { browser, stack: stack.config, appUrl: apps[i].url, floorUrl: '', frameworkUrl: '', second };
        await appRun(sides, m, figures[i]);
      }
    }
  } finally {
    await second?.close();
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await stack.stop();
  }
  const text = comparison(BUILDS as [string, string], DOGS, [figures[0], figures[1]]);
  console.log(text);
  const file = process.env['KENOVA_BENCH_REPORT'];
  if (file) writeFileSync(file, text + '\n');
});
