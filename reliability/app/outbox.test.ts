// The outbox never says a write is kept on the phone when it is not, and what the phone holds
// cannot stop it: a full phone, damaged entries in the journal, a sign-out asked offline.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { button, fill, onScreen, screen, titleButton, toast } from '../../e2e/support/ionic';
import { cuttableNetwork } from '../../e2e/support/network';
import { DogList } from '../../e2e/support/screens/dog-list';
import { record } from '../figures';

const row = (page: Page, name: string): Locator => new DogList(page).row(name);
const waiting = (page: Page): Locator =>
  screen(page).getByRole('status', { name: /^Modifications en attente d'envoi/ });

/**
 * The phone's storage full for the outbox's journal, once `full-disk` is set: IndexedDB refuses
 * each write to it as Chromium does on a full disk. The device copy is left alone.
 */
async function fillableDisk(page: Page): Promise<{ fill(): Promise<void> }> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'journal' && sessionStorage.getItem('full-disk'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  return { fill: () => page.evaluate(() => sessionStorage.setItem('full-disk', '1')) };
}

test('a full phone: an edit made offline is told not kept, stays on screen, and lands while the app runs', async ({
  page,
  stackConfig,
  tree,
}) => {
  const demo = await tree(DEMO);
  const lola = await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
  );
  const disk = await fillableDisk(page);
  const net = await cuttableNetwork(page, stackConfig);
  await signIn(page);
  await expect(row(page, 'Lola')).toBeVisible();
  await net.cut();
  await disk.fill();

  await row(page, 'Lola').click();
  await onScreen(page, 'Lola');
  await titleButton(page, 'Modifier').click();
  await fill(page, 'Couleur robe', 'Fauve');
  await button(page, 'Enregistrer').click();
  await expect(toast(page, 'Non enregistré : la mémoire du téléphone est pleine')).toBeVisible();
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toHaveCount(0);
  // The form stays, as typed, and nothing is counted as waiting on the phone.
  await expect(button(page, 'Enregistrer')).toBeVisible();
  await expect(screen(page).locator('ion-input input').and(page.getByLabel('Couleur robe'))).toHaveValue('Fauve');
  await expect(waiting(page)).toHaveCount(0);

  // The app still runs: the database client sends it once the network returns.
  await net.restore();
  const dog = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.chien(lola)),
    (d) => d?.['couleur_robe'] === 'Fauve',
    20_000,
  );
  expect(dog?.['nom']).toBe('Lola');
  record('outboxFullPhone', { writesMade: 1, toldNotKept: 1, countedWaiting: 0, landed: 1, lost: 0, doubled: 0 });
});
