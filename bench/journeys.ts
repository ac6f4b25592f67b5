/**
 * One run of each side, as a member does it: sign in and wait for the list, then (app only)
 * changes written by another phone, then a tap on a dog; then the app is closed and opened again
 * on the same phone, still signed in, with the network and without it (the floor: its list page
 * opened from its address). Every run starts in a fresh browser context: nothing cached, nobody
 * signed in.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import type { MemberClient } from '../e2e/support/member-client';
import { DEMO, type StackConfig } from '../federation/testing.mjs';
import { dogPage, listPage } from './floor';
import {
  appListWatch,
  appPageWatch,
  copyKept,
  cutNetwork,
  databaseOnPage,
  floorListWatch,
  floorPageWatch,
  frameworkListWatch,
  heap,
  longestTask,
  markWatch,
  openPage,
  outcome,
  parseTimes,
  phone,
  slowDown,
  watch,
  watchFromNavigation,
  type Phone,
  type Stretch,
} from './measure';
import type { Journey, SizeFigures } from './report';
import type { Member } from './seed';

/** Dogs that show no mark in the seed, among the first rows: the remote change gives them one. */
const UNMARKED = [0, 3, 4, 6, 7];
/** The dog whose page is opened (second row). */
export const OPENED = 1;
const DAY = 86_400_000;
/** KENOVA_BENCH_TRACE=/tmp/x writes Chromium traces of the app's runs, to see where the time goes. */
const TRACE = process.env['KENOVA_BENCH_TRACE'];
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

export interface Sides {
  browser: Browser;
  stack: StackConfig;
  appUrl: string;
  floorUrl: string;
  /** The framework floor, its rows for the member in `rows.json`. */
  frameworkUrl: string;
  /** The member's other phone. */
  second: MemberClient;
}

const marksOf = (m: Member) => Object.fromEntries(m.names.map((name, i) => [name, m.marks[i]]));

