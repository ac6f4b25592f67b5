import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { PHONE } from '../e2e/support/chromium';
import type { StackConfig } from '../federation/testing.mjs';
import {
  installProbe,
  type ListWatch,
  type LongTask,
  type MarkWatch,
  type Outcome,
  type PageWatch,
  type Watch,
} from './probe';

/** The phone of the end-to-end journeys (`PHONE`), its processor slowed down four times. */
export { PHONE };
export const CPU_SLOWDOWN = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** What a phone's IndexedDB database of the device copy is called: `kenova-copy-<member>`. */
export const COPY_DATABASE = 'kenova-copy-';

/**
 * A fresh phone. `copy: false` hides IndexedDB from the app's device copy alone, as a browser
 * that refuses a database would: Auth and the outbox keep theirs. The web build's service worker
 * never runs: its downloads would weigh on the runs, and a second start would be served by it.
 */
export async function phone(
  browser: Browser,
  stack?: StackConfig,
  appUrl?: string,
  o: { copy?: boolean } = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(installProbe);
  if (stack) {
    const { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey } = stack;
    await context.addInitScript(
      (config) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = config),
      {
        host,
        databasePort,
        namespace,
        authPort,
        servicesUrl,
        projectId,
        apiKey,
        tileUrl: `${appUrl}/no-tiles/{z}/{x}/{y}.png`,
      },
    );
  }
  if (o.copy === false) {
    await context.addInitScript((prefix) => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (String(name).startsWith(prefix)) throw new DOMException('Base refusée par le banc.', 'InvalidStateError');
        return version === undefined ? open.call(this, name) : open.call(this, name, version);
      };
    }, COPY_DATABASE);
  }
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  return { context, ...(await openPage(context)) };
}

/** Another page of the same phone: same storage, same sign-in, a page of its own. */
export async function openPage(context: BrowserContext): Promise<Omit<Phone, 'context'>> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/**
 * The federation out of reach for this page, the app's own files still served: the database's
 * WebSocket is closed as it opens, the auth stand-in and the services refuse, as a phone without
 * signal whose app carries its files. Install before the page is opened.
 */
export async function cutNetwork(page: Page, stack: StackConfig): Promise<void> {
  await page.routeWebSocket(/\/\.ws/, (ws) => void ws.close());
  const federation = [stack.authPort, stack.servicesPort].map((port) => `http://${stack.host}:${port}`);
  await page.route(
    (url) => federation.some((origin) => url.href.startsWith(origin)),
    (route) => route.abort('internetdisconnected'),
  );
}

export function slowDown(p: Pick<Phone, 'cdp'>): Promise<unknown> {
  return p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Starts a watch in the page; `armed` takes the next click as the start. */
export async function watch(page: Page, w: Watch, armed: boolean): Promise<void> {
  await page.evaluate(
    ([w, armed]) => (window as unknown as { __benchWatch: (w: unknown, a: boolean) => void }).__benchWatch(w, armed),
    [w, armed] as const,
  );
  // The first wait installs the driver's helpers in the page: done now, not in the timed part.
  await page.waitForFunction(() => true, undefined, { polling: 200 });
}

/** Starts a watch at the start of the page's next navigation (the page's own clock, `performance.timeOrigin`). */
export async function watchFromNavigation(page: Page, w: Watch): Promise<void> {
  await page.addInitScript((w) => ((globalThis as { __benchOnLoad?: unknown }).__benchOnLoad = w), w);
}

/** Waits for the watch's outcome, polling slowly so that the wait itself weighs nothing. */
export async function outcome(page: Page, timeoutMs = 120_000): Promise<Required<Outcome>> {
  const handle = await page.waitForFunction(
    () => {
      const o = (window as unknown as { __benchOutcome: () => Outcome }).__benchOutcome();
      return o.at !== undefined ? o : undefined;
    },
    undefined,
    { polling: 200, timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as Required<Outcome>;
}

/**
 * JS heap in use after a full collection, in bytes; `during` is the stretch of the page's clock
 * the collection took, so that its own work is never counted as the page's.
 */
export async function heap(p: Pick<Phone, 'page' | 'cdp'>): Promise<{ bytes: number; during: Stretch }> {
  const now = () => p.page.evaluate(() => performance.timeOrigin + performance.now());
  const from = await now();
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { bytes: usedSize, during: { from, to: await now() } };
}

export interface Stretch {
  from: number;
  to: number;
}

/**
 * The longest main-thread task that ended after `from` (the page's clock, ms since the epoch),
 * leaving out those that overlap a stretch of the bench's own doing; 0 when none took over 50 ms.
 */
export async function longestTask(page: Page, from: number, except: readonly Stretch[] = []): Promise<number> {
  const { supported, tasks } = await page.evaluate(() => ({
    supported: PerformanceObserver.supportedEntryTypes.includes('longtask'),
    tasks: (window as unknown as { __benchLongTasks: () => LongTask[] }).__benchLongTasks(),
  }));
  if (!supported) throw new Error('Ce navigateur ne signale pas les longues tâches.');
  const ours = (t: LongTask) => except.some((s) => t.start < s.to && t.start + t.duration > s.from);
  return Math.max(0, ...tasks.filter((t) => t.start + t.duration > from && !ours(t)).map((t) => t.duration));
}

/** Whether the page's own thread opened a WebSocket to the database (not a worker of the page). */
export function databaseOnPage(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __benchDatabaseSockets: () => number }).__benchDatabaseSockets() > 0,
  );
}

