/*
 * Walks the app's screens in a browser and hands each state reached to an `Audit`, under a French
 * label naming the screen and what is open on it. Each test first waits for an element that proves
 * the state is drawn, then calls `check`, then closes what it opened so that the next state starts
 * uncovered; `expectClean` ends the test. Apart from the login test, they all start through
 * `signedIn`, which writes the member's data to the stack before the app signs in, so the counts
 * they expect depend on that data.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { ALLOWED } from './support/accessibility-allowed';
import { Audit } from './support/accessibility';
import { DEMO, expect, signIn, test } from './support/fixtures';
import {
  alertBox,
  dateField,
  goBack,
  onScreen,
  openMenu,
  openSwipe,
  screen,
  showMenu,
  titleButton,
} from './support/ionic';
import { CareList, cardAction } from './support/screens/care-list';
import { DogList } from './support/screens/dog-list';
import { expectShapesApart } from './support/screens/care-marks';
import { DogPage } from './support/screens/dog-page';
import { HuntingDays } from './support/screens/hunting-days';
import { Profile } from './support/screens/profile';
import { DOG_PHOTO, followDepartements, lostRows, openLostDogs } from './support/screens/lost-dogs';
import { A11Y_INBOX, A11Y_MEMBER, A11Y_NOW } from './support/accessibility-member';
import type { RunningStack } from '../federation/testing.mjs';
import { paths } from '../src/app/data/paths';

/*
 * WCAG 2.1 AA on every screen state the journeys reach: each state is checked with axe (the four
 * WCAG 2.x A and AA tags; serious and critical faults) and by the suite's own measures (contrast
 * where axe cannot judge it, the contrast of icons that say something, the size of every control
 * where a tap lands on it), and nothing may show beyond the faults known today
 * (support/accessibility-allowed.ts), nor may a known fault go away without being struck off that
 * list. One app load per group of screens.
 */

test.use({ clockAt: A11Y_NOW });
// Groups of screens stand alone: they share the run's workers with the other journeys.
test.describe.configure({ mode: 'parallel' });

/** Signs the demo member in, the member's kennel and inbox written first, and puts away the welcome toast. */
async function signedIn(page: Page, stack: RunningStack): Promise<DogList> {
  // Each key is a path relative to the member's record. The writes are awaited one by one and
  // finish before the sign-in, so the whole kennel is in the stack when the app comes to read it.
  for (const [rel, value] of Object.entries(A11Y_MEMBER)) {
    await stack.adminWrite(paths.child(paths.membre(DEMO.uid), rel), value);
  }
  await stack.adminWrite(paths.notifications(DEMO.uid), A11Y_INBOX);
  await signIn(page);
  // This must follow the sign-in directly: it waits for the welcome toast to be visible, and would
  // fail if other steps let that toast run out first.
  await putAwayToasts(page);
  return DogList.shown(page);
}

/** The welcome toast, or another: waits for it, then closes it so that it covers no later state. */
async function putAwayToasts(page: Page): Promise<void> {
  const shown = page.locator('ion-toast');
  // Without this wait the toasts could be gathered before the first one appears: nothing would be
  // dismissed, the count of zero would pass at once, and the toast would then cover a later state.
  // It also means that a caller must expect a toast, since the helper fails when none comes.
  await expect(shown.first()).toBeVisible();
  await shown.evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
  await expect(shown).toHaveCount(0);
}

/**
 * Keeps a toast on screen while it is checked: Ionic closes it from a timer set once it is shown,
 * which the journey clears (a toast lasts three or four seconds, a check may take longer on a
 * loaded machine).
 */
async function holdToast(page: Page, text: string | RegExp): Promise<void> {
  type Timed = { durationTimeout?: number };
  // The last match is the newest toast, should an older one with the same text still be leaving.
  const held = page.locator('ion-toast').filter({ hasText: text }).last();
  // The timer's id is on the element only once the toast is fully shown. Clearing earlier would
  // clear nothing, and the toast would still close in the middle of the check. The field is not in
  // the element's public type, hence the cast.
  await expect.poll(() => held.evaluate((el) => (el as unknown as Timed).durationTimeout)).toBeDefined();
  // With its timer gone the toast stays until it is dismissed, so the caller has to follow with
  // `putAwayToasts`.
  await held.evaluate((el) => clearTimeout((el as unknown as Timed).durationTimeout));
}

