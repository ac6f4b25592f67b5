/*
 * Drives the contact screen in a browser and checks what ends up in the database. A test signs in,
 * opens the screen from the menu, fills the tab on screen and sends, then reads the collection
 * back through the stack's admin side, which does not pass through the page. The form empties
 * before the database confirms, so a cleared form is no proof of storage and the tests poll the
 * collection. The last two tests place themselves on the app's database socket: they register a
 * route, reload so that the app reconnects through it, then delay or drop the answers.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { onScreen, openMenu } from './support/ionic';
import type { RunningStack } from '../federation/testing.mjs';
import { paths } from '../src/app/data/paths';

const DETAILS = "L'application se ferme quand j'ouvre la fiche d'un chien."; // well over 30 characters

interface Message {
  model: string;
  details: string;
  image?: string;
  createdAt: number;
  user_id: string;
  type: string;
}

async function openContact(page: Page): Promise<void> {
  await signIn(page);
  await openMenu(page, 'Nous contacter');
}

/** The tab on screen: the contact screen keeps the others alive, out of sight. */
const shownTab = (page: Page): Locator => page.locator('app-contact-tab').filter({ visible: true });

/**
 * Replaces both fields outright, since `fill` clears what was there. A locator from `shownTab` is
 * looked up again at each action, so one kept in a variable follows whichever tab is visible at
 * that moment: use it before the next `openTab`.
 */
async function write(tab: Locator, model: string, details: string): Promise<void> {
  await tab.getByLabel('Modèle du smartphone').fill(model);
  await tab.getByLabel('Détails').fill(details);
}

/** The tab bar is an Ionic segment, whose buttons take the tap on their outer element. */
const openTab = (page: Page, title: string) => page.locator('ion-segment-button', { hasText: title }).click();

const send = (tab: Locator) => tab.getByRole('button', { name: 'Envoyer' });

/** The collection as the federation reads it, records in key (sending) order. */
function messages(stack: RunningStack, path: string): Message[] {
  // An absent path becomes an empty list, so a test can compare with `[]` or poll the length
  // before the first message lands.
  const node = stack.adminRead<Record<string, Message>>(path) ?? {};
  return Object.keys(node)
    .sort()
    .map((key) => node[key]);
}

// Sets the page's clock only: `Date.now()` in the tests themselves runs in Node and gives the real
// time.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

