/*
 * Takes a browser standing in for the phone through a lost network: dogs already seen stay
 * visible, saves wait in an IndexedDB journal, and the network's return sends them, has one
 * refused, or lets a held sign-out finish. Each test seeds the member's tree through a separate
 * client, signs in while connected, waits for the dogs and only then cuts the network, so the
 * phone has them before it needs them. Results are checked on screen, in the journal and in the
 * database.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, OTHER, expect, signIn, test } from './support/fixtures';
import {
  alertBox,
  answerAlert,
  button,
  fill,
  goBack as back,
  onScreen,
  openMenu,
  screen,
  titleButton,
  toast,
} from './support/ionic';
import { cuttableNetwork } from './support/network';
import { waitingReminders } from './support/tray';
import { paths } from '../src/app/data/paths';
import { lateMark } from './support/screens/care-marks';
import { CareList } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { DogPage } from './support/screens/dog-page';

const row = (page: Page, name: string): Locator => new DogList(page).row(name);
const careButton = (page: Page, label: string): Locator => new DogPage(page).care(label);
const red = lateMark;
/**
 * Matched by the start of its name, so one locator serves whatever the count; a test reads the
 * full name for the number, or expects no element once nothing waits.
 */
const waiting = (page: Page): Locator =>
  screen(page).getByRole('status', { name: /^Modifications en attente d'envoi/ });

const DAY = 24 * 3600 * 1000;

/**
 * The title of the screen on top reads whole beside the bar's buttons: on one line, nothing
 * clamped to "…", and the bar within the phone's width.
 */
async function expectWholeTitle(page: Page, title: string): Promise<void> {
  const bar = screen(page).locator('ion-header ion-toolbar').first();
  await expect(bar.locator('.title-text')).toHaveText(title);
  // Returns a description of the first problem met, or an empty string when the title fits, so a
  // failing assertion prints the reason.
  const fault = await bar.evaluate((toolbar) => {
    const text = toolbar.querySelector('.title-text') as HTMLElement;
    const range = document.createRange();
    // Each wrapped line has its own rectangle, so distinct rounded tops count the lines: tops of
    // 10.2 and 10.4 both round to 10 and make one line, a further one at 34 makes two.
    range.selectNodeContents(text);
    const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    if (lines !== 1) return `title on ${lines} lines`;
    // Clipped text keeps its full scroll size in a smaller client box. One pixel of slack absorbs
    // the rounding of these integer properties.
    if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) return 'title cut';
    const right = Math.max(
      ...Array.from(toolbar.querySelectorAll('ion-button, .pending')).map((b) => b.getBoundingClientRect().right),
    );
    return right > window.innerWidth + 0.5 ? `buttons run to ${Math.round(right)}` : '';
  });
  expect(fault).toBe('');
}

async function addDog(page: Page, nom: string): Promise<void> {
  const form = await new DogList(page).add();
  await form.fill('Nom *', nom);
  await form.choose('Sexe', 'Mâle');
  await form.save();
  await expect(row(page, nom)).toBeVisible();
}

/**
 * Starts on the care list and must end there too, since it is called twice in a row below.
 */
async function addVaccination(page: Page, vaccine: string, day = '2026-12-01'): Promise<void> {
  const form = await new CareList(page).add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', day);
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', vaccine);
  await form.saveTo('Vaccination');
}

type Entry = { path: string; value?: Record<string, unknown>; quiet?: boolean };

/** The member's changes the outbox's journal holds on this browser "phone" (not its own bookkeeping). */
async function journal(page: Page): Promise<Entry[]> {
  // Quiet entries are left out so that counts match what the member did: two vaccinations give 2.
  return (await allJournal(page)).filter((e) => !e.quiet);
}

/**
 * Reads IndexedDB directly rather than through the app, so it shows what a reload would find. The
 * requests answer by events, hence the promise around them.
 */
function allJournal(page: Page): Promise<Entry[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kenova-outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it without stores, and a transaction on
          // a missing store throws. A phone without a journal therefore counts as an empty one.
          if (!db.objectStoreNames.contains('journal')) return resolve([]);
          const all = db.transaction('journal').objectStore('journal').getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test('without network the dogs show at start, and what is saved waits on the phone until it returns', async ({
  page,
  stackConfig,
  tree,
}) => {
  const demo = await tree(DEMO);
  // Vaccinated 400 days ago and due 35 days ago, Lola is overdue, which gives her row its late
  // mark. This record is also the first of the two cards expected later.
  const lola = await demo.push(
    demo.at((r) => r.chiens()),
    {
      nom: 'Lola',
      sexe: '0',
      date_birth: '',
      pic: '',
      vaccination: {
        v0: {
          date: Date.now() - 400 * DAY,
          type: 'rappel_annuel',
          nom: 'Ancien',
          date_renouvellement: Date.now() - 35 * DAY,
        },
      },
    },
  );
  const net = await cuttableNetwork(page, stackConfig);
  await signIn(page);
  await expect(red(row(page, 'Lola'))).toHaveCount(1);

  // A start in the woods: the dogs and their marks, not the loading indicator.
  await net.cut();
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(red(row(page, 'Lola'))).toHaveCount(1);
  await expect(screen(page).locator('app-loading')).toHaveCount(0);

  // Three separate writes follow offline: a new dog, a vaccination and a changed coat colour. They
  // are the 3 in the indicator's name.
  await addDog(page, 'Rex');
  await row(page, 'Lola').click();
  await onScreen(page, 'Lola');
  await careButton(page, 'Vaccination').click();
  await onScreen(page, 'Vaccination');
  await addVaccination(page, 'Eurican');
  await expect(screen(page).locator('ion-card')).toHaveCount(2);
  await back(page);
  await onScreen(page, 'Lola');
  await titleButton(page, 'Modifier').click();
  await fill(page, 'Couleur de robe', 'Fauve');
  await button(page, 'Enregistrer').click();
  await expect(toast(page, 'Enregistré sur le téléphone, envoi dès le retour du réseau')).toBeVisible();
  await onScreen(page, 'Lola');
  await expect(waiting(page)).toHaveAccessibleName("Modifications en attente d'envoi : 3");

  // The app is closed and opened again, still without network: all three are there.
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(row(page, 'Rex')).toBeVisible();
  await expect(waiting(page)).toHaveAccessibleName("Modifications en attente d'envoi : 3");
  // The indicator takes its room from the bar, never from the title (once cut to "K…").
  await expectWholeTitle(page, 'Kenova');
  await row(page, 'Lola').click();
  await onScreen(page, 'Lola');
  await expect(screen(page).getByText('Fauve')).toBeVisible();
  await careButton(page, 'Vaccination').click();
  await onScreen(page, 'Vaccination');
  await expect(screen(page).locator('ion-card')).toHaveCount(2);

  // The network returns: each write lands once, and the indicator goes.
  await net.restore();
  await expect(waiting(page)).toHaveCount(0, { timeout: 20_000 });
  // Waits for the second vaccination and the colour, then compares sorted names, since key order
  // is not at stake. A write landing twice would show as an extra Rex or Eurican.
  const dogs = await demo.until<Record<string, Record<string, unknown>>>(
    demo.at((r) => r.chiens()),
    (all) =>
      !!all &&
      Object.keys(all[lola]?.['vaccination'] as object).length === 2 &&
      all[lola]?.['couleur_robe'] === 'Fauve',
  );
  expect(
    Object.values(dogs!)
      .map((d) => d['nom'])
      .sort(),
  ).toEqual(['Lola', 'Rex']);
  expect(
    Object.values(dogs![lola]['vaccination'] as Record<string, { nom: string }>)
      .map((v) => v.nom)
      .sort(),
  ).toEqual(['Ancien', 'Eurican']);
  expect(await journal(page)).toEqual([]);
});

test.describe('a write the database refuses', () => {
  // The default vaccination day, 1 December 2026, is just past at this clock, so the annual
  // booster's reminder still lies ahead.
  test.use({ clockAt: '2026-12-20T10:00:00+01:00' });

  test('leaves the phone with one message, is never sent again, and takes back its own reminders only', async ({
    page,
    stack,
    stackConfig,
    tree,
  }) => {
    const demo = await tree(DEMO);
    await demo.push(
      demo.at((r) => r.chiens()),
      { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
    );
    const other = stack.config.members.find((m) => m.n_adherent === OTHER.n_adherent)!.uid;
    const net = await cuttableNetwork(page, stackConfig);
    await signIn(page);
    await expect(row(page, 'Lola')).toBeVisible();
    await net.cut();
    await row(page, 'Lola').click();
    await careButton(page, 'Vaccination').click();
    await onScreen(page, 'Vaccination');
    await addVaccination(page, 'Refusé');
    await addVaccination(page, 'Gardé');
    await expect.poll(async () => (await waitingReminders(page)).length).toBe(2);
    // Both writes must be in the journal before it is edited, or the search below could find no
    // entry to change.
    await expect.poll(async () => (await journal(page)).length).toBe(2);

    // Rules change, an older version wrote it, another phone's member: what matters is that the
    // database says no. Here the waiting write is aimed at another member's tree.
    await page.evaluate(
      async (target) => {
        // Only the path of the entry changes; its value and the other write stay as the app stored
        // them. The promise resolves after the put succeeds, so the reload cannot overtake it.
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kenova-outbox');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('journal', 'readwrite').objectStore('journal');
            const all = store.getAll();
            all.onsuccess = () => {
              const entry = all.result.find((e: { value?: { nom?: string } }) => e.value?.nom === 'Refusé');
              entry.path = target;
              store.put(entry).onsuccess = () => resolve();
            };
          };
        });
      },
      paths.inMember(other, (r) => r.careRecord('intrus', 'vaccination', 'v1')),
    );
    // Reloading drops what the running app held in memory, so it starts from the edited journal.
    // This is done before the network returns, or the write could leave with its first path.
    await page.reload();
    await onScreen(page, 'Kenova');
    await net.restore();

    await expect(toast(page, 'Non enregistré : refusé par le serveur')).toBeVisible({ timeout: 20_000 });
    await expect(toast(page, 'Non enregistré : refusé par le serveur')).toHaveCount(1);
    // Zero covers both outcomes, the refused write dropped and the other delivered. The checks
    // below tell them apart: one reminder left, "Gardé" in the member's tree, nothing in the other
    // member's.
    await expect.poll(async () => (await journal(page)).length).toBe(0);
    const left = await waitingReminders(page);
    expect(left).toHaveLength(1);
    expect(left[0].body).toContain('Lola');
    const kept = await demo.until<Record<string, unknown>>(
      demo.at((r) => r.chiens()),
      (all) => JSON.stringify(all).includes('Gardé'),
    );
    expect(JSON.stringify(kept)).not.toContain('Refusé');
    expect(stack.adminRead(paths.inMember(other, (r) => r.chiens()))).toBeNull();

    // Never tried again.
    await page.reload();
    await onScreen(page, 'Kenova');
    // The row is awaited first, because a count of zero toasts would also hold on a page still
    // loading.
    await expect(row(page, 'Lola')).toBeVisible();
    await expect(toast(page, 'Non enregistré : refusé par le serveur')).toHaveCount(0);
    expect(stack.adminRead(paths.inMember(other, (r) => r.chiens()))).toBeNull();
  });
});

