/*
 * Vitest checks on the registry of care kinds and the helpers that read it. The first group builds
 * a kind, `dental`, outside the registry and passes it in the `kinds` argument of the button,
 * status, mass and view helpers, which shows that they work from the entry alone. Its form goes
 * through `prepareSave`, and the record that comes out feeds the reminders for one dog and for a
 * pack. The second group runs the registered kinds: their names, button order, reminder id
 * formulas and refusals. Times hang on the fixed NOW, so expected ids and dates can be exact.
 */
import { describe, expect, it } from 'vitest';
import { addCalendar, entryDateToMillis, todayText } from '../../../data/dates';
import { MASSE_TO_CARE, type CareKind, type MasseKind } from '../../../data/paths';
import { saveTime } from '../../../services/reminder-ids';
import { dueStatus } from '../care-status';
import { careButtons } from '../details/care-buttons';
import { emptyParasitaireForm } from '../parasitaire/parasitaire-record';
import { emptyReproductionForm } from '../reproduction/reproduction-record';
import {
  CARE_KINDS,
  CARE_KIND_LIST,
  MASSE_KINDS,
  careKind,
  dogStatus,
  halfTime,
  masseChoices,
  masseHistoryScreen,
  masseTabs,
  nextHeatId,
  prepareSave,
  timePlus6000,
  viewsShownBy,
  type AnyCareKind,
  type DogCareEntry,
  type DogCareScreen,
  type MasseScreen,
} from './care-kinds';
import { careReminder } from './care-reminder';

/**
 * Expects an ISO text with its own offset, so that the instant is the same in whatever time zone
 * the tests run.
 */
const at = (iso: string) => new Date(iso).getTime();
const NOW = at('2017-03-01T10:00:00+01:00');

/*
 * A seventh kind, as a newcomer would add it: dental care, renewed a year later, reminded six
 * days before, also entered for several dogs. Nothing but this entry tells the screens about it.
 */
interface DentalForm {
  /**
   * Text as the entry field gives it, '' when no day is chosen; `build` turns it into
   * milliseconds.
   */
  date: string;
  nom: string;
}
/**
 * The stored shape, with both dates in milliseconds; `date_renouvellement` is derived in `build`
 * and has no field in the form.
 */
interface Dental {
  date: number;
  nom: string;
  date_renouvellement: number;
}
/**
 * Each call makes a new loader, so `dental.fields` and `dental.card` are different functions and
 * the view checks below can tell them apart by reference.
 */
const view = () => async () => class {};
const dental = careKind<DentalForm, Dental>({
  // Collections the data layer does not know yet, and screens the map does not hold: the casts
  // stand for adding them there.
  kind: 'soins_dentaires' as CareKind,
  labels: {
    button: 'Soins dentaires',
    list: 'Soins dentaires',
    entry: 'Ajouter un détartrage',
    edit: 'Modifier le détartrage',
  },
  // A dog without this collection passes undefined, read here as no records. One overdue record is
  // enough for red; this kind never gives orange.
  status: (collection, now) => {
    const records = Object.values((collection ?? {}) as Record<string, Dental>);
    return records.some((r) => dueStatus(r.date_renouvellement, now).red)
      ? { red: true, orange: false }
      : { red: false, orange: false };
  },
  empty: () => ({ date: todayText(NOW), nom: '' }),
  // Anything but a number in `date` shows as an empty date, which `canSave` then refuses until the
  // member picks one.
  filled: (r) => ({ date: typeof r.date === 'number' ? todayText(r.date) : '', nom: r.nom ?? '' }),
  written: ['date', 'nom', 'date_renouvellement'],
  canSave: (form) => form.date !== '',
  // A blank name passes `canSave` but is refused here with a message. Otherwise the renewal is the
  // same calendar day a year on: 10 March 2017 gives 10 March 2018.
  build: (form) => {
    if (form.nom.trim() === '') return { refused: true, message: 'Nommez le produit.' };
    const date = entryDateToMillis(form.date);
    return { record: { date, nom: form.nom, date_renouvellement: addCalendar(date, { years: 1 }) } };
  },
  // The id comes from the clock and not from the record, so two saves get different ids only if
  // their clock readings differ.
  reminders: (r, dog, clock) => [
    careReminder(halfTime(clock()), r.date_renouvellement, {
      title: 'Détartrage',
      text: `${dog} ${r.nom}`,
      message: dog,
    }),
  ],
  masse: {
    collection: 'soins_dentaires' as MasseKind,
    labels: {
      choice: 'Détartrage de masse',
      entry: 'Détartrage (masse)',
      edit: 'Modifier le détartrage (masse)',
      tab: 'Dents',
      history: 'Dents (masse)',
    },
    // Uses the same id formula as the single reminder, so a mass save needs a clock reading of its
    // own.
    reminders: (r, names, clock) => [
      careReminder(halfTime(clock()), r.date_renouvellement, {
        title: 'Détartrage (masse)',
        text: names,
        message: names,
      }),
    ],
    entry: 'dentalMasse' as MasseScreen,
  },
  fields: view(),
  card: view(),
  screens: { list: 'dentalList' as DogCareScreen, entry: 'dentalEntry' as DogCareEntry },
});

