/*
 * Corrects care records already saved, through the app in a browser, and checks the places a
 * correction must reach: the database, the card, the phone's waiting reminders and the health
 * record. One test edits a single dog's vaccination, the other a mass vaccination shared by
 * several dogs. Both seed the member's tree directly and read it back, since the screen alone
 * would not prove what was stored. The mass test also listens on the database socket, to tell one
 * combined write from several ending in the same state. Saving is not instant, so the first read
 * of the tree after a save is polled.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { onScreen, screen } from './support/ionic';
import { cardAction, cardLine } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { EntryForm } from './support/screens/entry-form';
import { MassHistory } from './support/screens/mass-history';
import { parisTime, waitingReminders } from './support/tray';

// Chosen against the dates typed below: a vaccination of 10 March 2016 renews on 10 March 2017 and
// its reminder falls on 4 March at 09:00, still ahead of 1 March, so it can be found waiting.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

type Node = Record<string, unknown>;
/**
 * Milliseconds at midnight UTC of the day, the form in which the tests expect a date typed in a
 * form to be stored.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dog = (nom: string) => ({ nom, sexe: '0', date_birth: '', pic: '' });
/**
 * The exact name keeps out buttons whose label merely contains the word. A count of zero on this
 * locator is also how a mass copy is shown to have no edit button.
 */
const edit = (card: ReturnType<typeof cardLine>) => card.getByRole('button', { name: 'Modifier', exact: true });

/** What a member's file holds, read back by poppler as another program would. */
function pdfText(file: string): string {
  // The dash sends the text to standard output. Runs of whitespace become one space, so that a
  // phrase broken over two lines of the page still matches. Throws when pdftotext is not installed
  // or fails on the file.
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/**
 * The writes the app sends the database from now on, as the server receives them: each a
 * request of the SDK's wire protocol ("p": its path, "d": its data). Reloads the page.
 */
async function sentWrites(page: Page): Promise<{ a: string; p: string; d: Node }[]> {
  // Returned while still empty, then filled as the app writes: callers keep this same array and
  // note its length before the step they measure.
  const writes: { a: string; p: string; d: Node }[] = [];
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    // Once a handler is set, Playwright no longer forwards the page's messages by itself, hence
    // the explicit send at the end, outside the try so that a message that cannot be parsed still
    // reaches the server. Messages from the server have no handler and pass through.
    ws.onMessage((message) => {
      try {
        const frame = JSON.parse(String(message)) as { t?: string; d?: { a?: string; b?: { p: string; d: Node } } };
        const action = frame.d?.a;
        // "p" replaces the value at a path, "m" merges several children in one request; other
        // requests, such as listening to a path, are not recorded.
        if (frame.t === 'd' && (action === 'p' || action === 'm') && frame.d?.b)
          writes.push({ a: action, ...frame.d.b });
      } catch {
        // A frame count or a keep-alive: no write.
      }
      server.send(message);
    });
  });
  // A route only catches sockets opened after it is set, so the app has to connect again.
  await page.reload();
  return writes;
}

