/*
 * Drives the "Moments forts" screen in the browser: highlights are added through the form, shared,
 * deleted, and drawn from entries pushed straight into the member's tree. Each test fills the DEMO
 * tree first, then signs in and opens the screen through the menu; the first test also reads the
 * stored records back, so both the card and the data are checked. Shared files are recorded on the
 * page's own window, so the recorder has to be installed before "Partager" is tapped, and a page
 * reload would drop it.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { answerAlert, choose, fill, onScreen, openMenu, screen, toast } from './support/ionic';

type Moment = Record<string, unknown>;

// The add form is never given a date below, so the stored date and the "01/03/2017" on the card
// depend on this clock. 10:00 at +01:00 is 09:00 UTC, the same calendar day in both.
test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * A locator is looked up again at each use, so `first()` and `nth(1)` taken from it follow
 * positions in the list, not fixed elements.
 */
const cards = (page: Page): Locator => screen(page).locator('app-moment-card');
/**
 * `hasText` matches a substring of the whole row, value included, so the labels are passed with
 * their colon to keep the match narrow.
 */
const cardRow = (card: Locator, label: string): Locator => card.locator('.row', { hasText: label }).locator('.value');
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });

/** A photo as the gallery would hand it over, drawn by the browser. */
async function landscapeJpeg(page: Page): Promise<Buffer> {
  // Only serialisable values come back from `evaluate`, hence the trip as base64: the part after
  // the comma of the data URL is decoded into bytes on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#556b2f';
    g.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** Stands in for the phone's share sheet, keeping what it was handed. */
async function recordShares(page: Page): Promise<void> {
  // The properties are set on the live `navigator` object, where they hide the browser's own for
  // as long as this document lives.
  await page.evaluate(() => {
    const shared: { text?: string; files: { type: string; size: number }[] }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Says yes only when at least one file is offered; text alone, or an empty file list, gets
      // false.
      value: (data: ShareData) => !!data.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Type and size are copied out because a File would not survive the trip back through
      // `evaluate`. Being async, it resolves with undefined as the real share does.
      value: async (data: ShareData) =>
        void shared.push({ text: data.text, files: (data.files ?? []).map((f) => ({ type: f.type, size: f.size })) }),
    });
  });
}

const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shared: { text?: string; files: { type: string; size: number }[] }[] }).shared,
  );

async function openAdd(page: Page): Promise<Locator> {
  await screen(page).getByRole('button', { name: 'Ajouter un moment' }).click();
  return onScreen(page, 'Ajouter un moment');
}

