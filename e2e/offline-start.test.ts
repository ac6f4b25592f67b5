import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { onScreen, screen } from './support/ionic';
import { cuttableNetwork } from './support/network';
import { serveApp } from './support/static-server';

// This journey alone lets the web build's service worker run.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has stored every file the app's first start needs, and can serve them. */
async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const urls: string[] = manifest.assetGroups.find((g: { name: string }) => g.name === 'app').urls;
          const names = await caches.keys();
          const name = names.find((n) => n.endsWith(':assets:app:cache'));
          if (!name) return false;
          const cache = await caches.open(name);
          for (const url of urls) if (!(await cache.match(new URL(url, location.href).href))) return false;
          return true;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The files are stored before the worker records the version they belong to, in its own control
  // cache: the manifests it knows, which client runs which, and its `latest`. It writes the three
  // side by side, and a worker started again in between (a reload under load) finds a `latest`
  // without its manifest, gives up on its copy and answers the start from the network alone.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const name = (await caches.keys()).find((n) => n.endsWith(':db:control'));
          if (!name) return false;
          const control = await caches.open(name);
          const read = async (key: string) => {
            const entry = await control.match(new URL(`/${key}`, location.origin).href);
            return entry === undefined ? undefined : await entry.json();
          };
          const [latest, manifests, assignments] = await Promise.all(['latest', 'manifests', 'assignments'].map(read));
          return (
            typeof latest?.latest === 'string' &&
            manifests !== undefined &&
            latest.latest in manifests &&
            assignments !== undefined
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // And its first idle tasks run: the update check it starts with fetches from the server, and a
  // navigation made while it is still at it may be answered from the network, which is gone.
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(async () => (await fetch('ngsw/state', { cache: 'no-store' })).text());
        const queue = state.split('Task queue:\n')[1]?.split('\n')[0] ?? '';
        return (
          state.includes('Driver state: NORMAL') &&
          !state.includes('Last update run: never') &&
          !queue.startsWith(' * ')
        );
      },
      { timeout: 45_000 },
    )
    .toBe(true);
}

test('the web build starts without network once it has been opened', async ({ page, stackConfig, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
  );
  // A server of this journey's own, so that stopping it leaves the other journeys theirs.
  const server = await serveApp(
    process.env['KENOVA_E2E_DIST'] ?? fileURLToPath(new URL('../dist/kenova', import.meta.url)),
  );
  try {
    await page.goto(server.url);
    const net = await cuttableNetwork(page, stackConfig);
    await signIn(page);
    await expect(screen(page).getByText('Lola')).toBeVisible();
    await appFilesKept(page);

    await server.close();
    await net.cut();
    await page.reload();
    await onScreen(page, 'Kenova');
    await expect(screen(page).getByText('Lola')).toBeVisible();
    await expect(screen(page).locator('app-loading')).toHaveCount(0);
  } finally {
    await server.close().catch(() => undefined);
  }
});
