/*
 * Follows a member's hunting days from the entry form to the figures, the list, the edit form and
 * the map, then checks what the database holds. Screen work goes through HuntingDays and
 * EntryForm, while a separate member client reads and writes the same tree, which lets a test
 * plant days the app did not write. The position, the map tiles and the database's socket are
 * controlled from the tests to reach the cases without a position, without network and with a late
 * answer. Days planted directly are written before the screens that count them are opened, except
 * in the last test, where the late arrival serves as a signal.
 */
import { DEMO, expect, signIn, test } from './support/fixtures';
import { alertBox, answerAlert, button, onScreen, openMenu, screen } from './support/ionic';
import type { MemberClient } from './support/member-client';
import { EntryForm } from './support/screens/entry-form';
import { dayLine as cardRow, HuntingDays } from './support/screens/hunting-days';

type Day = Record<string, unknown>;

test.use({ clockAt: '2017-03-01T10:00:00+01:00' });

/**
 * Midnight UTC of the fixed day, as the app stores it. Months count from 0 in Date.UTC, so 2 is
 * March.
 */
const MARCH_1 = Date.UTC(2017, 2, 1);

/**
 * Reads the days until the given condition holds. A missing node is null and becomes an empty
 * list, so the condition can count without a check. The result follows the order of the keys,
 * which for pushed entries is the order of creation; the indexes used below depend on that.
 */
async function daysWhen(member: MemberClient, ready: (days: Day[]) => boolean): Promise<Day[]> {
  const found = await member.until<Record<string, Day>>(
    member.at((r) => r.journees()),
    (v) => ready(Object.values(v ?? {})),
  );
  return Object.values(found ?? {});
}