test('a problem report: sent from the thirtieth character, stored with its sender, the form cleared', async ({
  page,
  stack,
}) => {
  await openContact(page);
  const tab = shownTab(page);
  await expect(tab.locator('ion-title')).toHaveText('Signaler un problème');
  await expect(page.getByRole('tab', { name: 'Signaler un problème' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByRole('img', { name: "Capture d'écran" })).toHaveAttribute('src', 'img/image-default.png');

  // Twenty-nine characters keep the button disabled and one more typed at the end enables it, so
  // the limit is thirty, included. Emptying the model then disables it again with thirty
  // characters still in place: both fields are required.
  await write(tab, 'Pixel 7', 'x'.repeat(29));
  await expect(send(tab)).toBeDisabled();
  await tab.getByLabel('Détails').press('End');
  await tab.getByLabel('Détails').pressSequentially('x');
  await expect(send(tab)).toBeEnabled();
  await tab.getByLabel('Modèle du smartphone').fill('');
  await expect(send(tab)).toBeDisabled();

  await write(tab, 'Pixel 7', DETAILS);
  // Taken before the click to give a lower bound for `createdAt`; the time read after storage
  // gives the upper one. Comparing them needs the test process and the database to agree on the
  // time.
  const before = Date.now();
  await send(tab).click();
  await expect(tab.getByLabel('Modèle du smartphone')).toHaveValue('');
  await expect(tab.getByLabel('Détails')).toHaveValue('');
  await expect(send(tab)).toBeDisabled();

  await write(tab, 'iPhone 12', 'Le rappel de vaccination ne sonne pas du tout.');
  await send(tab).click();

  const uid = stack.config.members.find((m) => m.n_adherent === DEMO.n_adherent)!.uid;
  await expect.poll(() => messages(stack, paths.feedback('probleme'))).toHaveLength(2);
  const [first, second] = messages(stack, paths.feedback('probleme'));
  // `createdAt` is compared with itself, because its value cannot be known beforehand; the bounds
  // below test it. The other fields must match exactly, with no extra one.
  expect(first).toEqual({
    model: 'Pixel 7',
    details: DETAILS,
    image: '',
    createdAt: first.createdAt,
    user_id: uid,
    type: 'Probleme',
  });
  // Dated by the database when it arrives, not by the phone's clock (still in 2017 here).
  expect(first.createdAt).toBeGreaterThanOrEqual(before);
  expect(first.createdAt).toBeLessThanOrEqual(Date.now());
  expect(second).toMatchObject({ model: 'iPhone 12', type: 'Probleme', image: '', user_id: uid });
  expect(second.createdAt).toBeGreaterThanOrEqual(first.createdAt);
  // Nothing reached the other tabs' collections.
  expect(messages(stack, paths.feedback('suggestions'))).toEqual([]);
});

test('each tab keeps its own form and sends to its own collection', async ({ page, stack }) => {
  await openContact(page);
  // Forty characters, enough to be sent, but this text is not: it must still be there after a
  // round of the other two tabs, and the problem collection must be empty at the end.
  await write(shownTab(page), 'Pixel 7', 'Un problème encore en cours de rédaction');

  await openTab(page, 'Faire une suggestion');
  const suggestion = shownTab(page);
  await expect(suggestion.locator('ion-title')).toHaveText('Faire une suggestion');
  await expect(suggestion.getByRole('img')).toHaveCount(0);
  await expect(suggestion.getByLabel('Détails')).toHaveValue('');
  await write(suggestion, 'Galaxy S21', 'Pouvoir noter le poids du chien à chaque pesée.');
  await send(suggestion).click();
  await expect(suggestion.getByLabel('Détails')).toHaveValue('');

  await openTab(page, 'Autres');
  const autres = shownTab(page);
  await expect(autres.locator('ion-title')).toHaveText('Autres');
  await write(autres, 'Galaxy S21', 'Merci pour cette application, elle nous sert tous les jours.');

  await openTab(page, 'Signaler un problème');
  const probleme = shownTab(page);
  await expect(probleme.getByLabel('Modèle du smartphone')).toHaveValue('Pixel 7');
  await expect(probleme.getByLabel('Détails')).toHaveValue('Un problème encore en cours de rédaction');
  await openTab(page, 'Autres');
  await expect(shownTab(page).getByLabel('Détails')).toHaveValue(
    'Merci pour cette application, elle nous sert tous les jours.',
  );
  await send(shownTab(page)).click();

  await expect.poll(() => messages(stack, paths.feedback('autres'))).toHaveLength(1);
  const [suggestionSent] = messages(stack, paths.feedback('suggestions'));
  expect(suggestionSent).toMatchObject({ model: 'Galaxy S21', type: 'Suggestion' });
  // No `image` key at all, unlike a problem report, where the key is stored empty when there is no
  // screenshot.
  expect(suggestionSent).not.toHaveProperty('image');
  expect(messages(stack, paths.feedback('autres'))[0]).toMatchObject({ type: 'Autres' });
  expect(messages(stack, paths.feedback('probleme'))).toEqual([]);
});

test('a screenshot from the gallery goes with the problem report, then the default picture is back', async ({
  page,
  stack,
}) => {
  await openContact(page);
  const tab = shownTab(page);
  // A 2 x 1 PNG: the app hands it on as a JPEG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DAwMDAAAAOBAEBJVkZwwAAAABJRU5ErkJggg==',
    'base64',
  );

  // Listening starts before the click and is awaited after it, because a chooser that opens before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: 'Ajouter une capture' }).click();
  await (await chooser).setFiles({ name: 'capture.png', mimeType: 'image/png', buffer: png });
  const picture = tab.getByRole('img', { name: "Capture d'écran" });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // Cancelling a second pick keeps the screenshot.
  const again = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: 'Choisir une capture' }).click();
  await (await again).setFiles([]);
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // Read before sending, since the send puts the default picture back. The stored `image` must be
  // this same data URL, character for character.
  const chosen = await picture.getAttribute('src');

  await write(tab, 'Pixel 7', DETAILS);
  await send(tab).click();
  await expect(picture).toHaveAttribute('src', 'img/image-default.png');

  await expect.poll(() => messages(stack, paths.feedback('probleme'))).toHaveLength(1);
  expect(messages(stack, paths.feedback('probleme'))[0].image).toBe(chosen);
});

