/*
 * Drives the kennel upkeep screens as a signed-in member and checks the same facts on three sides:
 * the cards shown, the record in the database and the reminders waiting on the device. The clock
 * is fixed at 31/01/2017, so the renewal dates, the reminder time and the late or soon marks have
 * exact expected values. The first two tests go through the form with openForm and tick. The last
 * two write records straight to the member's tree before signing in, then act on the cards. The
 * demo handle from tree(DEMO) is what the database checks read through.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, choose, fill, onScreen, openMenu, screen, showMenu } from './support/ionic';
import { waitingReminders } from './support/tray';

// The last day of a 31-day month is chosen on purpose: adding one month lands on a day February
// lacks, which the first test relies on. The offset makes it 18:00 in France and 17:00 UTC, the
// same calendar day in both.
test.use({ clockAt: '2017-01-31T18:00:00+01:00' });

/**
 * Turns an ISO text with an explicit offset or Z into milliseconds, the unit of the stored dates,
 * so the result does not depend on the time zone of the machine running the tests.
 */
const at = (iso: string) => new Date(iso).getTime();
/**
 * Maintenance dates are stored as midnight UTC of the chosen day, not as the 18:00 of the fixed
 * clock. Renewals follow the same rule: 01:00+01:00 in the expectations below is also 00:00 UTC.
 */
const DAY = at('2017-01-31T00:00:00Z');
const cards = (page: Page): Locator => screen(page).locator('ion-card');
/**
 * The exact name keeps a longer label that merely contains this one from matching too, which would
 * make the click fail on two candidates.
 */
const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });
/** One task of the form: its box, and the fields it shows while ticked. */
const task = (page: Page, label: string): Locator => screen(page).locator('div.task').filter({ hasText: label });

/**
 * Signs in, so a test that needs records beforehand must write them first. The add button is
 * looked up in the header of the list screen, and the function returns once the form is displayed.
 */
async function openForm(page: Page): Promise<void> {
  await signIn(page);
  await openMenu(page, 'Entretien du chenil');
  await onScreen(page, 'Entretien du chenil');
  await screen(page).locator('ion-header').getByRole('button', { name: 'Ajouter' }).click();
  await onScreen(page, "Ajout d'entretien");
}

/**
 * Clicks the box first because the product and period fields exist only while it is ticked. The
 * click is a toggle, so this expects an unticked box. An omitted product or period leaves that
 * field untouched, which is how the second test gets ticked tasks without a period.
 */
async function tick(page: Page, label: string, product?: string, periode?: string): Promise<void> {
  const section = task(page, label);
  await section.getByRole('checkbox', { name: label }).click();
  if (product !== undefined) await fill(page, 'Nom du produit', product, section);
  // The section is passed along because several ticked tasks show fields with the same labels at
  // once.
  if (periode !== undefined) await choose(page, 'Périodicité', periode, section);
}

// One month after 31/01 would be 31/02. February 2017 has 28 days, so the 3 extra days run over
// into March and give 03/03. Three days before 03/03 is 28/02, the day of the reminder.
test('a maintenance on 31/01/2017 with "1 mois" is renewed on 03/03/2017 and reminded on 28/02/2017', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await openForm(page);
  await expect(screen(page).locator('app-date-field')).toContainText('31/01/2017');
  // With no box ticked yet, no product field exists at all; count 0 checks absence from the page,
  // not mere invisibility.
  await expect(screen(page).getByLabel('Nom du produit')).toHaveCount(0);
  await tick(page, 'Traitements antiparasitaires du chenil', 'Ectoclean', '1 mois');
  // A hurried double tap saves once.
  await button(page, 'Enregistrer').dblclick();
  await onScreen(page, 'Entretien du chenil');

  // One card, and below one stored record and one reminder: a second save from the double tap
  // would show up in any of the three counts.
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect(card.locator('ion-card-header')).toContainText('Date du dernier entretien:');
  await expect(card.locator('ion-card-title')).toHaveText('31/01/2017');
  await expect(card.locator('ion-item', { hasText: 'Renouvellement traitements antiparasitaires:' })).toContainText(
    '03/03/2017',
  );
  await expect(card.locator('ion-item', { hasText: 'Produits antiparasitaires:' })).toContainText('Ectoclean');
  await expect(card).not.toContainText('Renouvellement désinfection:');

  // The condition refuses null, so the comparison below starts from a written node.
  const stored = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.entretien()),
    (v) => !!v,
  );
  // The whole record is compared, so this also fixes its shape: tasks left unticked are written as
  // false with empty strings, not left out, and a date without a value is '' rather than null.
  expect(Object.values(stored!)).toEqual([
    {
      date: DAY,
      parasitaire: true,
      nom_antipara: 'Ectoclean',
      parasitaire_periode: '1 mois',
      parasitaire_date: at('2017-03-03T01:00:00+01:00'),
      desinfection: false,
      nom_desinfection: '',
      desinfection_periode: '',
      desinfection_date: '',
      autres: false,
      autres_note: '',
      autres_periode: '',
      autres_date: '',
    },
  ]);

  // Only the antiparasitic task has a period, hence a single reminder, set for 09:00 French time
  // on 28/02.
  const reminders = await waitingReminders(page);
  expect(reminders).toHaveLength(1);
  expect(reminders[0]).toMatchObject({
    title: 'Rappel entretien (parasitaire)',
    body: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
    at: at('2017-02-28T09:00:00+01:00'),
    extra: { uid: demo.uid },
  });
  // The data travels with the reminder as JSON text and must be parsed before comparing. Its last
  // field holds the renewal date itself, 03/03, not the moment the reminder fires.
  expect(JSON.parse(reminders[0].extra.data!)).toEqual({
    last: at('2017-03-03T01:00:00+01:00'),
    message: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
  });
});

