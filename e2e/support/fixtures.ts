import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// The stack is plain Node ESM; its shape is described in stack-types.
// @ts-expect-error no declaration file for the .mjs module
import { startStack } from '../../federation/stack.mjs';
import { memberClient, type MemberClient } from './member-client';
import { serveApp } from './static-server';
import type { RunningStack, StackConfig } from './stack-types';


export const DEMO = { n_adherent: '10001', password: 'kenova' } as const;
export const OTHER = { n_adherent: '10002', password: 'kenova' } as const;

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
  tree: (member?: { n_adherent: string; password: string }) => Promise<MemberClient>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kenova-e2e-'));
      const stack: RunningStack = await startStack({
        dataDir,
        dbPort: 0,
        authPort: 0,
        servicesPort: 0,
        pushPort: 0,
        reseed: true,
        quiet: true,
        // Every journey signs in from 127.0.0.1: the limits on wrong passwords are tried on their own.
        limits: false,
      });
      await use(stack);
      await stack.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({}, use) => {
      const server = await serveApp(process.env['KENOVA_E2E_DIST'] ?? fileURLToPath(new URL('../../dist/kenova', import.meta.url)));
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
    await page.addInitScript(
      (config) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = config),
      { host, databasePort, namespace, authPort, servicesUrl, projectId, apiKey, pushUrl, tileUrl: `${appUrl}/no-tiles/{z}/{x}/{y}.png` },
    );
    // Nothing outside the machine: the app must work without the internet.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await page.goto(appUrl);
    await use(page);
  },
  tree: async ({ stackConfig }, use) => {
    const opened: MemberClient[] = [];
    await use(async (member = DEMO) => {
      const client = await memberClient(stackConfig, member.n_adherent, member.password);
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

/** The value the app keeps under a device key (Capacitor Preferences on the web). */
export function deviceValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Signs a member in on the login screen, as a member does, and waits for the dog list. */
export async function signIn(page: Page, member: { n_adherent: string; password: string } = DEMO): Promise<void> {
  await page.getByPlaceholder('N° Adhérent').fill(member.n_adherent);
  await page.getByPlaceholder('Mot de passe').fill(member.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-title', { hasText: 'Kenova' }).first()).toBeVisible();
}