test('a member keeps highlights with and without a photo, shares one and deletes one', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Rex', sexe: '1', date_birth: '' },
  );
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Médor', sexe: '1', date_birth: '' },
  );
  await signIn(page);
  // Comes after the sign-in and before the first "Partager"; the later moves go through the app's
  // menu and keep the same document.
  await recordShares(page);
  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
  await expect(cards(page)).toHaveCount(0);

  // A boar with a photo from the gallery, the member's two dogs and another one.
  const add = await openAdd(page);
  const photo = await landscapeJpeg(page);
  await add.getByRole('button', { name: 'Choisir une photo' }).click();
  // Not awaited here on purpose: the listener must be in place before the tap that opens the
  // chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Depuis la galerie' }).click();
  await (await chooser).setFiles({ name: 'sanglier.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(add.locator('button.picture img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await fill(page, 'Tireur', 'Paul Martin');
  await fill(page, 'Animal', 'Sanglier');
  // Typed key by key into a field that opens empty.
  const poids = add.getByLabel('Poids', { exact: true }).and(add.locator('input'));
  await expect(poids).toHaveValue('');
  await expect(poids).toHaveAttribute('placeholder', 'Poids en kg');
  // Sends real key events, one per character, where `fill` would set the value in one go. The
  // "82,5" typed here is stored as "82.5" and shown again as "82,5 kg".
  await poids.pressSequentially('82,5');
  await choose(page, 'Chiens présents', ['Rex', 'Médor']);
  await fill(page, 'Autres chiens', 'Vagabond');
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Moments forts');

  const boar = cards(page).first();
  await expect(boar.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(cardRow(boar, 'Tireur:')).toHaveText('Paul Martin');
  await expect(cardRow(boar, 'Poids:')).toHaveText('82,5 kg');
  await expect(cardRow(boar, 'Date:')).toHaveText('01/03/2017');
  await expect(cardRow(boar, 'Chiens présents:')).toHaveText('Rex, Médor, Vagabond');

  // A roe deer without a photo nor other dogs.
  await openAdd(page);
  await fill(page, 'Animal', 'Chevreuil');
  await fill(page, 'Lieu', 'Combe noire');
  await choose(page, 'Chiens présents', ['Rex']);
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Moments forts');
  await expect(cards(page)).toHaveCount(2);
  // The second highlight is expected after the first, so index 1 is the roe deer.
  const deer = cards(page).nth(1);
  await expect(deer.locator('img')).toHaveAttribute('src', 'img/image-default.png');
  await expect(cardRow(deer, 'Chiens présents:')).toHaveText('Rex');
  await expect(cardRow(deer, 'Lieu:')).toHaveText('Combe noire');

  // Polls the tree, since the cards can show before the write is there; a null tree counts as zero
  // entries.
  const stored = await demo.until<Record<string, Moment>>(
    demo.at((r) => r.moments()),
    (v) => Object.keys(v ?? {}).length === 2,
  );
  const [first, second] = Object.values(stored ?? {});
  // `toMatchObject` ignores fields not named here. A typed weight is stored as text, while the
  // untouched one below is the number 0.
  expect(first).toMatchObject({
    tireur: 'Paul Martin',
    poids: '82.5',
    chiens: 'Rex, Médor',
    autres_chiens: 'Vagabond',
    date: Date.UTC(2017, 2, 1),
    position: '',
  });
  expect(second).toMatchObject({ image: '', poids: 0, chiens: 'Rex', autres_chiens: '', latitude: '', longitude: '' });

  // Sharing hands over the photo alone; the highlight without one shares nothing.
  await boar.getByRole('button', { name: 'Partager' }).click();
  // This tap must add nothing to the record: the list compared below holds the boar's photo alone.
  // Its size is left open because it depends on the browser's JPEG encoder.
  await deer.getByRole('button', { name: 'Partager' }).click();
  await expect
    .poll(() => shares(page))
    .toEqual([{ text: '', files: [{ type: 'image/jpeg', size: expect.any(Number) }] }]);

  // "Annuler" keeps the highlight, "Supprimer" removes it.
  await deer.getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(cards(page)).toHaveCount(2);
  await deer.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.locator('ion-alert')).toContainText('Êtes-vous sûr de vouloir supprimer ce moment fort?');
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(cards(page)).toHaveCount(1);
  // The card's disappearance speaks for the page alone; this waits until the tree has lost the
  // entry too.
  await demo.until(
    demo.at((r) => r.moments()),
    (v) => Object.keys(v ?? {}).length === 1,
  );
});

test('"Partager" in a browser that cannot share says so', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.moments()),
    { tireur: 'Paul', animal: 'Sanglier', image: 'data:image/jpeg;base64,/9j/AAEC', date: Date.UTC(2017, 2, 1) },
  );
  await signIn(page);
  // A browser with no share at all, as the test's Chromium and many desktops are.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
  await cards(page).first().getByRole('button', { name: 'Partager' }).click();
  await expect(toast(page, 'Ce navigateur ne permet pas de partager ce moment fort')).toBeVisible();
});

test('a highlight written elsewhere shows its shooter and its server picture', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // The shooter and picture sit under `nom_tireur` and `picture` here, not the `tireur` and
  // `image` that the form stores, so the card has to read both shapes.
  await demo.push(
    demo.at((r) => r.moments()),
    {
      nom_tireur: 'Jean Dubois',
      picture: 'moment_42.jpg',
      animal: 'Cerf',
      poids: 120,
      date: Date.UTC(2016, 9, 8),
      lieu: '',
      latitude: '44.9',
      longitude: '6.1',
      chiens: '',
      autres_chiens: 'Taïaut',
    },
  );
  await signIn(page);
  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
  const card = cards(page).first();
  await expect(card.locator('img')).toHaveCount(1);
  // The stored name gains a `sml_` prefix in the address; the pattern is anchored only at its end,
  // so the server's host may vary.
  await expect(card.locator('img')).toHaveAttribute('src', /api_test\/upload\/moments\/pictures\/sml_moment_42\.jpg$/);
  await expect(cardRow(card, 'Tireur:')).toHaveText('Jean Dubois');
  // With `lieu` empty the card falls back to the coordinates: "44.9" and "6.1" become "44,9 ;
  // 6,1".
  await expect(cardRow(card, 'Lieu:')).toHaveText('44,9 ; 6,1');
  await expect(cardRow(card, 'Chiens présents:')).toHaveText(', Taïaut');
  // Months count from zero in `Date.UTC`, so the 9 above is October.
  await expect(cardRow(card, 'Date:')).toHaveText('08/10/2016');
});