test('a vaccination corrected keeps its key, moves its reminder, and the health record shows it', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  const lola = await demo.push(
    demo.at((r) => r.chiens()),
    dog('Lola'),
  );
  await signIn(page);
  const dogs = await DogList.shown(page);
  const dogPage = await dogs.open('Lola');
  const list = await dogPage.openCare('Vaccination');
  const form = await list.add('Ajouter une vaccination');
  await form.setDate('Date de la dernière vaccination', '2016-03-10');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Eurican');
  await form.fill('N° de lot', 'A1');
  await form.saveTo('Vaccination');

  // A node without children reads as null, on which Object.keys would throw.
  const stored = async () => (await demo.get<Record<string, Node>>(demo.at((r) => r.care(lola, 'vaccination')))) ?? {};
  await expect.poll(async () => Object.keys(await stored())).toHaveLength(1);
  // The app makes this key when it saves, so it can only be learned here. Finding the same key
  // after each edit proves that the record was changed in place.
  const [key] = Object.keys(await stored());
  const path = `chiens/${lola}/vaccination/${key}`;
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  const [before] = await waitingReminders(page);
  expect([parisTime(before.at), before.extra.path]).toEqual(['04/03/2017 09:00', path]);

  const card = list.cards().first();
  await edit(card).click();
  const edited = await EntryForm.shown(page, 'Modifier la vaccination');
  // Filled with the record as stored.
  await expect(edited.dateField('Date de la dernière vaccination')).toContainText('10/03/2016');
  await expect(edited.field('Nom du vaccin')).toHaveValue('Eurican');
  await expect(edited.field('N° de lot')).toHaveValue('A1');
  await edited.setDate('Date de la dernière vaccination', '2016-04-20');
  await edited.fill('N° de lot', 'B2');
  await edited.fill('Vétérinaire', 'Dr Martin');
  await edited.saveTo('Vaccination');

  // Comparing the whole node makes a second record or a stray field fail. The renewal is worked
  // out afresh from the corrected date: 20 April 2016 gives 20 April 2017.
  await expect.poll(stored).toEqual({
    [key]: {
      date: utc('2016-04-20'),
      type: 'rappel_annuel',
      parvovirose: false,
      nom: 'Eurican',
      num_lot: 'B2',
      veterinaire: 'Dr Martin',
      date_renouvellement: utc('2017-04-20'),
    },
  });
  await expect(list.cards()).toHaveCount(1);
  await expect(card).toContainText('Fait le: 20/04/2016');
  await expect(cardLine(card, 'N° de lot')).toContainText('B2');
  await expect(cardLine(card, 'Vétérinaire')).toContainText('Dr Martin');
  // The reminder of the vaccination as it was is gone; the edited one's takes its place.
  await expect
    .poll(async () => (await waitingReminders(page)).map((r) => [parisTime(r.at), r.extra.path]))
    .toEqual([['14/04/2017 09:00', path]]);
  const [after] = await waitingReminders(page);
  expect(after.body).toBe('Vous avez moins de 6 jours pour renouveler le vaccin Eurican de votre chien Lola.');

  // Done, then edited: it stays done, its new reminder kept off the phone.
  await cardAction(card, 'done').click();
  await expect.poll(() => waitingReminders(page)).toEqual([]);
  await edit(card).click();
  const again = await EntryForm.shown(page, 'Modifier la vaccination');
  await expect(again.field('Vétérinaire')).toHaveValue('Dr Martin');
  await again.fill('Nom du vaccin', 'Versican');
  await again.saveTo('Vaccination');
  await expect.poll(async () => (await stored())[key]).toMatchObject({ nom: 'Versican', fait: true });
  await expect(cardAction(card, 'notDone')).toBeVisible();
  expect(await waitingReminders(page)).toEqual([]);
  // Taking the mark off must bring back a reminder built from the edited record, so its text names
  // Versican, which no earlier reminder did.
  await cardAction(card, 'notDone').click();
  await expect
    .poll(async () => (await waitingReminders(page)).map((r) => [parisTime(r.at), r.body]))
    .toEqual([
      ['14/04/2017 09:00', 'Vous avez moins de 6 jours pour renouveler le vaccin Versican de votre chien Lola.'],
    ]);

  await list.back();
  await onScreen(page, 'Lola');
  // Started before the click and awaited after it; a download that begins at once could otherwise
  // be missed.
  const downloaded = page.waitForEvent('download');
  await screen(page).getByRole('button', { name: 'Carnet de santé (PDF)', exact: true }).click();
  const text = pdfText(await (await downloaded).path());
  for (const expected of ['20/04/2016', '20/04/2017', 'Versican', 'N° de lot : B2', 'Vétérinaire : Dr Martin']) {
    expect(text).toContain(expected);
  }
  expect(text).not.toContain('10/03/2016');
  expect(text).not.toContain('A1');
});