test('without any period the form says "Erreur" and stores nothing; a period whose box is unticked is stored but reminds nothing', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await openForm(page);
  // Three boxes ticked with a product and no period: the form has content, yet no renewal date can
  // be worked out, so saving is refused.
  await tick(page, 'Traitements antiparasitaires du chenil', 'Ecto');
  await tick(page, 'Désinfection des locaux', 'Virkon');
  await tick(page, 'Autres traitements', 'Chaux');
  await button(page, 'Enregistrer').click();
  await expect(alertBox(page)).toContainText("Sélectionnez la date d'au moins une des rubriques puis réessayez.");
  await answerAlert(page, 'Erreur', 'OK');
  await onScreen(page, "Ajout d'entretien");
  // The refused save must leave no reminder behind. That it wrote no record either is proved
  // further down, where exactly one is found after the second, accepted save.
  expect(await waitingReminders(page)).toEqual([]);

  // The form kept its contents; "Autres" gets a period, then its box is unticked: its fields hide but are saved.
  await expect(task(page, 'Désinfection des locaux').getByLabel('Nom du produit')).toHaveValue('Virkon');
  // Fifteen days from 31/01 is 15/02, the date expected in the record below even though the box is
  // unticked before saving.
  await choose(page, 'Périodicité', '15 jours', task(page, 'Autres traitements'));
  // A second click on the same box unticks it. The period had to be chosen before this, since the
  // field disappears with the tick.
  await task(page, 'Autres traitements').getByRole('checkbox', { name: 'Autres traitements' }).click();
  await expect(task(page, 'Autres traitements').getByLabel('Nom du produit')).toHaveCount(0);
  await button(page, 'Enregistrer').click();
  await onScreen(page, 'Entretien du chenil');

  const card = cards(page).first();
  // Ticked without a period: the product alone. Unticked: nothing, though its date was computed.
  await expect(card.locator('ion-item', { hasText: 'Produits antiparasitaires:' })).toContainText('Ecto');
  await expect(card.locator('ion-item', { hasText: 'Produit désinfection:' })).toContainText('Virkon');
  // The bare word covers the renewal line of any task, so none of the three may show one.
  await expect(card).not.toContainText('Renouvellement');
  await expect(card).not.toContainText('Chaux');

  const stored = await demo.until<Record<string, Record<string, unknown>>>(
    demo.at((r) => r.entretien()),
    (v) => !!v,
  );
  const records = Object.values(stored!);
  expect(records).toHaveLength(1);
  // The two halves of the rule side by side: a ticked task without a period keeps an empty date,
  // while the unticked one keeps its note, period and computed date with its flag at false.
  expect(records[0]).toMatchObject({
    parasitaire: true,
    parasitaire_date: '',
    desinfection: true,
    desinfection_date: '',
    autres: false,
    autres_note: 'Chaux',
    autres_periode: '15 jours',
    autres_date: at('2017-02-15T01:00:00+01:00'),
  });
  // The card shows no task to renew: no reminder asks for one.
  expect(await waitingReminders(page)).toEqual([]);
});

