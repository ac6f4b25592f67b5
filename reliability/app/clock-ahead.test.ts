// A phone whose clock runs ahead of the database's: its contact messages still land, dated by
// the database. And a message the database refuses stays on screen, so that the member can send
// it again rather than type it anew.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { openMenu, toast } from '../../e2e/support/ionic';
import type { RunningStack } from '../../federation/testing.mjs';
import { paths } from '../../src/app/data/paths';
import { record } from '../figures';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const AHEAD: [string, number][] = [
  ['two minutes', 2 * MINUTE],
  ['a day', DAY],
  ['a year', 365 * DAY],
];

interface Message {
  model: string;
  details: string;
  createdAt: number;
  user_id: string;
  type: string;
}

/**
 * Filtering on visibility keeps the fields of a hidden tab from being matched as well.
 */
const shownTab = (page: Page): Locator => page.locator('app-contact-tab').filter({ visible: true });

async function sendMessage(page: Page, model: string, details: string): Promise<void> {
  const tab = shownTab(page);
  await tab.getByLabel('Modèle du smartphone').fill(model);
  await tab.getByLabel('Détails').fill(details);
  await tab.getByRole('button', { name: 'Envoyer' }).click();
}

/**
 * Read with the stack's admin access rather than through the page, so this is what the database
 * holds, not what the app shows. An absent node gives an empty list.
 */
function suggestions(stack: RunningStack): Message[] {
  return Object.values(stack.adminRead<Record<string, Message>>(paths.feedback('suggestions')) ?? {});
}

// Each offset has its own describe because test.use sets a fixture for a whole group, not from
// inside a test.
for (const [label, ahead] of AHEAD) {
  test.describe(`a phone clock ${label} ahead`, () => {
    // Read when the test starts, so that the page's clock is that far ahead of the stack's.
    test.use({ clockAt: async ({}, use) => use(new Date(Date.now() + ahead).toISOString()) });

    test('sends its contact message, dated by the database', async ({ page, stack }) => {
      await signIn(page);
      await openMenu(page, 'Nous contacter');
      await page.locator('ion-segment-button', { hasText: 'Faire une suggestion' }).click();
      const details = `Horloge en avance de ${label} : ce message doit arriver quand même.`;
      // Taken from the test's own clock, which is not shifted, just before sending: the lower
      // bound for createdAt.
      const before = Date.now();
      await sendMessage(page, 'Pixel 7', details);

      // The write arrives some time after the click, so the count is polled; the message can then
      // be read directly.
      await expect.poll(() => suggestions(stack).length).toBe(1);
      const [message] = suggestions(stack);
      record(`contactClockAhead ${label}`, { made: 1, landed: 1, lost: 0, doubled: 0 });
      const uid = stack.config.members.find((m) => m.n_adherent === DEMO.n_adherent)!.uid;
      // createdAt is compared with itself here, so this checks the other fields and that there are
      // no extra ones; its value is checked just below.
      expect(message).toEqual({
        model: 'Pixel 7',
        details,
        createdAt: message.createdAt,
        user_id: uid,
        type: 'Suggestion',
      });
      // A date taken from the phone would break the upper bound: even the smallest offset puts it
      // 120,000 ms past the moment of sending, longer than the poll waits.
      expect(message.createdAt).toBeGreaterThanOrEqual(before);
      expect(message.createdAt).toBeLessThanOrEqual(Date.now());
      await expect(shownTab(page).getByLabel('Détails')).toHaveValue('');
      await expect(toast(page, 'Non enregistré')).toHaveCount(0);
    });
  });
}

test('a message the database refuses stays on screen, to be sent again', async ({ page, stack }) => {
  // The database's answer to the message's write is turned into a refusal, once.
  let refuse = true;
  // Setting a message handler stops Playwright's own forwarding in that direction, so both
  // handlers must pass messages on themselves.
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => ws.send(message));
    ws.onMessage((message) => {
      // The optional fields matter: a frame that is a bare number, or has no d, fails the test
      // below and is forwarded as it is.
      const frame = JSON.parse(String(message)) as { t?: string; d?: { r?: number; a?: string; b?: { p?: string } } };
      if (refuse && frame.d?.a === 'p' && frame.d.b?.p?.startsWith('/feedback/')) {
        refuse = false;
        // The answer repeats the request number r, by which the client matches it to its write.
        // Returning without forwarding means the database never receives this message.
        ws.send(JSON.stringify({ t: 'd', d: { r: frame.d.r, b: { s: 'permission_denied', d: 'Permission denied' } } }));
        return;
      }
      server.send(message);
    });
  });
  // Only sockets opened after the route is set go through it, so the page is loaded again to make
  // the app connect anew.
  await page.reload();
  await signIn(page);
  await openMenu(page, 'Nous contacter');
  await page.locator('ion-segment-button', { hasText: 'Faire une suggestion' }).click();
  const details = 'Un message refusé une fois par la base, puis renvoyé tel quel.';
  await sendMessage(page, 'Pixel 7', details);

  await expect(toast(page, 'Non enregistré : refusé par le serveur')).toBeVisible();
  const tab = shownTab(page);
  await expect(tab.getByLabel('Modèle du smartphone')).toHaveValue('Pixel 7');
  await expect(tab.getByLabel('Détails')).toHaveValue(details);
  // The refused message has left nothing behind, so the one found after the second click can only
  // come from the resend.
  expect(suggestions(stack)).toEqual([]);

  // Nothing is typed again: the form still holds both values, and refuse is now false, so the
  // write goes through.
  await tab.getByRole('button', { name: 'Envoyer' }).click();
  // Comparing the whole list also proves that the message landed once, not twice.
  await expect.poll(() => suggestions(stack).map((m) => m.details)).toEqual([details]);
  await expect(tab.getByLabel('Détails')).toHaveValue('');
});