/**
 * Until the member's device copy holds the whole dog list (its key list and every dog): a phone
 * closed before would start again with part of it, which is another figure. Read from a
 * connection of the bench's own, opened only once the app has created the database.
 */
export async function copyKept(page: Page, uid: string, dogs: number, timeoutMs = 120_000): Promise<void> {
  await page.waitForFunction(
    async ([name, uid, dogs]) => {
      if (!(await indexedDB.databases()).some((d) => d.name === name)) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('nodes')) return false;
        const store = db.transaction('nodes').objectStore('nodes');
        const ask = <T>(r: IDBRequest<T>) =>
          new Promise<T>(
            (resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))),
          );
        const path = `membres/${uid}/chiens`;
        const keys = await ask(store.get(`c\u0000${path}`));
        const items = await ask(store.count(IDBKeyRange.bound(`i\u0000${path}\u0000`, `i\u0000${path}\u0000\uffff`)));
        return Array.isArray(keys) && keys.length === dogs && items === dogs;
      } finally {
        db.close();
      }
    },
    [`${COPY_DATABASE}${uid}`, uid, dogs] as const,
    { polling: 500, timeout: timeoutMs },
  );
}

export function appListWatch(marks: ListWatch['marks'], lengthAttribute?: string): ListWatch {
  return {
    kind: 'list',
    row: 'app-chiens-list app-dog-row',
    nameSelector: 'h2',
    thumb: '.thumb',
    thumbKind: 'background',
    marks,
    lengthAttribute,
  };
}

export function floorListWatch(marks: ListWatch['marks']): ListWatch {
  return { kind: 'list', row: 'a.dog-row', nameSelector: 'h2', thumb: 'img.photo', thumbKind: 'img', marks };
}

/** The framework floor's list: every row in the document, as the static floor's. */
export function frameworkListWatch(marks: ListWatch['marks']): ListWatch {
  return {
    kind: 'list',
    row: 'app-floor ion-item.dog-row',
    nameSelector: 'h2',
    thumb: 'img.photo',
    thumbKind: 'img',
    marks,
  };
}

/** The dog's page drawn: its name (below the bar's own title) and its photo. */
export function appPageWatch(name: string): PageWatch {
  return { kind: 'page', title: 'app-details-chien h2.name', photo: 'app-details-chien img.picture', name };
}

export function floorPageWatch(name: string): PageWatch {
  return { kind: 'page', title: 'h1', photo: 'img.picture', name };
}

export function markWatch(name: string, present: boolean): MarkWatch {
  return { kind: 'mark', row: 'app-chiens-list app-dog-row', nameSelector: 'h2', name, mark: 'orange', present };
}

/**
 * How long the page takes to `JSON.parse` `text`, `times` times, each after a full collection:
 * the yardstick of the longest task a page that takes in that text at once cannot avoid. The
 * text reaches the page as a fetch of its own origin, answered by the bench, so that handing it
 * over costs nothing in the timed part.
 */
export async function parseTimes(p: Pick<Phone, 'page' | 'cdp'>, origin: string, text: string, times = 3) {
  const url = `${origin}/bench-delivery.json`;
  await p.page.route(url, (route) => route.fulfill({ body: text, contentType: 'application/json' }));
  type Held = { __benchText?: string; __benchParsed?: unknown };
  try {
    await p.page.evaluate(async (url) => {
      (window as Held).__benchText = await (await fetch(url)).text();
    }, url);
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      await p.cdp.send('HeapProfiler.collectGarbage');
      out.push(
        await p.page.evaluate(() => {
          const held = window as Held;
          const start = performance.now();
          // Kept until the next round, so that the engine cannot leave the work undone.
          held.__benchParsed = JSON.parse(held.__benchText as string);
          const took = performance.now() - start;
          delete held.__benchParsed;
          return took;
        }),
      );
    }
    return out;
  } finally {
    await p.page.evaluate(() => delete (window as Held).__benchText);
    await p.page.unroute(url);
  }
}