/** Closes the overlay on top (alert, chooser, sheet, picker) as the phone's back gesture would. */
async function closeOverlay(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // The wait lets the closing animation end before the next tap. The locator matches by kind, so
  // no other overlay of that kind may be open at the same time.
  await expect(overlay).toHaveCount(0);
}

/**
 * Serves to close an alert or to check that none is left; to act inside the one shown, the tests
 * use `alertBox`.
 */
const ALERT = 'ion-alert';
const alertShown = async (page: Page, title: string): Promise<Locator> => {
  const alert = alertBox(page);
  // A string here must equal the whole title, so an alert left over from the step before, such as
  // the forgotten password one when 'Erreur' is expected, cannot pass for the new one.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  return alert;
};

test("the login screen and its dialogs, a new member's empty list, the menu, the sign-out question and a sign-out waiting for the network", async ({
  page,
  context,
}) => {
  // This test does not use `signedIn`: it needs the login screen first, and then a member for whom
  // no kennel has been written, so that the empty list can be checked.
  const audit = new Audit(page, ALLOWED);
  await expect(page.getByPlaceholder('N° Adhérent')).toBeVisible();
  await audit.check('Connexion');
  // Pinch zoom stays allowed: axe rates a zoom refused as moderate, below what the audit counts.
  expect((await new AxeBuilder({ page }).setLegacyMode().withRules(['meta-viewport']).analyze()).violations).toEqual(
    [],
  );

  await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
  await alertShown(page, 'Mot de passe oublié');
  await audit.check('Connexion · mot de passe oublié');
  await closeOverlay(page, page.locator(ALERT));

  await page.getByPlaceholder('N° Adhérent').fill(DEMO.n_adherent);
  await page.getByPlaceholder('Mot de passe').fill('pas le bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await alertShown(page, 'Erreur');
  await audit.check('Connexion · erreur');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before `signIn` uses the form underneath it.
  await expect(page.locator(ALERT)).toHaveCount(0);

  await signIn(page);
  // The toast is part of the state being checked, so it is held open for the length of the check
  // and closed by hand just after.
  await holdToast(page, /Bienvenue/);
  await audit.check('Kenova · aucun chien · bienvenue');
  await putAwayToasts(page);

  const menu = await showMenu(page);
  await audit.check('Menu');
  await menu.getByText('Se déconnecter', { exact: true }).click();
  await alertShown(page, 'Déconnexion');
  await audit.check('Déconnexion');
  // Answering no keeps the session open, which the offline part below needs.
  await alertBox(page).getByRole('button', { name: 'Non' }).click();
  await onScreen(page, 'Kenova');

  // The network is cut before the question is answered, so that the sign-out cannot complete and
  // stays pending. The next line then waits for a toast to show after the cut, and puts it away so
  // that it does not cover the menu.
  await context.setOffline(true);
  await putAwayToasts(page);
  await openMenu(page, 'Se déconnecter');
  await alertShown(page, 'Déconnexion');
  await alertBox(page).getByRole('button', { name: 'Oui' }).click();
  const waiting = page.getByRole('status').filter({ hasText: 'Déconnexion dès le retour du réseau' });
  await expect(waiting).toBeVisible();
  await audit.check('Kenova · déconnexion en attente');
  // Cancelled while still offline: the status says that the sign-out goes through as soon as the
  // network is back, so restoring the network first would end the session.
  await waiting.getByRole('button', { name: 'Annuler la déconnexion' }).click();
  await expect(waiting).toHaveCount(0);
  await context.setOffline(false);
  audit.expectClean();
});

test('the dog list, its choosers, the selection and the mass entries, the new dog form and its pickers', async ({
  page,
  stack,
}) => {
  const audit = new Audit(page, ALLOWED);
  const dogs = await signedIn(page, stack);
  // Waiting for the three rows and for Milo's late mark makes the check measure the filled list,
  // not one still loading.
  await expect(dogs.rows()).toHaveCount(3);
  await expect(dogs.late('Milo')).toBeVisible();
  await audit.check('Kenova');
  // Both marks are read on the same row, so at the fixed clock Lola must have one care that is
  // late and another that is due soon.
  await expectShapesApart(dogs.late('Lola'), dogs.soon('Lola'));

  await dogs.titleButton('Rechercher').click();
  await expect(screen(page).getByRole('searchbox')).toBeVisible();
  await audit.check('Kenova · recherche');
  await dogs.titleButton('Rechercher').click();

  await dogs.titleButton('Trier').click();
  await expect(page.locator('ion-popover').getByRole('radio').first()).toBeVisible();
  await audit.check('Kenova · trier');
  await closeOverlay(page, page.locator('ion-popover'));

  await openSwipe(dogs.row('Rex'));
  await audit.check('Kenova · actions d’une ligne');
  await dogs.row('Rex').getByText('Supprimer').click();
  await alertShown(page, 'Suppression');
  await audit.check('Kenova · supprimer un chien');
  // The question is left without confirming, so Rex is still in the list afterwards.
  await closeOverlay(page, page.locator(ALERT));

  // A mass entry ends the selection: each starts from two dogs ticked anew.
  const tickTwo = async () => {
    await dogs.select();
    await dogs.tick('Lola').click();
    await dogs.tick('Milo').click();
    await expect(dogs.massButton).toBeVisible();
  };
  await tickTwo();
  await audit.check('Kenova · sélection');
  await dogs.massButton.click();
  await expect(page.locator('ion-popover').getByText('Vaccination de masse')).toBeVisible();
  await audit.check('Kenova · traitement de masse');
  // Closing the chooser leaves the two dogs ticked, and the first round of the loop below starts
  // from them.
  await closeOverlay(page, page.locator('ion-popover'));
  // The chooser's wording and the form's title follow no common pattern, so both are spelled out:
  // 'Vaccination de masse' opens 'Vaccination (masse)', while 'Vermifugation de masse' opens
  // 'Vermifugation masse', without brackets.
  const masses: [choice: string, title: string][] = [
    ['Vaccination de masse', 'Vaccination (masse)'],
    ['Vermifugation de masse', 'Vermifugation masse'],
    ['Antiparasitaire de masse', 'Antiparasitaire (masse)'],
    ['Autres traitements de masse', 'Autre traitement (masse)'],
  ];
  for (const [i, [choice, title]] of masses.entries()) {
    // Round 0 takes over the selection made for the checks above. Rounds 1 to 3 come back to a
    // list whose selection has ended, so they tick Lola and Milo again.
    if (i > 0) await tickTwo();
    const form = await dogs.startMasse(choice, title);
    await audit.check(title);
    await form.back();
    await DogList.shown(page);
  }

  const form = await dogs.add();
  await audit.check('Ajouter un chien');
  await form.root.locator('ion-select').filter({ hasText: 'Race' }).click();
  await expect(alertBox(page).getByRole('radio').first()).toBeVisible();
  await audit.check('Ajouter un chien · race');
  await closeOverlay(page, page.locator(ALERT));
  await dateField('Date de naissance *', form.root).locator('ion-item').click();
  // Looked for on the whole page and not under `form.root`, because Ionic presents a modal at the
  // root of the app, outside the page that opened it.
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await audit.check('Ajouter un chien · date de naissance');
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(picker).toHaveCount(0);
  await form.root.getByRole('button', { name: 'Ajouter une photo' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await audit.check('Ajouter un chien · photo');
  await closeOverlay(page, page.locator('ion-action-sheet'));
  audit.expectClean();
});

test("a dog's page, its form, its pedigree and the general advice", async ({ page, stack }) => {
  const audit = new Audit(page, ALLOWED);
  const dogs = await signedIn(page, stack);
  const lola = await dogs.open('Lola');
  await expect(lola.late('Vermifugation')).toBeVisible();
  await audit.check('Lola');
  // On the dog's page the two marks sit on different buttons: the late one on deworming, the soon
  // one on vaccination.
  await expectShapesApart(lola.late('Vermifugation'), lola.soon('Vaccination'));

  await lola.edit();
  await onScreen(page, 'Lola');
  // The form has the same title as the page it opens from, the dog's name, so the title alone
  // would pass before the form is there. The save button tells them apart.
  await expect(screen(page).getByRole('button', { name: 'Enregistrer' })).toBeVisible();
  await audit.check('Lola · modifier');
  await goBack(page);

  await lola.advice();
  await audit.check('Soins et conseils');
  await goBack(page);

  const work = await lola.openWork('Lola');
  // Both counts come from the member's seeded data: one competition result, and one day in the
  // 2016-2017 season.
  await expect(work.results()).toHaveCount(1);
  await expect(work.days('Saison 2016-2017')).toHaveCount(1);
  await audit.check('Travail de Lola');
  await screen(page).getByRole('button', { name: 'Ajouter un résultat' }).click();
  await onScreen(page, 'Résultat de concours');
  await audit.check('Résultat de concours');
  await goBack(page);
  // Each step back is confirmed by its title before the next one, since a second step back sent
  // during the transition could act on the wrong page.
  await onScreen(page, 'Travail de Lola');
  await goBack(page);
  await DogPage.shown(page, 'Lola');

  await lola.button('Ascendants et fratrie').click();
  await onScreen(page, 'Ascendant');
  await audit.check('Ascendant');
  await titleButton(page, 'Ajouter').click();
  await onScreen(page, 'Ascendant et fratrie');
  await audit.check('Ascendant et fratrie');
  await goBack(page);
  // The segment changes the title but opens no page: a single step back from 'Fratrie' leads to
  // Lola's page, not to 'Ascendant'.
  await screen(page).locator('ion-segment-button', { hasText: 'Fratrie' }).click();
  await onScreen(page, 'Fratrie');
  await audit.check('Fratrie');
  await titleButton(page, 'Ajouter').click();
  // The siblings' edit form is recognised by its button for adding a line, not by a title of its
  // own.
  await expect(screen(page).getByRole('button', { name: 'Ajouter une ligne' })).toBeVisible();
  await audit.check('Fratrie · modifier');
  await goBack(page);
  await onScreen(page, 'Fratrie');
  await goBack(page);
  await onScreen(page, 'Lola');

  await lola.button('Pesées').click();
  await onScreen(page, 'Pesées');
  await expect(screen(page).getByText('Aucune pesée enregistrée.')).toBeVisible();
  await audit.check('Pesées · aucune');
  // Two weights give the curve two points to join, and the first is typed with a decimal comma, as
  // a French user would type it.
  for (const kg of ['22,5', '23']) {
    // The label may match Ionic's wrapper as well as the field inside it; `and` keeps the native
    // input, the one that can be filled.
    await screen(page).getByLabel('Poids (kg)', { exact: true }).and(page.locator('input')).fill(kg);
    await screen(page).getByRole('button', { name: 'Ajouter la pesée' }).click();
  }
  await expect(screen(page).getByRole('img', { name: /^Courbe de poids/ })).toBeVisible();
  await audit.check('Pesées');
  audit.expectClean();
});

/** A care kind as its screens are reached from the dog's page: button, list, entry form, advice. */
interface CareScreens {
  /**
   * Text of the button on the dog's page. It can differ from the title of the list it opens:
   * 'Antiparasitaires externes' leads to 'Antiparasitaire externe'.
   */
  button: string;
  list: string;
  /**
   * Title of the entry form, which also serves as its label in the audit.
   */
  entry: string;
  /**
   * Left out for the kinds checked without an advice page, 'Autres traitements' and
   * 'Reproduction'; `auditCare` then goes straight from the form back to the dog's page.
   */
  advice?: string;
}

/** Each kind's list with its card, its entry form and its advice page, from Lola's page. */
async function auditCare(page: Page, stack: RunningStack, kinds: readonly CareScreens[]): Promise<Audit> {
  // The audit is returned still open, so that a caller can check further states with it. The
  // caller must call `expectClean` itself.
  const audit = new Audit(page, ALLOWED);
  const lola = await (await signedIn(page, stack)).open('Lola');
  // The kinds share one app session. Each round has to end on Lola's page, because the button of
  // the next kind is there.
  for (const kind of kinds) {
    const list = await lola.openCare(kind.button, kind.list);
    // The seeded data must hold exactly one record of each kind for Lola. The wait also keeps an
    // empty list from being checked in place of the card.
    await expect(list.cards()).toHaveCount(1);
    await audit.check(kind.list);
    const form = await list.add(kind.entry);
    await audit.check(kind.entry);
    await form.back();
    await CareList.shown(page, kind.list);
    if (kind.advice) {
      await list.advice(kind.advice);
      await audit.check(kind.advice);
      await goBack(page);
      await CareList.shown(page, kind.list);
    }
    await list.back();
    await DogPage.shown(page, 'Lola');
  }
  return audit;
}

test("the dated care: vaccinations, dewormings, antiparasitic treatments, and a card's delete question", async ({
  page,
  stack,
}) => {
  const audit = await auditCare(page, stack, [
    { button: 'Vaccination', list: 'Vaccination', entry: 'Ajouter une vaccination', advice: 'Conseils vaccination' },
    {
      button: 'Vermifugation',
      list: 'Vermifugation',
      entry: 'Ajouter une vermifugation',
      advice: 'Conseils vermifugation',
    },
    {
      button: 'Antiparasitaires externes',
      list: 'Antiparasitaire externe',
      entry: 'Ajouter traitement antiparasitaire',
      advice: 'Conseils antiparasitaire',
    },
  ]);
  // `auditCare` ends on Lola's page, so the page object is built directly on what is shown,
  // without opening the dog again.
  const list = await new DogPage(page).openCare('Vaccination');
  await cardAction(list.cards().first(), 'delete').click();
  await alertShown(page, 'Suppression');
  await audit.check('Vaccination · supprimer');
  await closeOverlay(page, page.locator(ALERT));
  audit.expectClean();
});

test("a care record's edit form, a mass copy on a dog's list, and a mass treatment's edit form", async ({
  page,
  stack,
}) => {
  const audit = new Audit(page, ALLOWED);
  // Lola's copy of the pack's vaccination, under the key its mass record links.
  const copy = (A11Y_MEMBER['masse'] as { vaccination: Record<string, object> }).vaccination['m1'];
  // `keys` belongs to the mass record only. It is split off, and what remains is written as the
  // dog's own record.
  const { keys: _, ...copied } = copy as { keys: unknown };
  const dogs = await signedIn(page, stack);
  // Written once the app is already signed in. It joins the vaccination that the seeded data gives
  // Lola, so the list goes from one card to two.
  await stack.adminWrite(
    paths.inMember(DEMO.uid, (r) => r.careRecord('a1', 'vaccination', 'mass')),
    copied,
  );
  await dogs.open('Lola');
  const list = await new DogPage(page).openCare('Vaccination');
  await expect(list.cards()).toHaveCount(2);
  await expect(list.root.getByRole('button', { name: 'Historique de masse' })).toBeVisible();
  await audit.check('Vaccination · saisi en masse');
  // Playwright refuses to click when a locator matches several elements, so this also proves that
  // only one of the two cards offers an edit button.
  await list.cards().getByRole('button', { name: 'Modifier', exact: true }).click();
  await onScreen(page, 'Modifier la vaccination');
  await audit.check('Modifier la vaccination');
  await goBack(page);
  await CareList.shown(page, 'Vaccination');
  await list.root.getByRole('button', { name: 'Historique de masse' }).click();
  // Limited to the vaccination tab's own element, so that an edit button elsewhere in the history
  // cannot match.
  const history = screen(page).locator('app-tab1');
  await history.getByRole('button', { name: 'Modifier', exact: true }).click();
  await onScreen(page, 'Modifier la vaccination (masse)');
  await audit.check('Modifier la vaccination (masse)');
  audit.expectClean();
});

test('the other care: other treatments, diseases, reproduction', async ({ page, stack }) => {
  const audit = await auditCare(page, stack, [
    { button: 'Autres traitements', list: 'Autres traitements', entry: 'Ajouter un traitement' },
    {
      button: 'Maladies, opérations et accidents',
      list: 'Maladies, opérations et accidents',
      entry: 'Ajouter maladie, opération ou accident',
      advice: 'Conseils maladies',
    },
    { button: 'Reproduction', list: 'Reproduction', entry: 'Ajout reproduction' },
  ]);
  audit.expectClean();
});

test("the mass history's tabs, the kennel upkeep and the highlights", async ({ page, stack }) => {
  const audit = new Audit(page, ALLOWED);
  const dogs = await signedIn(page, stack);
  const history = await dogs.openHistory();
  // Each tab is paired with the title it shows. The 'Historique' prefix below keeps these labels
  // apart from the mass entry forms, where 'Vaccination (masse)' is already a label.
  for (const [tab, title] of [
    ['Vaccination', 'Vaccination (masse)'],
    ['Vermifugation', 'Vermifugation (masse)'],
    ['Antiparasitaires', 'Antiparasitaires (masse)'],
    ['Autres', 'Autres (masse)'],
  ] as const) {
    await history.show(tab);
    await expect(history.cards()).toHaveCount(1);
    await audit.check(`Historique · ${title}`);
  }
  await history.leave();
  // Ionic keeps a page in the document until its leaving transition is over. Waiting for the
  // history to be gone stops the steps that follow from finding its elements.
  await expect(page.locator('app-masse')).toHaveCount(0);
  await DogList.shown(page);

  await openMenu(page, 'Entretien du chenil');
  const upkeep = await onScreen(page, 'Entretien du chenil');
  await expect(upkeep.locator('ion-card')).toHaveCount(1);
  await audit.check('Entretien du chenil');
  await upkeep.locator('ion-card').getByRole('button', { name: 'Supprimer' }).click();
  await alertShown(page, 'Suppression');
  await audit.check('Entretien du chenil · supprimer');
  // The deletion is not confirmed, so the upkeep record stays.
  await closeOverlay(page, page.locator(ALERT));
  await titleButton(page, 'Ajouter', { exact: true }).click();
  const form = await onScreen(page, "Ajout d'entretien");
  // Ticking this task brings up the product field, so the form is checked in its longer state.
  await form.getByRole('checkbox', { name: 'Désinfection des locaux' }).click();
  await expect(form.getByLabel('Nom du produit')).toBeVisible();
  await audit.check("Ajout d'entretien");
  await form.locator('ion-select').filter({ hasText: 'Périodicité' }).click();
  await expect(alertBox(page).getByRole('radio').first()).toBeVisible();
  await audit.check("Ajout d'entretien · périodicité");
  await closeOverlay(page, page.locator(ALERT));
  await goBack(page);
  await onScreen(page, 'Entretien du chenil');

  await openMenu(page, 'Moments forts');
  const moments = await onScreen(page, 'Moments forts');
  await expect(moments.locator('app-moment-card')).toHaveCount(1);
  await audit.check('Moments forts');
  await titleButton(page, 'Ajouter un moment').click();
  await onScreen(page, 'Ajouter un moment');
  await audit.check('Ajouter un moment');
  audit.expectClean();
});

test("the hunting days: figures, form and its choosers, list, a card's sheet, map and a day's detail", async ({
  page,
  stack,
}) => {
  const audit = new Audit(page, ALLOWED);
  await signedIn(page, stack);
  const days = await HuntingDays.open(page);
  // The member has a single hunting day, and the same 1 comes back below as one card in the list
  // and one marker on the map.
  await expect(days.figure('Nombre de jours chassés')).toHaveText('1');
  await audit.check('Journées de chasse');

  const form = await days.add();
  await audit.check('Ajouter une journée');
  await form.root.locator('ion-select').filter({ hasText: 'Quels chiens ont participé?' }).click();
  await expect(alertBox(page).getByRole('checkbox').first()).toBeVisible();
  await audit.check('Ajouter une journée · chiens');
  await closeOverlay(page, page.locator(ALERT));
  await form.back();
  await HuntingDays.shown(page);

  await days.openList();
  await expect(days.cards()).toHaveCount(1);
  await audit.check('Liste des journées');
  await days.cards().first().click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await audit.check('Liste des journées · actions');
  // Choosing an action closes the sheet by itself, so `closeOverlay` is not needed here.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Modifier la journée de chasse' }).click();
  await onScreen(page, 'Modification de la journée');
  // This field is labelled with a dog's name, so its presence shows that the day's participants
  // have reached the form.
  await expect(screen(page).getByLabel('Travail de Lola', { exact: true })).toBeVisible();
  await audit.check('Modification de la journée');
  await goBack(page);
  await onScreen(page, 'Liste des journées');
  await days.back();
  await HuntingDays.shown(page);

  const map = await days.openMap();
  // The marker is waited for so that the check covers it, and because it is what opens the day's
  // detail next.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await audit.check('Carte de chasse');
  await map.locator('.leaflet-marker-icon').click();
  await onScreen(page, 'Détail journée');
  await audit.check('Détail journée');
  audit.expectClean();
});

test('the profile, its inbox and its forms, the information page, the settings and the three contact forms', async ({
  page,
  stack,
}) => {
  const audit = new Audit(page, ALLOWED);
  await signedIn(page, stack);
  const profile = await Profile.open(page);
  await expect(profile.inbox()).toHaveCount(2);
  await audit.check('Profil');
  await profile.entry('Battue de dimanche').click();
  await alertShown(page, 'Battue de dimanche');
  await audit.check('Profil · notification');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(ALERT)).toHaveCount(0);
  await Profile.swipe(profile.entry('Assemblée générale'));
  await audit.check('Profil · actions d’une notification');
  await profile.entry('Assemblée générale').getByRole('button', { name: 'Supprimer' }).click();
  await alertShown(page, 'Suppression');
  await audit.check('Profil · supprimer une notification');
  // The deletion is only asked for, never confirmed, and the question must be gone before the
  // profile's edit button can be reached.
  await closeOverlay(page, page.locator(ALERT));

  await profile.edit();
  await audit.check('Édition du profil');
  await screen(page).getByRole('button', { name: 'Changer le mot de passe' }).click();
  await alertShown(page, 'Changer de mot de passe');
  await audit.check('Édition du profil · mot de passe');
  await closeOverlay(page, page.locator(ALERT));
  await goBack(page);
  await onScreen(page, 'Profil');

  await openMenu(page, 'Informations');
  await onScreen(page, 'Informations');
  await audit.check('Informations');
  await screen(page).getByRole('button', { name: "Déclaration d'accessibilité" }).click();
  await onScreen(page, "Déclaration d'accessibilité");
  await audit.check("Déclaration d'accessibilité");
  await goBack(page);
  await onScreen(page, 'Informations');

  await openMenu(page, 'Réglages');
  await onScreen(page, 'Réglages');
  // Waiting for the hour makes the check see the setting's value and not a field still empty.
  await expect(screen(page).locator('app-time-field')).toContainText('09:00');
  await audit.check('Réglages');
  await screen(page).locator('app-time-field').filter({ hasText: 'Heure des rappels' }).locator('ion-item').click();
  const hourPicker = page.locator('ion-modal ion-datetime');
  // Ionic sets this class once the picker has finished laying itself out, which comes later than
  // its being visible. A check made earlier could measure controls not yet in place.
  await expect(hourPicker).toHaveClass(/datetime-ready/);
  await audit.check('Réglages · heure des rappels');
  await hourPicker.getByRole('button', { name: 'Annuler' }).click();
  await expect(hourPicker).toHaveCount(0);

  await openMenu(page, 'Nous contacter');
  for (const tab of ['Signaler un problème', 'Faire une suggestion', 'Autres']) {
    await screen(page).locator('ion-segment-button', { hasText: tab }).click();
    // Titles of the other tabs can remain in the document while hidden, so only the visible one is
    // compared.
    await expect(screen(page).locator('ion-title').filter({ visible: true })).toHaveText(tab);
    await audit.check(tab);
  }
  audit.expectClean();
});

test("lost dogs: the list and its first question, the départements, an alert's page, a sighting and the report form", async ({
  page,
  stack,
}) => {
  const audit = new Audit(page, ALLOWED);
  const at = new Date(A11Y_NOW).getTime();
  // The sighting is set two hours before the page's fixed clock. `dep_etat` joins `departement`
  // and `etat`, '33' and 'ouvert' giving '33_ouvert', so a change to either must be made in both
  // places.
  await stack.adminWrite(paths.alerte('x1'), {
    owner: 'demo-10002',
    chien: 'c1',
    nom: 'Rustique',
    race: 'Griffon nivernais',
    sexe: '1',
    n_id: '250269812345678',
    photo: DOG_PHOTO,
    lat: 44.82,
    lng: -0.78,
    lieu: "Saint-Jean-d'Illac",
    departement: '33',
    vu_le: at - 2 * 3_600_000,
    cree_le: at - 2 * 3_600_000,
    // By the stack's own clock, not the page's: its sweep would expire an alert of 2017 at once.
    expire_le: Date.now() + 86_400_000,
    etat: 'ouvert',
    dep_etat: '33_ouvert',
    message: 'Collier orange.',
    telephone_visible: true,
    telephone: '06 12 34 56 78',
  });
  // Granted before the app signs in, so that reading the position never waits on a permission
  // prompt.
  await page.context().grantPermissions(['geolocation']);
  // This position decides the distance expected below: 0.02 degrees of latitude is about 2.2 km
  // and 0.2 degrees of longitude at this latitude about 15.8 km, which makes some 15.9 km to the
  // alert, shown as 'à 16 km'.
  await page.context().setGeolocation({ latitude: 44.84, longitude: -0.58 });
  await signedIn(page, stack);

  await openLostDogs(page);
  // The app asks this question because the member follows no département yet. It has to be checked
  // before the choice below replaces it with the list.
  await expect(screen(page).getByRole('button', { name: 'Choisir les départements' })).toBeVisible();
  await audit.check('Chiens perdus · premier choix');
  await screen(page).getByRole('button', { name: 'Choisir les départements' }).click();
  await onScreen(page, 'Alertes chiens perdus');
  await audit.check('Alertes chiens perdus');
  // The département chosen must be the alert's own, 33, for its row to appear in the list.
  await followDepartements(page, ['33 · Gironde']);
  await onScreen(page, 'Chiens perdus');
  await expect(lostRows(page)).toHaveCount(1);
  await expect(lostRows(page)).toContainText('à 16 km');
  await audit.check('Chiens perdus');

  await lostRows(page).getByRole('button').click();
  await onScreen(page, 'Rustique');
  // The call link goes with the alert's visible telephone number, so the seeded alert has to carry
  // one.
  await expect(screen(page).getByRole('link', { name: 'Appeler' })).toBeVisible();
  await audit.check('Alerte chien perdu');
  await screen(page).getByRole('button', { name: "Je l'ai recueilli" }).click();
  await onScreen(page, "Je l'ai recueilli");
  // Ticking the box reveals the telephone field, and the form is checked with it open.
  await screen(page).getByRole('checkbox', { name: 'Afficher mon numéro de téléphone' }).click();
  await expect(screen(page).getByRole('textbox', { name: 'Téléphone' })).toBeVisible();
  await audit.check("Je l'ai recueilli");
  await goBack(page);
  await onScreen(page, 'Rustique');
  await goBack(page);
  await onScreen(page, 'Chiens perdus');

  await openMenu(page, 'Kenova');
  const dogs = await DogList.shown(page);
  const lola = await dogs.open('Lola');
  await lola.button('Signaler perdu').click();
  await onScreen(page, 'Signaler perdu');
  // The form is checked without being published, so no second alert is written.
  await expect(screen(page).getByRole('button', { name: 'Publier' })).toBeVisible();
  await audit.check('Signaler perdu');
  await screen(page).locator('ion-select').filter({ hasText: 'Département' }).click();
  await expect(alertBox(page).getByRole('radio').first()).toBeVisible();
  await audit.check('Signaler perdu · départements');
  await closeOverlay(page, page.locator(ALERT));
  await goBack(page);
  await DogPage.shown(page, 'Lola');
  audit.expectClean();
});