describe('a kind added as one entry of the registry', () => {
  it('has its button, with its marks, on the dog page after the others, and counts in the dog list', () => {
    // The renewal passed one second before NOW, which makes the record overdue.
    const dog = { soins_dentaires: { d1: { date_renouvellement: NOW - 1000 } } };
    const kinds = [...CARE_KIND_LIST, dental];
    const buttons = careButtons(dog, false, NOW, kinds);
    expect(buttons.at(-1)).toEqual({
      key: 'soins_dentaires',
      label: 'Soins dentaires',
      status: { red: true, orange: false },
    });
    expect(buttons.map((b) => b.label)).toContain('Maladies, opérations et accidents');
    expect(dogStatus(dog, NOW, kinds)).toEqual({ red: true, orange: false });
    // Without the `kinds` argument the default registry is used; it doesn't know this collection,
    // so the same dog shows no mark.
    expect(dogStatus(dog, NOW)).toEqual({ red: false, orange: false });
  });

  it.each<[string, DentalForm, unknown]>([
    ['nothing while "Enregistrer" is disabled', { date: '', nom: 'Scaling' }, { refused: true }],
    ['the refusal and its message', { date: '2017-03-10', nom: ' ' }, { refused: true, message: 'Nommez le produit.' }],
    [
      'the record',
      { date: '2017-03-10', nom: 'Scaling' },
      { record: { date: Date.UTC(2017, 2, 10), nom: 'Scaling', date_renouvellement: at('2018-03-10T01:00:00+01:00') } },
    ],
  ])('builds %s', (_, form, outcome) => {
    // The empty form can be saved because its date is already today's, even though `build` would
    // still refuse its blank name.
    expect(dental.canSave(dental.empty())).toBe(true);
    expect(prepareSave(dental, form)).toEqual(outcome);
  });

  it('reminds one dog, and a pack once, six days before the renewal', () => {
    const built = prepareSave(dental, { date: '2017-03-10', nom: 'Scaling' });
    // Narrows the outcome to a record for the calls below and stops the test with a clear error on
    // a refusal.
    if (!('record' in built)) throw new Error('refused');
    const [single] = dental.reminders!(built.record, 'Rex', () => NOW);
    // The clock is two milliseconds later because the id is half of it: NOW / 2 for the single
    // reminder, NOW / 2 + 1 for the pack.
    const [pack] = dental.masse!.reminders(built.record, 'Rex, Lola', () => NOW + 2);
    expect(single).toMatchObject({
      id: NOW / 2,
      title: 'Détartrage',
      text: 'Rex Scaling',
      at: at('2018-03-04T01:00:00+01:00'),
    });
    expect(pack).toMatchObject({ id: NOW / 2 + 1, title: 'Détartrage (masse)', text: 'Rex, Lola' });
    // `last` holds the renewal itself, 10 March 2018, whereas the reminder fires on 4 March.
    expect(pack.data).toEqual({ last: at('2018-03-10T01:00:00+01:00'), message: 'Rex, Lola' });
  });

  it('is offered for several dogs, last, with its own mass history tab', () => {
    const kinds = [...CARE_KIND_LIST, dental];
    // The order is that of the list passed in. The value is the dog's care kind, hence
    // 'autres_traitement' and not the mass collection's 'autres'.
    expect(masseChoices(kinds).map((c) => [c.value, c.label])).toEqual([
      ['vaccination', 'Vaccination de masse'],
      ['vermifugation', 'Vermifugation de masse'],
      ['parasitaire', 'Antiparasitaire de masse'],
      ['autres_traitement', 'Autres traitements de masse'],
      ['soins_dentaires', 'Détartrage de masse'],
    ]);
    // The titles come from `labels.tab`, so 'Dents' is expected and not the longer 'Dents (masse)'
    // of `labels.history`.
    expect(masseTabs(kinds).map((t) => t.title)).toEqual([
      'Vaccination',
      'Vermifugation',
      'Antiparasitaires',
      'Autres',
      'Dents',
    ]);
  });

  it('has each of its screens loaded together with the views it shows', () => {
    const kinds = [...CARE_KIND_LIST, dental];
    expect(masseChoices(kinds).at(-1)?.screen).toBe('dentalMasse');
    // A list shows the kind's card, while the single and the mass entry share the same fields. An
    // advice page shows neither and gives an empty list.
    expect(
      (['dentalList', 'dentalEntry', 'dentalMasse', 'vaccinationAdvice'] as const).map((s) => viewsShownBy(s, kinds)),
    ).toEqual([[dental.card], [dental.fields], [dental.fields], []]);
    // The history has a tab for each mass kind, so it needs all of their cards, in registry order.
    expect(viewsShownBy(masseHistoryScreen, kinds)).toEqual([...MASSE_KINDS.map((k) => k.card), dental.card]);
  });
});

