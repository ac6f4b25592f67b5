import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  DEMO,
  startTestStack,
  type Credentials,
  type RunningStack,
  type StackConfig,
} from '../../federation/testing.mjs';
import { DeviceKeys, type DeviceKey } from '../../src/app/platform/preferences';
import { memberClient, type MemberClient } from './member-client';
import { serveApp } from './static-server';

export { DEMO, OTHER } from '../../federation/testing.mjs';

interface WorkerFixtures {
  stack: RunningStack;
  appUrl: string;
}

interface TestFixtures {
  /** Local Paris time the page's clock starts at (it then runs on); unset for the real clock. */
  clockAt: string | undefined;
  /** The stack's addresses, fresh seed for every test. */
  stackConfig: StackConfig;
  /** Opens a second client of a member's tree through the real SDK and rules. */
  tree: (member?: Credentials) => Promise<MemberClient>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const own = await startTestStack();
      await use(own.stack);
      await own.dispose();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({}, use) => {
      const server = await serveApp(
        process.env['KENOVA_E2E_DIST'] ?? fileURLToPath(new URL('../../dist/kenova', import.meta.url)),
      );
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  clockAt: [undefined, { option: true }],
  stackConfig: async ({ stack }, use) => {
    await stack.reset();
    await use(stack.config);
  },
  page: async ({ page, stackConfig, appUrl, clockAt }, use) => {
    if (clockAt) await page.clock.install({ time: new Date(clockAt) });
    const { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey, pushUrl } = stackConfig;
    await page.addInitScript((config) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = config), {
      host,
      databasePort,
      namespace,
      authPort,
      servicesUrl,
      projectId,
      apiKey,
      pushUrl,
      tileUrl: `${appUrl}/no-tiles/{z}/{x}/{y}.png`,
    });
    // Nothing outside the machine: the app must work without the internet.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await page.goto(appUrl);
    await use(page);
  },
  tree: async ({ stackConfig }, use) => {
    const opened: MemberClient[] = [];
    await use(async (member = DEMO) => {
      const client = await memberClient(stackConfig, member);
      opened.push(client);
      return client;
    });
    await Promise.all(opened.map((c) => c.close()));
  },
});

export { expect };

/** Fixes the page's clock at a local Paris time, before or after the app has booted. */
export async function fixClock(page: Page, at: string | Date): Promise<void> {
  await page.clock.setFixedTime(typeof at === 'string' ? new Date(at) : at);
}

export { DeviceKeys };

/** The value the app keeps under a device key (Capacitor Preferences on the web). */
export function deviceValue(page: Page, key: DeviceKey): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Signs a member in on the login screen, as a member does, and waits for the dog list. */
export async function signIn(page: Page, member: Credentials = DEMO): Promise<void> {
  await page.getByPlaceholder('N° Adhérent').fill(member.n_adherent);
  await page.getByPlaceholder('Mot de passe').fill(member.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-title', { hasText: 'Kenova' }).first()).toBeVisible();
}