test('a confirmation that comes late does not wipe the message begun since', async ({ page, stack }) => {
  // The database's answers to the app are held back while `holding`, then delivered in order.
  let holding = false;
  const held: (string | Buffer)[] = [];
  let toApp: (message: string | Buffer) => void = () => undefined;
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    toApp = (message) => ws.send(message);
    // Once a handler is set, Playwright no longer forwards that direction by itself, so both need
    // an explicit `send`. Only the database's answers are held; what the app writes still goes
    // through, which is why the message can be stored while its confirmation waits.
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => (holding ? held.push(message) : ws.send(message)));
  });
  // The route catches only sockets opened after it, so the app has to load again.
  await page.reload();
  await openContact(page);
  const tab = shownTab(page);

  holding = true;
  await write(tab, 'Pixel 7', DETAILS);
  await send(tab).click();
  await expect(tab.getByLabel('Détails')).toHaveValue('');
  // Stored, and its confirmation is waiting in `held`.
  await expect.poll(() => messages(stack, paths.feedback('probleme'))).toHaveLength(1);
  await write(tab, 'Pixel 8', 'Deuxième message, commencé avant la confirmation du premier.');

  holding = false;
  // `splice(0)` empties the list and returns its messages in order. Nothing is awaited since
  // `holding` went false, so no newer answer can slip in ahead of the held ones.
  held.splice(0).forEach((message) => toApp(message));
  // An inbox entry written now reaches the app after the confirmation: once the menu badge shows it,
  // the confirmation has been handled.
  const uid = stack.config.members.find((m) => m.n_adherent === DEMO.n_adherent)!.uid;
  await stack.adminWrite(paths.notification(uid, 'n1'), { title: 'Rappel', message: 'x', date: Date.now() });
  await expect(tab.locator('app-menu-button ion-badge')).toHaveText('1');

  await expect(tab.getByLabel('Modèle du smartphone')).toHaveValue('Pixel 8');
  await expect(tab.getByLabel('Détails')).toHaveValue('Deuxième message, commencé avant la confirmation du premier.');
  await expect(send(tab)).toBeEnabled();
});

/** The paths of the writes the outbox's journal still holds on this browser "phone". */
function journalPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version number takes the database as it is, and creates an empty one
        // if there is none. Hence the check for the store, without which `transaction` would
        // throw.
        const open = indexedDB.open('kenova-outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('journal')) return resolve([]);
          const all = db.transaction('journal').objectStore('journal').getAll();
          all.onsuccess = () => resolve(all.result.map((e: { path: string }) => e.path));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test('a message that landed just before the app was killed is sent again after the restart without a refusal', async ({
  page,
  stack,
}) => {
  // The database's answers are dropped while `deaf`: the message lands, the phone never hears it.
  let deaf = false;
  // Unlike in the previous test, answers are lost rather than queued. The route survives the later
  // reload, so the restarted app connects through it too, with `deaf` back to false.
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (!deaf) ws.send(message);
    });
  });
  // Every toast the app shows, whatever its length, kept across the restart.
  await page.addInitScript(() => {
    // Installed before the app's own scripts at each page load, hence the watch on `document`, as
    // the body may not exist yet. The texts go to `sessionStorage` because it outlives a reload in
    // the same tab, while the page's variables do not.
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((c) => [...c.addedNodes]))
        if (node.nodeName === 'ION-TOAST') {
          const seen = JSON.parse(sessionStorage.getItem('toasts') ?? '[]') as string[];
          sessionStorage.setItem(
            'toasts',
            JSON.stringify([...seen, String((node as HTMLElement & { message?: string }).message)]),
          );
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await openContact(page);
  const tab = shownTab(page);

  deaf = true;
  await write(tab, 'Pixel 7', DETAILS);
  await send(tab).click();
  await expect.poll(() => messages(stack, paths.feedback('probleme'))).toHaveLength(1);
  const [landed] = messages(stack, paths.feedback('probleme'));
  const feedback = (all: string[]) => all.filter((p) => p.startsWith(paths.feedback('probleme')));
  expect(feedback(await journalPaths(page))).toHaveLength(1);

  // Killed and opened again: the journal sends it once more, under the same key.
  deaf = false;
  await page.reload();
  await onScreen(page, 'Kenova');
  // The entry stayed while answers were dropped and goes once they come through, so an empty list
  // marks the end of the replay.
  await expect.poll(async () => feedback(await journalPaths(page))).toEqual([]);
  await openMenu(page, 'Nous contacter');
  await write(shownTab(page), 'Pixel 8', 'Un second message, envoyé une fois le premier rejoué.');
  await send(shownTab(page)).click();
  // Two, not three: the replay added no record of its own.
  await expect.poll(() => messages(stack, paths.feedback('probleme'))).toHaveLength(2);

  const toasts = await page.evaluate(() => JSON.parse(sessionStorage.getItem('toasts') ?? '[]') as string[]);
  expect(toasts.filter((t) => t.includes('Non enregistré'))).toEqual([]);
  // Stored once, as it first arrived: the repeat changed nothing, its date included.
  expect(messages(stack, paths.feedback('probleme'))[0]).toEqual(landed);
});
