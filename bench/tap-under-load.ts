import type { Page } from '@playwright/test';
import { DEMO } from '../federation/testing.mjs';
import { OPENED, TRACE_CATEGORIES, type Sides } from './journeys';
import { phone, slowDown } from './measure';
import type { Member } from './seed';

/** Changes a second the other phone writes while the taps are timed, as in the reliability suite. */
export const LOAD_RATE = 50;
export const TAPS = 10;
const DAY = 86_400_000;

/**
 * From a tap on the dog page's "Vaccination" button (the event's own time) to the first frame
 * after which the vaccination screen is in the navigation: the app's answer to the finger,
 * before its slide-in animation.
 */
async function timedTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const top = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop()!;
    const count = () => document.querySelectorAll('ion-nav > .ion-page').length;
    const button = [...top().querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Vaccination',
    ) as HTMLElement;
    const before = count();
    return new Promise<number>((resolve) => {
      let start = 0;
      button.addEventListener('click', (e) => (start = e.timeStamp), { once: true, capture: true });
      const check = () =>
        count() > before
          ? requestAnimationFrame(() => resolve(performance.now() - start))
          : requestAnimationFrame(check);
      button.click();
      requestAnimationFrame(check);
    });
  });
}

/**
 * The member's dog list with a dog's page open over it, while the other phone writes
 * LOAD_RATE changes a second across the dogs and their vaccinations; TAPS taps timed.
 * `trace`: a file where a Chromium trace of the taps is written.
 */
export async function tapUnderLoad(s: Sides, m: Member, o: { trace?: string } = {}): Promise<number[]> {
  const p = await phone(s.browser, s.stack, s.appUrl);
  const taps: number[] = [];
  let writing = true;
  try {
    await slowDown(p);
    await p.page.goto(s.appUrl);
    await p.page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
    await p.page.getByPlaceholder('Mot de passe').fill(DEMO.password);
    await p.page.getByRole('button', { name: 'Se connecter' }).click();
    const name = new RegExp(`^${m.names[OPENED]}$`);
    await p.page
      .locator('app-dog-row')
      .filter({ has: p.page.locator('h2', { hasText: name }) })
      .locator('ion-item')
      .click();
    await p.page.locator('ion-title', { hasText: m.names[OPENED] }).first().waitFor();

    const load = (async () => {
      let n = 0;
      const start = Date.now();
      const pending: Promise<unknown>[] = [];
      while (writing) {
        n += 1;
        const dog = m.keys[n % m.keys.length];
        const path = `membres/${DEMO.uid}/chiens/${dog}`;
        pending.push(
          n % 2
            ? s.second.set(`${path}/vaccination/load${n % 20}`, {
                date: Date.now() - 300 * DAY,
                type: 'rappel_annuel',
                parvovirose: true,
                nom: `Charge ${n}`,
                date_renouvellement: Date.now() + (n % 9) * DAY,
              })
            : s.second.set(`${path}/couleur_robe`, `Robe ${n}`),
        );
        const wait = start + (n * 1000) / LOAD_RATE - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
      await Promise.all(pending);
    })();

    await p.page.waitForTimeout(2000);
    if (o.trace) await s.browser.startTracing(p.page, { path: o.trace, categories: TRACE_CATEGORIES });
    for (let i = 0; i < TAPS; i++) {
      taps.push(await timedTap(p.page));
      await p.page.locator('ion-title', { hasText: 'Vaccination' }).first().waitFor();
      await p.page.waitForTimeout(400);
      await p.page.evaluate(() =>
        (document.querySelector('ion-nav') as HTMLElement & { pop(): Promise<boolean> }).pop(),
      );
      await p.page.locator('ion-title', { hasText: m.names[OPENED] }).first().waitFor();
      await p.page.waitForTimeout(600);
    }
    if (o.trace) await s.browser.stopTracing();
    writing = false;
    await load;
  } finally {
    writing = false;
    await p.context.close();
  }
  return taps;
}
