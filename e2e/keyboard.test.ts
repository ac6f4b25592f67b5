import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { goBack, onScreen, openMenu, screen } from './support/ionic';
import { DogList } from './support/screens/dog-list';
import { A11Y_MEMBER, A11Y_NOW } from './support/accessibility-member';
import { paths } from '../src/app/data/paths';

/*
 * Without a finger: the focus on each new screen's title, where a screen reader starts reading,
 * the document's title naming the screen, every step of editing a hunting day by the keyboard,
 * and the focus seen on a field and on a tick box.
 */

test.use({ clockAt: A11Y_NOW });

/** What has the focus, down through the shadow trees: the host Ionic draws around it, its name and its text. */
function focused(page: Page): Promise<{ host: string; name: string; text: string; outline: string }> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return { host: '', name: '', text: '', outline: '' };
    const root = el.getRootNode();
    // Ionic's text fields keep their input in the page, inside the component; its other controls in their shadow tree.
    const host = root instanceof ShadowRoot ? root.host : (el.closest('ion-input, ion-textarea') ?? el);
    const ring = (box: Element) => {
      const style = getComputedStyle(box);
      return style.outlineStyle === 'none' ? '' : `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    };
    const item = host.closest('ion-item');
    return {
      host: host.tagName.toLowerCase(),
      name: host.getAttribute('aria-label') ?? el.getAttribute('aria-label') ?? '',
      text: (host.textContent ?? '').replace(/\s+/g, ' ').trim(),
      // The ring is drawn on the control, or on the row of the form that holds it.
      outline: ring(host) || (item ? ring(item) : ''),
    };
  });
}

/** Presses Tab until the focus is on what `reached` accepts; fails after 40 presses. */
async function tabTo(page: Page, what: string, reached: (f: Awaited<ReturnType<typeof focused>>) => boolean) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (reached(await focused(page))) return;
  }
  throw new Error(`La touche Tab n’atteint pas : ${what}`);
}

/** The screen's title has the focus, and the document's title names the screen. */
async function expectFocusOnTitle(page: Page, title: string, documentTitle: string): Promise<void> {
  await expect
    .poll(async () => ({ ...(await focused(page)), name: '', outline: '' }))
    .toEqual({
      host: 'ion-title',
      text: title,
      name: '',
      outline: '',
    });
  await expect(page).toHaveTitle(documentTitle);
}

async function withMember(page: Page, stack: { adminWrite(path: string, value: unknown): Promise<unknown> }) {
  for (const [rel, value] of Object.entries(A11Y_MEMBER)) {
    await stack.adminWrite(paths.child(paths.membre(DEMO.uid), rel), value);
  }
  await signIn(page);
  return DogList.shown(page);
}

test('each new screen takes the focus on its title, and the document is titled after it', async ({ page, stack }) => {
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible();
  await expect(page).toHaveTitle('Connexion – Kenova');
  const dogs = await withMember(page, stack);
  await expectFocusOnTitle(page, 'Kenova', 'Kenova');

  await dogs.open('Lola');
  await expectFocusOnTitle(page, 'Lola', 'Lola – Kenova');
  await goBack(page);
  await expectFocusOnTitle(page, 'Kenova', 'Kenova');

  await openMenu(page, 'Nous contacter');
  await expectFocusOnTitle(page, 'Signaler un problème', 'Signaler un problème – Kenova');
  // A tab of the screen changes the title shown, not the screen: the focus stays on the tab.
  await page.locator('ion-segment-button', { hasText: 'Autres' }).click();
  await expect(page).toHaveTitle('Autres – Kenova');
});

test('a hunting day is edited with the keyboard alone, from its card to its form', async ({ page, stack }) => {
  await withMember(page, stack);
  await openMenu(page, 'Journées de chasse');
  await onScreen(page, 'Journées de chasse');
  await tabTo(page, 'Liste des journées', (f) => f.text.startsWith('Liste des journées'));
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Liste des journées', 'Liste des journées – Kenova');

  await tabTo(page, 'les actions de la journée', (f) => f.name === 'Modifier ou supprimer la journée du 01/03/2017');
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Modifier la journée de chasse' })).toBeVisible();
  await tabTo(page, 'Modifier la journée de chasse', (f) => f.text === 'Modifier la journée de chasse');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expectFocusOnTitle(page, 'Modification de la journée', 'Modification de la journée – Kenova');
  await expect(screen(page).getByLabel('Lieu', { exact: true })).toHaveValue('Bois de la Garde');
});

test('a text field and the LOF box show where the focus is', async ({ page, stack }) => {
  const dogs = await withMember(page, stack);
  await dogs.add();
  const ringed = (f: Awaited<ReturnType<typeof focused>>, host: string) => f.host === host && f.outline !== '';
  await tabTo(page, 'un champ de texte', (f) => f.host === 'ion-input');
  expect(ringed(await focused(page), 'ion-input'), 'anneau autour du champ').toBe(true);
  await tabTo(page, 'la case LOF', (f) => f.host === 'ion-checkbox' && f.text === 'LOF');
  expect(ringed(await focused(page), 'ion-checkbox'), 'anneau autour de la case LOF').toBe(true);
});
