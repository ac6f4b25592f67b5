// Two tabs of the browser build share one journal: one owns it and sends its writes, the other
// hands its own to it. A sign-out in one keeps the other's writes; a tab started again offline
// sends nothing of the other's, so that an older edit never lands again over a newer one.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { alertBox, answerAlert, button, fill, onScreen, openMenu, screen, titleButton } from '../../e2e/support/ionic';
import { cuttableNetwork, type Network } from '../../e2e/support/network';
import { DogList } from '../../e2e/support/screens/dog-list';
import type { MemberClient } from '../../e2e/support/member-client';
import { record } from '../figures';

const waiting = (page: Page, count: number): Locator =>
  screen(page).getByRole('status', { name: `Modifications en attente d'envoi : ${count}` });

/** A second tab of the same browser, on the app as the first was opened (same stack, same storage). */
async function secondTab(first: Page): Promise<Page> {
  const config = await first.evaluate(() => (globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__);
  const page = await first.context().newPage();
  await page.addInitScript((c) => ((globalThis as { __KENOVA_STACK__?: unknown }).__KENOVA_STACK__ = c), config);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(first.url());
  return page;
}

async function addDog(page: Page, nom: string): Promise<void> {
  const form = await new DogList(page).add();
  await form.fill('Nom *', nom);
  await form.choose('Sexe', 'Mâle');
  await form.save();
  await expect(new DogList(page).row(nom)).toBeVisible();
}

async function editColour(page: Page, dog: string, colour: string): Promise<void> {
  await new DogList(page).row(dog).click();
  await onScreen(page, dog);
  await titleButton(page, 'Modifier').click();
  await fill(page, 'Couleur de robe', colour);
  await button(page, 'Enregistrer').click();
  await onScreen(page, dog);
  await titleButton(page, 'Retour').click();
  await onScreen(page, 'Kenova');
}

/** Every value the database held at `path`, as a client of its own heard them, in order. */
async function history(demo: MemberClient, path: string): Promise<{ values: unknown[]; stop(): void }> {
  const values: unknown[] = [];
  const stop = await demo.watch(path, (v) => values.push(v));
  return { values, stop };
}

test.describe('two tabs of one browser', () => {
  test("a sign-out in one tab keeps the other's waiting writes: every dog lands, then both tabs are signed out", async ({
    page,
    stackConfig,
    tree,
  }) => {
    const demo = await tree(DEMO);
    const chiens = demo.at((r) => r.chiens());
    const netA = await cuttableNetwork(page, stackConfig);
    await signIn(page);
    const tabB = await secondTab(page);
    const netB = await cuttableNetwork(tabB, stackConfig);
    await onScreen(tabB, 'Kenova');
    await expect.poll(() => demo.get(`${demo.at()}/connected`)).toBe(true);

    await netA.cut();
    await netB.cut();
    await addDog(page, 'Alpha');
    await addDog(page, 'Bravo');
    await addDog(tabB, 'Charlie');
    await addDog(tabB, 'Delta');
    // One count for the browser, in each tab.
    await expect(waiting(page, 4)).toBeVisible();
    await expect(waiting(tabB, 4)).toBeVisible();

    await openMenu(tabB, 'Se déconnecter');
    await expect(alertBox(tabB)).toContainText('4 modifications');
    await answerAlert(tabB, 'Déconnexion', 'Oui');
    // The tab that asked has its network first: the sign-out still waits for the other tab's writes.
    await netB.restore();
    await expect(new DogList(tabB).row('Delta')).toBeVisible();
    await netA.restore();
    for (const tab of [page, tabB]) await expect(tab.getByPlaceholder('N° Adhérent')).toBeVisible({ timeout: 20_000 });

    const dogs = await demo.until<Record<string, { nom: string }>>(chiens, (d) => Object.keys(d ?? {}).length >= 4);
    const names = Object.values(dogs ?? {}).map((d) => d.nom);
    expect(names.sort()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(await demo.get(`${demo.at()}/connected`)).toBe(false);
    record('tabsSignOut', {
      tabs: 2,
      writesMade: 4,
      landed: names.length,
      lost: 4 - new Set(names).size,
      doubled: names.length - new Set(names).size,
      signedOutTabs: 2,
    });
  });

  test('a tab started again offline sends nothing of the other tab: the older edit never lands over the newer', async ({
    page,
    stackConfig,
    tree,
  }) => {
    const demo = await tree(DEMO);
    const lola = await demo.push(
      demo.at((r) => r.chiens()),
      { nom: 'Lola', sexe: '0', date_birth: '', pic: '', couleur_robe: 'Blanche' },
    );
    const colours = await history(demo, `${demo.at((r) => r.chien(lola))}/couleur_robe`);
    const netA: Network = await cuttableNetwork(page, stackConfig);
    await signIn(page);
    const tabB = await secondTab(page);
    const netB = await cuttableNetwork(tabB, stackConfig);
    await onScreen(tabB, 'Kenova');
    await expect(new DogList(tabB).row('Lola')).toBeVisible();

    await netA.cut();
    await netB.cut();
    await editColour(page, 'Lola', 'Fauve');
    await expect(waiting(tabB, 1)).toBeVisible();
    // The second tab closed and opened again, still without network.
    await tabB.reload();
    await onScreen(tabB, 'Kenova');
    // It shows the edit the other tab holds, as it was before it closed.
    await new DogList(tabB).row('Lola').click();
    await onScreen(tabB, 'Lola');
    await titleButton(tabB, 'Modifier').click();
    await expect(screen(tabB).locator('ion-input input').and(tabB.getByLabel('Couleur de robe'))).toHaveValue('Fauve');
    await titleButton(tabB, 'Retour').click();
    await onScreen(tabB, 'Lola');
    await titleButton(tabB, 'Retour').click();
    await onScreen(tabB, 'Kenova');
    // The first tab reconnects: its edit lands, and a newer one after it.
    await netA.restore();
    await expect(waiting(page, 1)).toHaveCount(0, { timeout: 20_000 });
    await editColour(page, 'Lola', 'Noire');
    await expect.poll(() => colours.values.at(-1), { timeout: 20_000 }).toBe('Noire');
    // Now the restarted tab reconnects too.
    await netB.restore();
    await addDog(tabB, 'Témoin');
    await demo.until<Record<string, { nom: string }>>(
      demo.at((r) => r.chiens()),
      (d) => Object.values(d ?? {}).some((x) => x.nom === 'Témoin'),
    );

    // The owner closes with an edit waiting: the other tab takes the journal over and sends it once.
    await netA.cut();
    await editColour(page, 'Lola', 'Grise');
    await expect(waiting(tabB, 1)).toBeVisible();
    await page.close();
    await expect.poll(() => colours.values.at(-1), { timeout: 20_000 }).toBe('Grise');
    await expect(waiting(tabB, 1)).toHaveCount(0);
    colours.stop();

    const heard = colours.values.filter((v) => v !== 'Blanche');
    record('tabsRestartOffline', {
      tabs: 2,
      writesMade: 3,
      landed: new Set(heard).size,
      lost: ['Fauve', 'Noire', 'Grise'].filter((c) => !heard.includes(c)).length,
      doubled: heard.length - new Set(heard).size,
      olderOverNewer: heard.indexOf('Fauve') > heard.indexOf('Noire') ? 1 : 0,
    });
    expect(heard).toEqual(['Fauve', 'Noire', 'Grise']);
  });
});