test('signing out with writes waiting waits for the network, then leaves nothing of the member on the phone', async ({
  page,
  stackConfig,
  tree,
}) => {
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Lola', sexe: '0', date_birth: '', pic: '' },
  );
  const net = await cuttableNetwork(page, stackConfig);
  await signIn(page);
  await expect(row(page, 'Lola')).toBeVisible();
  await net.cut();
  await addDog(page, 'Rex');

  await openMenu(page, 'Se déconnecter');
  await expect(alertBox(page)).toContainText(
    'Êtes-vous sûr de vouloir vous déconnecter? 1 modification sera envoyée avant la déconnexion.',
  );
  await answerAlert(page, 'Déconnexion', 'Oui');
  // Without network the member stays signed in, the dogs on screen.
  await expect(row(page, 'Rex')).toBeVisible();
  await expect(page.getByPlaceholder('N° Adhérent')).toHaveCount(0);

  await net.restore();
  // The sign-in form is the sign that the held sign-out has finished; the database and the phone's
  // storage are examined only after it.
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible({ timeout: 20_000 });
  const dogs = await demo.until<Record<string, { nom: string }>>(
    demo.at((r) => r.chiens()),
    (all) => !!all && Object.keys(all).length === 2,
  );
  expect(
    Object.values(dogs!)
      .map((d) => d.nom)
      .sort(),
  ).toEqual(['Lola', 'Rex']);
  expect(await demo.get(paths.child(demo.at(), 'connected'))).toBe(false);
  const names = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(names.filter((n) => n?.startsWith('kenova-copy-'))).toEqual([]);
  // The unfiltered journal is read here, since a quiet entry would also be a trace of the member.
  expect(await allJournal(page)).toEqual([]);

  // The next member on this phone sees none of it, online or not.
  await signIn(page, OTHER);
  await onScreen(page, 'Kenova');
  await expect(new DogList(page).rows()).toHaveCount(0);
  // Started offline, the app can show only what the phone kept, so this would reveal dogs left
  // behind by the first member.
  await net.cut();
  await page.reload();
  await onScreen(page, 'Kenova');
  await expect(new DogList(page).rows()).toHaveCount(0);
  await expect(screen(page).getByText('Lola')).toHaveCount(0);
});
