import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { StackConfig } from '../e2e/support/stack-types';
import { installProbe, type ListWatch, type MarkWatch, type Outcome, type PageWatch, type Watch } from './probe';

/** The phone of the end-to-end journeys, its processor slowed down four times. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
} as const;
export const CPU_SLOWDOWN = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function phone(browser: Browser, stack?: StackConfig, appUrl?: string): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbe);
  if (stack) {
    const { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey } = stack;
    await context.addInitScript(
      (config) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = config),
      { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey, tileUrl: `${appUrl}/no-tiles/{z}/{x}/{y}.png` },
    );
  }
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export function slowDown(p: Phone): Promise<unknown> {
  return p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Starts a watch in the page; `armed` takes the next click as the start. */
export async function watch(page: Page, w: Watch, armed: boolean): Promise<void> {
  await page.evaluate(([w, armed]) => (window as unknown as { __benchWatch: (w: unknown, a: boolean) => void }).__benchWatch(w, armed), [w, armed] as const);
  // The first wait installs the driver's helpers in the page: done now, not in the timed part.
  await page.waitForFunction(() => true, undefined, { polling: 200 });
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

/** JS heap in use after a full collection, in bytes. */
export async function heap(p: Phone): Promise<number> {
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export function appListWatch(marks: ListWatch['marks'], lengthAttribute?: string): ListWatch {
  return { kind: 'list', row: 'app-chiens-list app-dog-row', nameSelector: 'h2', thumb: '.thumb', thumbKind: 'background', marks, lengthAttribute };
}

export function floorListWatch(marks: ListWatch['marks']): ListWatch {
  return { kind: 'list', row: 'a.dog-row', nameSelector: 'h2', thumb: 'img.photo', thumbKind: 'img', marks };
}

export function appPageWatch(name: string): PageWatch {
  return { kind: 'page', title: 'app-details-chien h1', photo: 'app-details-chien img.picture', name };
}

export function floorPageWatch(name: string): PageWatch {
  return { kind: 'page', title: 'h1', photo: 'img.picture', name };
}

export function markWatch(name: string, present: boolean): MarkWatch {
  return { kind: 'mark', row: 'app-chiens-list app-dog-row', nameSelector: 'h2', name, mark: 'orange', present };
}