describe('the registry of care kinds', () => {
  it('names each kind by its collection, and each mass collection by the tree', () => {
    for (const [name, kind] of Object.entries(CARE_KINDS)) expect(kind.kind).toBe(name);
    // Compares arrays, so the order of the mass kinds must match the order of MASSE_TO_CARE as
    // well as its pairs.
    expect(MASSE_KINDS.map((k) => [k.masse.collection, k.kind])).toEqual(Object.entries(MASSE_TO_CARE));
  });

  it('offers on the dog page a button per kind, the bitch-only one to females', () => {
    // The second argument is true for a female, which is why 'reproduction' is listed. The
    // comparison is exact, so moving a button fails it too.
    expect(careButtons({}, true, NOW).map((b) => b.key)).toEqual([
      'ascendant',
      'vaccination',
      'vermifugation',
      'reproduction',
      'parasitaire',
      'autres_traitement',
      'maladies',
    ]);
  });

  it('keeps the id formulas the phone already holds reminders under', () => {
    // An odd time keeps its half: 1489568400001 gives 744784200000.5. Rounding it would change the
    // id, and a reminder set earlier could no longer be found by it.
    expect([halfTime(1489568400001), timePlus6000(1489568400001), nextHeatId(744784200000.5)]).toEqual([
      744784200000.5, 1489568406001, 744784200007.5,
    ]);
  });

  // One save of every kind, its reminders computed with a clock that does not move.
  const saves: [string, unknown][] = [
    ['vaccination', { date: '2017-03-10', type: 'rappel_annuel', parvovirose: false, nom: 'Eurican' }],
    ['vermifugation', { date: '2017-03-10', type: '1_mois', nom: 'Milbemax' }],
    [
      'parasitaire',
      {
        ...emptyParasitaireForm(),
        puce: { date: '2017-03-01', periode: '1_mois', nom: '' },
        tique: { date: '2017-03-01', periode: '1_mois', nom: '' },
        phlemotome: { date: '2017-03-01', periode: '1_mois', nom: '' },
      },
    ],
    ['autres_traitement', { date: '2017-03-01', type: 'Collier', nom: 'Seresto', date_renouvellement: '2017-11-01' }],
    ['reproduction', { ...emptyReproductionForm(), chaleurs: '2017-03-01', saillie: '2017-03-01' }],
  ];

  it.each(saves)('gives the reminders of one %s save distinct ids, for one dog and for a pack', (name, form) => {
    const kind: AnyCareKind = CARE_KINDS[name as CareKind];
    const built = prepareSave(kind, form);
    if (!('record' in built)) throw new Error('refused');
    // Reads `saveTime` at the same NOW on every call, so distinct ids cannot be owed to time
    // passing between reminders.
    const clock = () => saveTime(NOW);
    // Puts the single and the mass reminders in one list, so an id shared between the two fails as
    // well. A kind without a mass entry, such as reproduction, adds nothing.
    const ids = [
      ...kind.reminders!(built.record, 'Rex', clock),
      ...(kind.masse?.reminders(built.record, 'Rex, Lola', clock) ?? []),
    ].map((r) => r.id);
    // Without this, a kind that returned no reminders would pass the uniqueness check with 0 equal
    // to 0.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each<[string, CareKind, unknown, unknown]>([
    [
      'an antiparasitic record without any date, with its message',
      'parasitaire',
      emptyParasitaireForm(),
      { refused: true, message: "Sélectionnez la date d'au moins une des rubriques puis réessayez." },
    ],
    [
      'an antiparasitic date without its interval, without a word',
      'parasitaire',
      { ...emptyParasitaireForm(), tique: { date: '2017-03-01', periode: '', nom: '' } },
      { refused: true },
    ],
    ['a reproduction record without any date', 'reproduction', emptyReproductionForm(), { refused: true }],
    [
      'a disease without its nature',
      'maladies',
      { date: '2017-03-01', natures: [], precision: '', soins: '' },
      { refused: true },
    ],
  ])('refuses %s', (_, name, form, outcome) => {
    // The presence of a message is part of the outcome: the entry screen shows an error only when
    // there is one, so a bare `refused` leaves the member on the form without a word.
    expect(prepareSave(CARE_KINDS[name] as AnyCareKind, form)).toEqual(outcome);
  });
});