/** A member takes a moment to type: the screen is settled by the time "Se connecter" is pressed. */
async function typingTime(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

/** Until the page has had a moment with nothing to do. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 5000 })));
}

/** What happens in the page and is not the page's: printed with the run, never hidden. */
function errorsOf(page: Page, label: string): void {
  page.on('pageerror', (e) => {
    const where = (e.stack ?? '')
      .split('\n')
      .slice(1, 6)
      .map((l) => l.trim())
      .join(' < ');
    console.log(`[${label}] erreur de la page : ${e.message}${where ? ` (${where})` : ''}`);
  });
}

/**
 * The traces kept of a run made for the figures that missed their budget: only the journeys
 * named are traced, slowed down as the figures were, and each file is listed in `written`.
 */
export interface Artifacts {
  dir: string;
  journeys: ReadonlySet<Journey>;
  written: { journey: Journey; file: string }[];
}

/** Where a journey's trace goes, if anywhere: the artifacts' folder, or KENOVA_BENCH_TRACE's prefix. */
function tracePath(name: string, journey: Journey, artifacts?: Artifacts): string | undefined {
  if (artifacts) return artifacts.journeys.has(journey) ? join(artifacts.dir, `${name}.json`) : undefined;
  return TRACE ? `${TRACE}-${name}.json` : undefined;
}

/** A trace to read the figures by carries the same slow-down; KENOVA_BENCH_TRACE's runs go at full speed unless told. */
const slowed = (artifacts?: Artifacts) => !TRACE || !!process.env['KENOVA_BENCH_TRACE_SLOW'] || !!artifacts;

/**
 * A click for a traced journey: the target found before the trace begins, then a plain click at
 * its place, so that the driver's own search through the page (its locator and actionability
 * checks, slowed down as the page) does not stand among the page's longest tasks.
 */
async function clickWhenTraced(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Cible du clic introuvable.');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function traced<T>(
  s: Sides,
  page: Page,
  where: { name: string; journey: Journey; artifacts?: Artifacts },
  run: () => Promise<T>,
): Promise<T> {
  const path = tracePath(where.name, where.journey, where.artifacts);
  if (!path) return run();
  await s.browser.startTracing(page, { path, categories: TRACE_CATEGORIES });
  try {
    return await run();
  } finally {
    await s.browser.stopTracing();
    where.artifacts?.written.push({ journey: where.journey, file: path });
  }
}

/**
 * "Se connecter" on a fresh phone until the list is drawn, its heap, then until the device copy
 * holds the list and the page has settled; `longest` is the longest main-thread task from the
 * click to that point (the heap's collection left out).
 */
async function firstSignIn(
  s: Sides,
  p: Pick<Phone, 'page' | 'cdp'>,
  m: Member,
  name: string,
  copy: boolean,
  artifacts?: Artifacts,
) {
  const dogs = m.keys.length;
  // A trace is read at full speed: the slow-down would show as time spent nowhere.
  if (slowed(artifacts)) await slowDown(p);
  await p.page.goto(s.appUrl);
  await p.page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
  await p.page.getByPlaceholder('Mot de passe').fill(DEMO.password);
  await typingTime(p.page);
  // The list draws only the rows near the screen, and tells its length to assistive technology.
  await watch(p.page, appListWatch(marksOf(m), 'aria-setsize'), true);
  const click = async () => {
    await p.page.getByRole('button', { name: 'Se connecter' }).click();
    return outcome(p.page);
  };
  if (artifacts) {
    // Kept for its longest tasks too: traced until the copy is kept and the page has settled,
    // with no heap measure of the bench's own in it.
    const press = await clickWhenTraced(p.page, p.page.getByRole('button', { name: 'Se connecter' }));
    const drawn = await traced(s, p.page, { name, journey: 'signin', artifacts }, async () => {
      await press();
      const drawn = await outcome(p.page);
      if (copy) await copyKept(p.page, DEMO.uid, dogs);
      await settle(p.page);
      return drawn;
    });
    return {
      list: drawn.at - drawn.start,
      heap: 0,
      longest: await longestTask(p.page, drawn.start),
      databaseOnPage: await databaseOnPage(p.page),
    };
  }
  const drawn = await traced(s, p.page, { name, journey: 'signin' }, click);
  const measured = await heap(p);
  if (copy) await copyKept(p.page, DEMO.uid, dogs);
  await settle(p.page);
  const ours: Stretch[] = [measured.during];
  return {
    list: drawn.at - drawn.start,
    heap: measured.bytes,
    longest: await longestTask(p.page, drawn.start, ours),
    databaseOnPage: await databaseOnPage(p.page),
  };
}

/**
 * `delivery`: the text of the first delivery of the member's dogs, whose `JSON.parse` is timed
 * in the app's page once the run's figures are taken. `artifacts`: a run made to trace the
 * journeys named there.
 */
export async function appRun(
  s: Sides,
  m: Member,
  figures: SizeFigures,
  o: { delivery?: string; artifacts?: Artifacts } = {},
): Promise<void> {
  const p = await phone(s.browser, s.stack, s.appUrl);
  const dogs = m.keys.length;
  const artifacts = o.artifacts;
  try {
    errorsOf(p.page, `${dogs} chiens, première connexion`);
    const first = await firstSignIn(s, p, m, artifacts ? `${dogs}-signin` : `${dogs}`, true, artifacts);
    figures.app.list.push(first.list);
    figures.app.heap.push(first.heap);
    figures.app.longest.push(first.longest);
    figures.app.databaseOnPage.push(first.databaseOnPage);

    // Changes from elsewhere are timed on a list at rest, once the rows beyond the screen are drawn.
    await traced(s, p.page, { name: `${dogs}-remote`, journey: 'remote', artifacts }, async () => {
      for (const i of UNMARKED) {
        const path = `membres/${DEMO.uid}/chiens/${m.keys[i]}/vaccination`;
        await watch(p.page, markWatch(m.names[i], true), false);
        const sent = Date.now();
        const key = await s.second.push(path, {
          date: sent - 362 * DAY,
          type: 'rappel_annuel',
          parvovirose: true,
          nom: 'Nobivac',
          date_renouvellement: sent + 3 * DAY,
        });
        const seen = await outcome(p.page);
        figures.app.remote.push(seen.wall - sent);
        await watch(p.page, markWatch(m.names[i], false), false);
        await s.second.remove(`${path}/${key}`);
        await outcome(p.page);
      }
    });

    await watch(p.page, appPageWatch(m.names[OPENED]), true);
    const name = new RegExp(`^${m.names[OPENED]}$`);
    const row = p.page
      .locator('app-dog-row')
      .filter({ has: p.page.locator('h2', { hasText: name }) })
      .locator('ion-item');
    const tap = artifacts?.journeys.has('open') ? await clickWhenTraced(p.page, row) : () => row.click();
    const opened = await traced(s, p.page, { name: `${dogs}-open`, journey: 'open', artifacts }, async () => {
      await tap();
      return outcome(p.page);
    });
    figures.app.open.push(opened.at - opened.start);

    // The member closes the app once its copy is up to date, and opens it again later.
    await settle(p.page);
    await copyKept(p.page, DEMO.uid, dogs);
    if (o.delivery) figures.app.parse.push(...(await parseTimes(p, s.appUrl, o.delivery)));
    await p.page.close();
    figures.app.again.push(await secondStart(s, p.context, m, 'network', artifacts));
    figures.app.againOffline.push(await secondStart(s, p.context, m, 'cut', artifacts));
  } finally {
    await p.context.close();
  }
}

/**
 * The app opened again on the same phone (same storage, still signed in), by its address, in a
 * page of its own: from the navigation's start until the list is drawn.
 */
async function secondStart(
  s: Sides,
  context: BrowserContext,
  m: Member,
  network: 'network' | 'cut',
  artifacts?: Artifacts,
): Promise<number> {
  const dogs = m.keys.length;
  const p = await openPage(context);
  try {
    errorsOf(p.page, `${dogs} chiens, nouveau départ (${network === 'cut' ? 'sans réseau' : 'réseau'})`);
    if (slowed(artifacts)) await slowDown(p);
    if (network === 'cut') await cutNetwork(p.page, s.stack);
    await watchFromNavigation(p.page, appListWatch(marksOf(m), 'aria-setsize'));
    const journey = network === 'cut' ? 'again-cut' : 'again-network';
    const drawn = await traced(s, p.page, { name: `${dogs}-${journey}`, journey, artifacts }, async () => {
      await p.page.goto(s.appUrl, { waitUntil: 'commit' });
      return outcome(p.page);
    });
    await settle(p.page);
    return drawn.at - drawn.start;
  } finally {
    await p.page.close();
  }
}

/** The first sign-in of `appRun` on a phone whose browser refuses the app its device copy. */
export async function appRunWithoutCopy(s: Sides, m: Member, figures: SizeFigures): Promise<void> {
  const p = await phone(s.browser, s.stack, s.appUrl, { copy: false });
  const dogs = m.keys.length;
  try {
    errorsOf(p.page, `${dogs} chiens, première connexion sans copie`);
    const first = await firstSignIn(s, p, m, `${dogs}-nocopy`, false);
    figures.app.longestWithoutCopy.push(first.longest);
  } finally {
    await p.context.close();
  }
}

export async function floorRun(s: Sides, m: Member, figures: SizeFigures): Promise<void> {
  const p = await phone(s.browser);
  const dogs = m.keys.length;
  try {
    await slowDown(p);
    await p.page.goto(`${s.floorUrl}/index.html`);
    await typingTime(p.page);
    await watch(p.page, floorListWatch(marksOf(m)), true);
    await p.page.getByRole('button', { name: 'Se connecter' }).click();
    await p.page.waitForURL(`**/${listPage(dogs)}*`, { waitUntil: 'commit' });
    const drawn = await outcome(p.page);
    figures.floor.list.push(drawn.at - drawn.start);
    figures.floor.heap.push((await heap(p)).bytes);

    await watch(p.page, floorPageWatch(m.names[OPENED]), true);
    await p.page.locator('a.dog-row').nth(OPENED).click();
    await p.page.waitForURL(`**/${dogPage(dogs, OPENED)}`, { waitUntil: 'commit' });
    const opened = await outcome(p.page);
    figures.floor.open.push(opened.at - opened.start);

    // The list page opened from its address on the same phone, timed as the app's second start.
    await p.page.close();
    const again = await openPage(p.context);
    await slowDown(again);
    await watchFromNavigation(again.page, floorListWatch(marksOf(m)));
    await again.page.goto(`${s.floorUrl}/${listPage(dogs)}`, { waitUntil: 'commit' });
    const drawnAgain = await outcome(again.page);
    figures.floor.again.push(drawnAgain.at - drawnAgain.start);
  } finally {
    await p.context.close();
  }
}

/**
 * The framework floor, after each static floor run: its "Se connecter" fetches the rows the
 * static floor holds, draws them and keeps them in IndexedDB; then its page opened again from its
 * address on the same phone draws them from there, timed as the app's second start.
 */
export async function frameworkRun(s: Sides, m: Member, figures: SizeFigures): Promise<void> {
  const p = await phone(s.browser);
  try {
    await slowDown(p);
    await p.page.goto(s.frameworkUrl);
    const signIn = p.page.getByRole('button', { name: 'Se connecter' });
    await signIn.waitFor();
    await typingTime(p.page);
    await watch(p.page, frameworkListWatch(marksOf(m)), true);
    await signIn.click();
    const drawn = await outcome(p.page);
    figures.framework.list.push(drawn.at - drawn.start);
    await p.page.waitForFunction(() => document.documentElement.dataset['kept'] === 'yes', undefined, {
      polling: 500,
      timeout: 120_000,
    });
    await settle(p.page);

    await p.page.close();
    const again = await openPage(p.context);
    await slowDown(again);
    await watchFromNavigation(again.page, frameworkListWatch(marksOf(m)));
    await again.page.goto(s.frameworkUrl, { waitUntil: 'commit' });
    const drawnAgain = await outcome(again.page);
    figures.framework.again.push(drawnAgain.at - drawnAgain.start);
  } finally {
    await p.context.close();
  }
}
