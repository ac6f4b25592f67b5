// The outbox never says a write is kept on the phone when it is not, and what the phone holds
// cannot stop it: a full phone, damaged entries in the journal, a sign-out asked offline.
import type { Locator, Page } from '@playwright/test';
import { DEMO, DeviceKeys, deviceValue, expect, signIn, test } from '../../e2e/support/fixtures';
import { answerAlert, button, fill, onScreen, openMenu, screen, titleButton, toast } from '../../e2e/support/ionic';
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
  await fill(page, 'Couleur de robe', 'Fauve');
  await button(page, 'Enregistrer').click();
  await expect(toast(page, 'Non enregistré : la mémoire du téléphone est pleine')).toBeVisible();
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toHaveCount(0);
  // The form stays, as typed, and nothing is counted as waiting on the phone.
  await expect(button(page, 'Enregistrer')).toBeVisible();
  await expect(screen(page).locator('ion-input input').and(page.getByLabel('Couleur de robe'))).toHaveValue('Fauve');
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

type Raw = Record<string, unknown>;

/** Puts entries into the outbox's journal on this browser "phone", as a damaged or older journal holds them. */
function putInJournal(page: Page, entries: Raw[]): Promise<void> {
  return page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kenova-outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('journal', 'readwrite');
          for (const entry of all) {
            // A value too large to pass from the test is made here.
            if (entry['value'] === 'twenty megabytes') entry['value'] = { nom: 'x'.repeat(20_000_000) };
            tx.objectStore('journal').put(entry);
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

function readStore(page: Page, store: string): Promise<unknown[]> {
  return page.evaluate(
    (name) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('kenova-outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    store,
  );
}

test('damaged journal entries are set aside and told once; the dogs behind them land, and sign-out completes', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const chiens = demo.at((r) => r.chiens());
  const lola = await demo.push(chiens, { nom: 'Lola', sexe: '0', date_birth: '', pic: '' });
  await signIn(page);
  await expect(row(page, 'Lola')).toBeVisible();

  const uid = demo.uid;
  const seq = (await page.evaluate(() => Date.now())) * 1000 - 1000;
  const lolaPath = `${chiens}/${lola}`;
  await putInJournal(page, [
    { seq, uid, kind: 'set', path: `${chiens}/point.1`, value: { nom: 'Point', sexe: '0' } },
    { seq: seq + 1, uid, kind: 'update', path: lolaPath, value: 'Rex' },
    { seq: seq + 2, uid, kind: 'set', path: `${chiens}/gros`, value: 'twenty megabytes' },
    { seq: String(seq + 3), uid, kind: 'set', path: `${chiens}/texte`, value: { nom: 'Texte', sexe: '0' } },
    { seq: seq + 4, uid, kind: 'wipe', path: lolaPath },
    { seq: seq + 5, uid, kind: 'set', path: `${chiens}/derriere`, value: { nom: 'Derrière', sexe: '0', user_id: uid } },
  ]);

  // The app starts again on that journal.
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(toast(page, "Une modification enregistrée sur ce téléphone n'a pas pu être envoyée")).toHaveCount(1);
  await expect(row(page, 'Derrière')).toBeVisible();
  const landed = await demo.until<Record<string, { nom: string }>>(chiens, (d) => !!d?.['derriere']);
  expect(Object.keys(landed!).sort()).toEqual([lola, 'derriere'].sort());
  expect(landed![lola]?.nom).toBe('Lola');

  // A dog added now lands too, and is shown.
  const form = await new DogList(page).add();
  await form.fill('Nom *', 'Nouveau');
  await form.choose('Sexe', 'Mâle');
  await form.save();
  await expect(row(page, 'Nouveau')).toBeVisible();
  await demo.until<Record<string, { nom: string }>>(chiens, (d) =>
    Object.values(d ?? {}).some((x) => x.nom === 'Nouveau'),
  );
  await expect(async () => expect(await readStore(page, 'journal')).toEqual([])).toPass();
  expect(await readStore(page, 'aside')).toHaveLength(5);

  await openMenu(page, 'Se déconnecter');
  await answerAlert(page, 'Déconnexion', 'Oui');
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible();
  const dogs = await demo.get<Record<string, { nom: string }>>(chiens);
  record('outboxDamagedEntries', {
    damagedEntries: 5,
    setAside: 5,
    carriedOut: Object.keys(dogs ?? {}).filter((k) => ['point.1', 'gros', 'texte'].includes(k)).length,
    dogsBehindLanded: Object.values(dogs ?? {}).filter((d) => ['Derrière', 'Nouveau'].includes(d.nom)).length,
    existingDogRemoved: dogs?.[lola] ? 0 : 1,
    signOutCompleted: true,
  });
});

test('a sign-out asked without network is carried out after a restart, once the network returns', async ({
  page,
  stackConfig,
  tree,
}) => {
  const demo = await tree(DEMO);
  const chiens = demo.at((r) => r.chiens());
  await demo.push(chiens, { nom: 'Lola', sexe: '0', date_birth: '', pic: '' });
  const net = await cuttableNetwork(page, stackConfig);
  await signIn(page);
  await expect(row(page, 'Lola')).toBeVisible();
  await expect.poll(() => demo.get(`${demo.at()}/connected`)).toBe(true);
  await net.cut();
  const form = await new DogList(page).add();
  await form.fill('Nom *', 'Rex');
  await form.choose('Sexe', 'Mâle');
  await form.save();
  await expect(row(page, 'Rex')).toBeVisible();

  await openMenu(page, 'Se déconnecter');
  await answerAlert(page, 'Déconnexion', 'Oui');
  await expect(row(page, 'Rex')).toBeVisible();

  // Closed and opened again, still without network: still signed in, the dogs on screen.
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(row(page, 'Rex')).toBeVisible();
  await expect(page.getByPlaceholder('N° Adhérent')).toHaveCount(0);

  // The network returns: the dog lands, connected false is confirmed, then the member is signed out.
  await net.restore();
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible({ timeout: 20_000 });
  const dogs = await demo.until<Record<string, { nom: string }>>(chiens, (d) => Object.keys(d ?? {}).length === 2);
  expect(
    Object.values(dogs!)
      .map((d) => d.nom)
      .sort(),
  ).toEqual(['Lola', 'Rex']);
  expect(await demo.get(`${demo.at()}/connected`)).toBe(false);
  expect(await deviceValue(page, DeviceKeys.userUid)).toBeNull();
  expect(await readStore(page, 'journal')).toEqual([]);

  // And it stays signed out at the next start.
  await page.reload();
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible();
  record('outboxSignOutAfterRestart', {
    signOutsAsked: 1,
    restarts: 1,
    carriedOut: 1,
    writesMade: 1,
    landed: 1,
    lost: 0,
  });
});