test('done moves a card last, faded, and back; "Non" keeps a record, "Oui" deletes it', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // Builds a record without the fait key, as it stands before anyone marks it done. The same
  // builder gives the expected value after the round trip, so the two cannot drift apart.
  const record = (nom: string, renewal: string) => ({
    date: DAY,
    parasitaire: true,
    nom_antipara: nom,
    parasitaire_periode: '1 mois',
    parasitaire_date: at(renewal),
    desinfection: false,
    nom_desinfection: '',
    desinfection_periode: '',
    desinfection_date: '',
    autres: false,
    autres_note: '',
    autres_periode: '',
    autres_date: '',
  });
  // The returned key is kept to follow this one record through done, undone and deleted. Premier
  // is both written first and due first, so it is expected at the top.
  const first = await demo.push(
    demo.at((r) => r.entretien()),
    record('Premier', '2017-03-03T01:00:00+01:00'),
  );
  await demo.push(
    demo.at((r) => r.entretien()),
    record('Second', '2017-04-03T01:00:00+02:00'),
  );
  await signIn(page);
  await openMenu(page, 'Entretien du chenil');
  await onScreen(page, 'Entretien du chenil');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('Premier');

  // Locators are resolved anew at each use: first() is Premier for this click and Second on the
  // next line, once the list has reordered.
  await cards(page).first().getByRole('button', { name: 'Marquer comme fait' }).click();
  await expect(cards(page).first()).toContainText('Second');
  await expect(cards(page).last()).toContainText('Premier');
  await expect(cards(page).last()).toHaveCSS('opacity', '0.45');
  await expect(cards(page).last().getByRole('button', { name: 'Marquer comme non fait' })).toBeVisible();
  await demo.until<Record<string, unknown>>(
    demo.at((r) => r.entretienRecord(first)),
    (v) => v?.['fait'] === true,
  );

  // The two button names do not contain one another, so a plain name match is enough to tell the
  // states apart.
  await cards(page).last().getByRole('button', { name: 'Marquer comme non fait' }).click();
  await expect(cards(page).first()).toContainText('Premier');
  await expect(cards(page).first()).toHaveCSS('opacity', '1');
  const undone = await demo.until<Record<string, unknown>>(
    demo.at((r) => r.entretienRecord(first)),
    (v) => v?.['fait'] === false,
  );
  // Undoing writes fait as false rather than removing the key, and must leave the other fields
  // exactly as they were.
  expect(undone).toEqual({ ...record('Premier', '2017-03-03T01:00:00+01:00'), fait: false });

  await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
  await expect(alertBox(page)).toContainText("Êtes-vous sûr de vouloir supprimer cette date d'entretien?");
  // Refusing must leave both cards, so the button is pressed a second time and confirmed to cover
  // the other branch.
  await answerAlert(page, 'Suppression', 'Non');
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
  await answerAlert(page, 'Suppression', 'Oui');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Second');
  // A deleted node reads as null, so this checks that the record left the database and not just
  // the screen.
  await demo.until(
    demo.at((r) => r.entretienRecord(first)),
    (v) => v === null,
  );
});

test('upkeep overdue and due within its three days shows the care marks on its cards and in the side menu', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  // Fills the period and due date of one task only, so each card carries a single renewal line.
  // The due date is given directly and does not follow from the period: 01/12/2016 plus 3 months
  // would be 01/03, far outside three days, so a mark on the 02/02 record comes from the stored
  // date.
  const upkeep = (task: 'parasitaire' | 'desinfection', due: string) => ({
    date: at('2016-12-01T00:00:00Z'),
    parasitaire: task === 'parasitaire',
    nom_antipara: '',
    parasitaire_periode: task === 'parasitaire' ? '1 mois' : '',
    parasitaire_date: task === 'parasitaire' ? at(`${due}T00:00:00Z`) : '',
    desinfection: task === 'desinfection',
    nom_desinfection: '',
    desinfection_periode: task === 'desinfection' ? '3 mois' : '',
    desinfection_date: task === 'desinfection' ? at(`${due}T00:00:00Z`) : '',
    autres: false,
    autres_note: '',
    autres_periode: '',
    autres_date: '',
  });
  // Today is 31/01: one renewal was due on 30/01, the other falls on 02/02.
  await demo.set(
    demo.at((r) => r.entretien()),
    {
      e1: upkeep('parasitaire', '2017-01-30'),
      e2: upkeep('desinfection', '2017-02-02'),
    },
  );
  await signIn(page);
  // The marks are found by their accessible name, which also checks that they are announced. The
  // container is a parameter because the same marks are looked for in the menu entry and on the
  // cards.
  const overdue = (within: Locator) => within.getByRole('img', { name: 'Entretien en retard' });
  const soon = (within: Locator) => within.getByRole('img', { name: 'Entretien à faire sous 3 jours' });

  const menu = await showMenu(page);
  // The single menu entry sums up both records, so it carries the late and the soon mark together,
  // while each card below has just one.
  const entry = menu.locator('ion-item', { hasText: 'Entretien du chenil' });
  await expect(overdue(entry)).toBeVisible();
  await expect(soon(entry)).toBeVisible();
  // The menu is already open here, so the entry is clicked directly.
  await menu.getByText('Entretien du chenil', { exact: true }).click();
  await onScreen(page, 'Entretien du chenil');

  const late = cards(page).filter({ hasText: 'Renouvellement traitements antiparasitaires' });
  const coming = cards(page).filter({ hasText: 'Renouvellement désinfection' });
  await expect(overdue(late)).toBeVisible();
  await expect(soon(late)).toHaveCount(0);
  await expect(soon(coming)).toBeVisible();
  await expect(overdue(coming)).toHaveCount(0);

  // Done, the late task loses its mark, here and in the menu.
  await late.getByRole('button', { name: 'Marquer comme fait' }).click();
  await expect(overdue(late)).toHaveCount(0);
  // The menu is opened again to read its state after the change. Only the late mark goes; the
  // 02/02 record is not done, so the soon mark stays.
  const again = await showMenu(page);
  await expect(overdue(again.locator('ion-item', { hasText: 'Entretien du chenil' }))).toHaveCount(0);
  await expect(soon(again.locator('ion-item', { hasText: 'Entretien du chenil' }))).toBeVisible();
});