test('a member logs three days, reads the figures, edits one, deletes one and finds them on the map', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  // The dogs must exist beforehand, as the form is asked to choose them by name.
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Rex', sexe: '1', date_birth: '' },
  );
  await demo.push(
    demo.at((r) => r.chiens()),
    { nom: 'Médor', sexe: '1', date_birth: '' },
  );
  // Permission and position are set before the form asks for them; otherwise the locate button
  // would have nothing to fill in.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45.7312345, longitude: 4.8512345 });
  await signIn(page);
  const days = await HuntingDays.open(page);
  await expect(days.figure('Nombre de jours chassés')).toHaveText('0');

  // The callback fills the form of a new day. Choosing several values stores them as one text
  // joined by a comma and a blank, as the record checked below shows.
  await days.addDay(async (form) => {
    await form.choose('Quels chiens ont participé?', ['Rex', 'Médor']);
    await form.choose('Temps', ['Sec', 'Froid']);
    await form.fill('Lieu', 'Bois de la Garde');
    await form.fill('Kilomètres parcourus par les chiens', '10');
  });
  await days.addDay(async (form) => {
    await button(page, 'Me localiser').click();
    // The field shows a decimal comma, while the stored value is the number 45.7312345.
    await expect(form.root.getByLabel('Latitude')).toHaveValue('45,7312345');
    await expect(form.root.getByLabel('Longitude')).toHaveValue('4,8512345');
    // Typed with a comma, stored as the text '12.5' with a point, then shown with a comma again on
    // the map's detail card.
    await form.fill('Kilomètres parcourus par les chiens', '12,5');
    await form.root.getByText('Animal lancé').click();
    await form.fill('Durée de la menée', '2 h');
  });
  // A day with nothing but a distance, to check that the other fields can stay empty.
  await days.addDay(async (form) => form.fill('Kilomètres parcourus par les chiens', '5'));

  await expect(days.figure('Nombre de jours chassés')).toHaveText('3');
  await expect(days.figure("Nombre de fois où l'animal a été lancé")).toHaveText('1');
  // Decimals count: 10 + 12,5 + 5 over three days.
  await expect(days.figure('Moyenne distance parcourue')).toHaveText('9,2 km');
  // 27,5 over 3 is 9,166…, which the average above shows as 9,2 after rounding to one decimal.
  await expect(screen(page).getByText('Total: 27,5 km')).toBeVisible();
  await expect(screen(page).getByText('Toutes les journées, toutes saisons confondues')).toBeVisible();

  // Waiting for the three days keeps the indexed checks below from running on a partial list.
  const stored = await daysWhen(demo, (all) => all.length === 3);
  // A day that was not located keeps an empty text for its latitude, where the located one below
  // holds a number.
  expect(stored[0]).toMatchObject({
    date: MARCH_1,
    chien: 'Rex, Médor',
    temps: 'Sec, Froid',
    nb_kilometre: '10',
    latitude: '',
    gibier_lance: false,
  });
  expect(stored[1]).toMatchObject({
    latitude: 45.7312345,
    longitude: 4.8512345,
    nb_kilometre: '12.5',
    gibier_lance: true,
    duree_menee: '2 h',
  });

  // The list, in the order the days were added.
  await days.openList();
  await expect(days.cards()).toHaveCount(3);
  const first = days.cards().first();
  await expect(first.locator('ion-card-title')).toHaveText('Journée du 01/03/2017');
  await expect(cardRow(first, 'Chien(s) présent(s):')).toHaveText('Rex, Médor');
  // Without coordinates the line stays but its value is empty, with no lone separator; a missing
  // temperature keeps its unit after a dash.
  await expect(cardRow(first, 'Coordonnées:')).toHaveText('');
  await expect(cardRow(first, 'Température:')).toHaveText('- °C');
  await expect(cardRow(days.cards().nth(1), 'Coordonnées:')).toHaveText('45,7312345 ; 4,8512345');
  await expect(cardRow(days.cards().nth(1), 'Durée de la menée:')).toHaveText('2 h');

  await days.cardAction(first, 'Modifier la journée de chasse');
  const edit = await EntryForm.shown(page, 'Modification de la journée');
  await expect(edit.root.getByLabel('Lieu')).toHaveValue('Bois de la Garde');
  await edit.fill('Lieu', 'Forêt de Lente');
  await edit.saveTo('Liste des journées');
  await expect(cardRow(days.cards().first(), 'Lieu:')).toHaveText('Forêt de Lente');
  // Only the place was changed, so the dogs chosen at creation must come through the edit
  // untouched.
  await expect(cardRow(days.cards().first(), 'Chien(s) présent(s):')).toHaveText('Rex, Médor');

  // Deleting asks first: "Annuler" keeps the day, "Supprimer" removes it.
  await days.cardAction(days.cards().last(), 'Supprimer la journée de chasse');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'Êtes-vous sûr de vouloir supprimer cette journée de chasse?',
  );
  await answerAlert(page, 'Suppression', 'Annuler');
  await expect(days.cards()).toHaveCount(3);
  // The last card is the 5 km day. Removing it leaves two days, among them the located one, which
  // the map check below needs.
  await days.cardAction(days.cards().last(), 'Supprimer la journée de chasse');
  await answerAlert(page, 'Suppression', 'Supprimer');
  await expect(days.cards()).toHaveCount(2);
  await days.back();
  await onScreen(page, 'Journées de chasse');
  await expect(days.figure('Nombre de jours chassés')).toHaveText('2');

  // The map: one marker per day with coordinates, a tap opens the day.
  const map = await days.openMap();
  const markers = map.locator('.leaflet-marker-icon');
  // Two days remain, but only the second was located, hence a single marker.
  await expect(markers).toHaveCount(1);
  // The test's tile address gives no tile, as in the woods without network: the grey area says so.
  await expect(map.getByText('Carte indisponible sans réseau')).toBeVisible();
  await expect(markers.first()).toBeVisible();
  await expect(markers.first()).toHaveAttribute('title', 'Journée du 01/03/2017');
  // The map takes the swipes: no side menu while it is shown.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.disabled)).toBe(true);
  // The detail opens over the map, and closing it must bring back the same map with its marker
  // still in place.
  await markers.first().click();
  const detail = await onScreen(page, 'Détail journée');
  await expect(cardRow(detail.locator('app-journee-card'), 'Nombre de kilomètres parcourus:')).toHaveText('12,5');
  await detail.getByRole('button', { name: 'Fermer' }).click();
  await onScreen(page, 'Carte de chasse');
  await expect(markers).toHaveCount(1);

  // Leaving the map gives the side menu back.
  await days.back();
  await onScreen(page, 'Journées de chasse');
  // Opening the menu works only if it has been enabled again, so reaching this screen is the
  // proof.
  await openMenu(page, 'Moments forts');
  await onScreen(page, 'Moments forts');
});