test('a mass vaccination edited from its history changes every remaining copy in one write', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.set(
    demo.at((r) => r.chiens()),
    { a1: dog('Rex'), a2: dog('Lola'), a3: dog('Milo') },
  );
  const writes = await sentWrites(page);
  await signIn(page);
  const dogs = await DogList.shown(page);
  await dogs.select();
  for (const name of ['Rex', 'Lola', 'Milo']) await dogs.tick(name).click();
  const form = await dogs.startMasse('Vaccination de masse', 'Vaccination (masse)');
  await form.setDate('Date de la dernière vaccination', '2016-03-10');
  await form.choose('Type', 'Rappel annuel');
  await form.fill('Nom du vaccin', 'Eurican');
  await form.save();
  await onScreen(page, 'Kenova');

  const masses = async () => (await demo.get<Record<string, Node>>(demo.at((r) => r.masse('vaccination')))) ?? {};
  await expect.poll(async () => Object.keys(await masses())).toHaveLength(1);
  const [masseKey] = Object.keys(await masses());
  // One link per copy, in the order a1, a2, a3 that the slices and indexes below rely on. Read
  // before Milo is deleted, so his is still the third.
  const links = (await masses())[masseKey]['keys'] as { chien_id: string; ref: string }[];
  await expect.poll(() => waitingReminders(page)).toHaveLength(1);
  // Milo deleted on another phone: his copy goes with him.
  await demo.remove(demo.at((r) => r.chien('a3')));

  // From a dog's own list, the copy says where it is edited.
  const rexPage = await dogs.open('Rex');
  const rexList = await rexPage.openCare('Vaccination');
  const copy = rexList.cards().first();
  await expect(copy).toContainText("Saisi en masse : il se modifie pour tous ses chiens depuis l'historique.");
  await expect(edit(copy)).toHaveCount(0);
  await copy.getByRole('button', { name: 'Historique de masse' }).click();
  const history = await MassHistory.shown(page);
  await expect(history.title).toHaveText('Vaccination (masse)');
  const treatment = history.cards().first();
  await expect(treatment).toContainText('Rex, Lola');

  await edit(treatment).click();
  const edited = await EntryForm.shown(page, 'Modifier la vaccination (masse)');
  await expect(edited.root.locator('.covered .value')).toHaveText('Rex, Lola');
  await expect(edited.field('Nom du vaccin')).toHaveValue('Eurican');
  await edited.setDate('Date de la dernière vaccination', '2016-04-20');
  await edited.fill('N° de lot', 'L77');
  // Sets apart the writes that created the treatment, so that only those of the edit are counted.
  const sentBefore = writes.length;
  await edited.save();
  await MassHistory.shown(page);
  await expect(history.title).toHaveText('Vaccination (masse)');

  const changed = { date: utc('2016-04-20'), num_lot: 'L77', date_renouvellement: utc('2017-04-20') };
  // toMatchObject still compares the length of arrays, so the keys must be exactly the links of
  // Rex and Lola: the edit has to drop Milo's.
  await expect.poll(async () => (await masses())[masseKey]).toMatchObject({ ...changed, keys: links.slice(0, 2) });
  for (const { chien_id, ref } of links.slice(0, 2)) {
    expect(await demo.get(demo.at((r) => r.careRecord(chien_id, 'vaccination', ref)))).toMatchObject({
      ...changed,
      nom: 'Eurican',
      masse: true,
    });
  }
  // Nothing brought Milo back.
  expect(await demo.get(demo.at((r) => r.chien('a3')))).toBeNull();
  // One update at the member's node, holding both copies, the mass record and its links.
  const sent = writes.slice(sentBefore);
  expect(sent).toHaveLength(1);
  expect(sent[0].a).toBe('m');
  expect(sent[0].p).toBe(`/membres/${demo.uid}`);
  // Paths inside an update are relative to the node it is sent to, here the member's.
  const rel = (chien: string, ref: string) => `chiens/${chien}/vaccination/${ref}`;
  expect(Object.keys(sent[0].d).sort()).toEqual(
    expect.arrayContaining([
      `${rel('a1', links[0].ref)}/date`,
      `${rel('a2', links[1].ref)}/num_lot`,
      `masse/vaccination/${masseKey}/date`,
      `masse/vaccination/${masseKey}/keys`,
    ]),
  );
  // A path below a3 would create the deleted dog again, as a node holding only vaccination fields.
  expect(Object.keys(sent[0].d).some((p) => p.startsWith('chiens/a3'))).toBe(false);

  // Its reminder moved with it, naming the dogs it still covers.
  await expect
    .poll(async () => (await waitingReminders(page)).map((r) => [parisTime(r.at), r.body]))
    .toEqual([
      ['14/04/2017 09:00', 'Vous avez moins de 6 jours pour renouveler le vaccin Eurican de vos chiens: Rex, Lola.'],
    ]);
});
