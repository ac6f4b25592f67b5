// The health record of a dog whose records hold letters of other scripts, symbols, direction
// marks and a 150-character vaccine name, made by the app and read back by poppler: every
// letter the font holds is written (none as "?"), and each column keeps its words whole.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from '../../e2e/support/fixtures';
import { onScreen, screen } from '../../e2e/support/ionic';
import { record } from '../figures';

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const row = (page: Page, name: string): Locator =>
  screen(page)
    .locator('app-dog-row')
    .filter({ has: page.locator('h2', { hasText: name }) });

const ARABIC = 'كلب الصيد';
const HEBREW = 'חיסון כלבת';
const LONG = 'Nobivac DHPPi L4 Rabies '.repeat(7).slice(0, 150).trim();
/** Bidirectional controls a reader gives back around right-to-left runs. */
const CONTROLS = /[\u200E\u200F\u202A-\u202E]/g;

test('the health record writes other scripts, symbols and direction marks, and a long name squeezes no column', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await demo.push(`membres/${demo.uid}/chiens`, {
    nom: `Rex ${ARABIC}`,
    sexe: '1',
    race: 'Ελληνικός ιχνηλάτης',
    couleur_robe: 'Русский ★',
    signes_particuliers: `\u200F${HEBREW}\u200E ✓ ♥ 🐕`,
    vaccination: {
      v1: { date: utc('2016-03-05'), type: 'rappel_annuel', nom: LONG, date_renouvellement: utc('2017-03-05') },
      v2: { date: utc('2016-04-05'), type: 'rappel_annuel', nom: HEBREW, date_renouvellement: utc('2017-04-05') },
    },
  });
  await signIn(page);
  await row(page, 'Rex').click();
  await onScreen(page, `Rex ${ARABIC}`);

  const downloaded = page.waitForEvent('download');
  await screen(page).getByRole('button', { name: 'Carnet de santé (PDF)', exact: true }).click();
  const file = await (await downloaded).path();
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  const letters = text.normalize('NFKC').replace(CONTROLS, '');

  const questionMarks = text.split('?').length - 1;
  const found = {
    arabic: letters.split(ARABIC).length - 1,
    hebrew: text.split(HEBREW).length - 1 + text.split([...HEBREW].reverse().join('')).length - 1,
    greekAndCyrillic: letters.includes('Ελληνικός ιχνηλάτης') && letters.includes('Русский ★'),
    symbols: ['✓', '♥'].every((s) => text.includes(s)),
    longNameWhole: text.includes(LONG),
    typeColumnWhole: text.split('Rappel annuel').length - 1,
  };
  record('carnetScripts', { questionMarks, ...found, bytes: statSync(file).size });
  expect(questionMarks).toBe(0);
  // The title and the identity's name, in Arabic's joined forms, which read back as typed.
  expect(found.arabic).toBe(2);
  // The marks, the identity's line and the vaccine's name.
  expect(found.hebrew).toBe(2);
  expect(found.greekAndCyrillic).toBe(true);
  expect(found.symbols).toBe(true);
  // An emoji the font cannot draw is marked, and the text after it is still written.
  expect(text).toContain('\uFFFD');
  expect(found.longNameWhole).toBe(true);
  expect(found.typeColumnWhole).toBe(2);
  for (const date of ['05/03/2016', '05/03/2017', '05/04/2016', '05/04/2017']) expect(text).toContain(date);
});