test('a day written elsewhere opens, saves whole and keeps what the app does not write', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // A day in another shape than the app's own: coordinates as text, yes and no as '1' and '0', a
  // distance that is not a number, and two fields, icon and rayon, that the form must carry along.
  const key = await demo.push(
    demo.at((r) => r.journees()),
    {
      date: Date.UTC(2016, 10, 12),
      latitude: '44.5',
      longitude: '5.1',
      nb_kilometre: 'environ 10',
      gibier_lance: '1',
      gibier_tue: '0',
      duree_rapprocher: '20 min',
      icon: 'grand_gibier_male.png',
      rayon: '500',
    },
  );
  // The distance is a real number here and the flag a real boolean, so both forms are counted side
  // by side.
  await demo.push(
    demo.at((r) => r.journees()),
    { date: MARCH_1, nb_kilometre: 7, gibier_tue: true },
  );
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 45, longitude: 5 });
  await signIn(page);
  const days = await HuntingDays.open(page);
  // "environ 10" counts as 0 without blanking the other day's figures.
  await expect(days.figure('Nombre de jours chassés')).toHaveText('2');
  // 0 for the unreadable distance plus 7, over two days, gives 3,5: the day still counts in the
  // divisor.
  await expect(days.figure('Moyenne distance parcourue')).toHaveText('3,5 km');
  await expect(screen(page).getByText('Total: 7 km')).toBeVisible();
  // The text '0' is truthy in JavaScript, so a count of 1 shows that it is read as no and that
  // only the second day counts.
  await expect(days.figure('Nombre de fois où le gibier a été pris ou tué')).toHaveText('1');

  await days.openList();
  const card = days.cards().first();
  await expect(cardRow(card, 'Animal lancé:')).toHaveText('Oui');
  await expect(cardRow(card, 'Animal tué:')).toHaveText('Non');
  // A field that was never written shows blank, unlike a stored '0', which shows Non on the line
  // above.
  await expect(cardRow(card, 'Buisson creux:')).toHaveText('');
  await days.cardAction(card, 'Modifier la journée de chasse');
  const edit = await EntryForm.shown(page, 'Modification de la journée');
  await expect(edit.root.getByLabel('Durée du rapprocher')).toHaveValue('20 min');
  await edit.fill('Notes', 'Relue');
  await edit.saveTo('Liste des journées');

  // Waits for the new note rather than for any value, since the record already existed before the
  // edit.
  const saved = await demo.until<Day>(
    demo.at((r) => r.journee(key)),
    (v) => v?.['notes'] === 'Relue',
  );
  // The whole record is compared. The two flags become booleans, while the text coordinates and
  // the unreadable distance stay as they were. Fields left empty in the form are not added, and
  // icon and rayon survive.
  expect(saved).toEqual({
    date: Date.UTC(2016, 10, 12),
    latitude: '44.5',
    longitude: '5.1',
    nb_kilometre: 'environ 10',
    gibier_lance: true,
    gibier_tue: false,
    duree_rapprocher: '20 min',
    notes: 'Relue',
    icon: 'grand_gibier_male.png',
    rayon: '500',
  });

  await days.back();
  const map = await days.openMap();
  // The second day has no coordinates, so this locator finds one marker. The title puts the text
  // taken from icon after the date.
  await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute('title', 'Journée du 12/11/2016 grand gibier_male');
  // Leaflet draws vector shapes such as circles as SVG paths, so this counts one shape on the map
  // besides the marker's image.
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
});

test('without the position, "Me localiser" keeps the coordinates typed and the map opens on France with the days', async ({
  page,
  tree,
}) => {
  const demo = await tree(DEMO);
  await demo.push(
    demo.at((r) => r.journees()),
    { date: MARCH_1, latitude: 45, longitude: 5, nb_kilometre: 3 },
  );
  // Without the permission the browser refuses the position, which puts both the form and the map
  // on their fallback path.
  await page.context().clearPermissions();
  await signIn(page);
  const days = await HuntingDays.open(page);

  const form = await days.add();
  // The value typed has to survive the failed attempt to locate.
  await form.fill('Latitude', '44.1');
  await button(page, 'Me localiser').click();
  // The loading box must be gone first, so that the field is read after the attempt has ended and
  // not while it is running.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).getByLabel('Latitude')).toHaveValue('44.1');
  // Leaves without saving, so the planted day stays the only one for the map.
  await days.back();

  // Here the tiles come: the map says nothing of the network.
  const tile = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  // Answers the tile requests with one small image. It must be in place before the map opens,
  // because the first tiles are requested at that moment.
  await page.route('**/no-tiles/**', (route) => route.fulfill({ contentType: 'image/png', body: tile }));
  const map = await days.openMap();
  // No endless wait: after a few seconds the map is drawn on its default centre, the day on it,
  // with the attribution the build gives with the tile address.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1, { timeout: 15_000 });
  await expect(map.getByText('Chargement...')).toBeHidden();
  // Leaflet adds this class once a tile's image has loaded, so being present in the page is enough
  // proof.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeAttached();
  await expect(map.getByText('Carte indisponible sans réseau')).toHaveCount(0);
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap');
});

test('a day confirmed late, once the member has gone back, closes no other screen', async ({ page, tree }) => {
  const demo = await tree(DEMO);
  // The database's answers to the app are held back while `holding`, then delivered in order.
  let holding = false;
  // Messages wait here in order of arrival, so they can be handed over later in the same sequence.
  const held: (string | Buffer)[] = [];
  // Does nothing until a socket opens; the route below then points it at the connection in use.
  let toApp: (message: string | Buffer) => void = () => undefined;
  // Only sockets opened after this call are intercepted, which is why the page is reloaded next.
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    const server = ws.connectToServer();
    toApp = (message) => ws.send(message);
    // The way to the server is never held: the save really reaches the database while the app
    // hears nothing back.
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => (holding ? held.push(message) : ws.send(message)));
  });
  await page.reload();
  await signIn(page);
  const days = await HuntingDays.open(page);
  const form = await days.add();

  // Set only once the form is displayed, because signing in and opening the screens need the
  // database's answers.
  holding = true;
  await form.fill('Lieu', 'Bois de la Garde');
  // Saves without waiting for the form to close, since it cannot close while the confirmation is
  // held.
  await form.save();
  // Stored, but the form waits for the database's word, which is held back.
  await daysWhen(demo, (all) => all.length === 1);
  // Still on the form although the day is stored: this is the moment when the member goes back by
  // hand.
  await onScreen(page, 'Ajouter une journée');
  await days.back();
  await days.openList();
  // Messages from the database are still held, so the app shows the new day before its
  // confirmation has come.
  await expect(days.cards()).toHaveCount(1);

  // The switch and the release on the next line run without an await between them, so no newer
  // message can overtake those held.
  holding = false;
  held.splice(0).forEach((message) => toApp(message));
  // A day written now reaches the app after the confirmation: once its card shows, the confirmation has been handled.
  await demo.push(
    demo.at((r) => r.journees()),
    { date: MARCH_1, nb_kilometre: 3 },
  );
  await expect(days.cards()).toHaveCount(2);
  // With the confirmation handled, an open form is the screen it might wrongly close. The steps
  // back that follow then check each level of the stack in turn.
  await days.cardAction(days.cards().last(), 'Modifier la journée de chasse');
  await onScreen(page, 'Modification de la journée');
  await days.back();
  await onScreen(page, 'Liste des journées');
  await days.back();
  await onScreen(page, 'Journées de chasse');
  // The day saved in the form and the one written from outside make two, so the late answer
  // neither lost nor doubled an entry.
  await expect(days.figure('Nombre de jours chassés')).toHaveText('2');
});
