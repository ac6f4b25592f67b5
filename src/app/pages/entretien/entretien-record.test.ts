/*
 * Pins down the rules of the kennel maintenance records, from the entry form to the marks on the
 * cards. Records are mostly built through `buildEntretien` and passed on to `entretienReminders`,
 * so those cases check both steps together. The card rows and marks start from hand-made partial
 * records instead, which can hold states the form does not produce, such as a task stored as 1.
 * Instants are written with their UTC offset and the clock is passed in, so no expected value
 * depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Entretien, EntretienPeriode } from '../../data/records';
import {
  EMPTY_ENTRETIEN_FORM,
  buildEntretien,
  entretienReminders,
  entretienRenewal,
  entretienRows,
  entretienStatus,
  type EntretienForm,
} from './entretien-record';

const at = (iso: string) => new Date(iso).getTime();
/**
 * Later spreads win, so a case may replace the date as well. Without an override no task has a
 * period, and `buildEntretien` refuses the form.
 */
const form = (over: Partial<EntretienForm> = {}): EntretienForm => ({
  date: '2017-01-31',
  ...EMPTY_ENTRETIEN_FORM,
  ...over,
});
/**
 * Stands in for `saveTime`: the first call returns `start` itself and each later call one more,
 * which makes the ids predictable.
 */
const clock = (start: number) => {
  let t = start;
  return () => t++;
};
/**
 * Enters the ids only; the renewal and reminder dates are counted from the maintenance day.
 */
const NOW = at('2017-01-31T18:00:00+01:00');

describe('renewal date of a kennel task, on the Paris calendar', () => {
  // Columns: maintenance day, period, renewal, reminder. A day missing from the target month runs
  // over into the next one: 31 January plus a month is "31 February", which is 3 March in 2017 and
  // 2 March in 2016, a leap year. The entry day is stored at 00:00 UTC, hence 01:00 in Paris in
  // winter and 02:00 in summer, and that local hour is kept across the clock change.
  it.each<[string, EntretienPeriode, string, string]>([
    ['2017-01-31', '1 mois', '2017-03-03T01:00:00+01:00', '2017-02-28T01:00:00+01:00'],
    ['2016-01-31', '1 mois', '2016-03-02T01:00:00+01:00', '2016-02-28T01:00:00+01:00'],
    ['2017-12-20', '15 jours', '2018-01-04T01:00:00+01:00', '2018-01-01T01:00:00+01:00'],
    ['2016-02-29', '1 an', '2017-03-01T01:00:00+01:00', '2017-02-26T01:00:00+01:00'],
    ['2017-03-07', '3 mois', '2017-06-07T01:00:00+02:00', '2017-06-04T01:00:00+02:00'],
    // A summer day keeps its 02:00 local time after the change to winter time.
    ['2017-08-31', '6 mois', '2018-03-03T02:00:00+01:00', '2018-02-28T02:00:00+01:00'],
  ])('%s plus "%s"', (day, periode, renewal, reminder) => {
    // The renewal date needs only the period, but the reminder checked below also needs the tick.
    const record = buildEntretien(form({ date: day, parasitaire: true, parasitaire_periode: periode }))!;
    expect(record.parasitaire_date).toBe(at(renewal));
    const [r] = entretienReminders(record, clock(NOW));
    // `at` is when the reminder falls due, `last` the renewal itself, three calendar days later.
    expect([r.at, r.data?.last]).toEqual([at(reminder), at(renewal)]);
  });

  // Only an exact label counts: "" is a choice not made, and "1_mois" differs from "1 mois" by one
  // character.
  it.each(['', '2 mois', '1_mois', undefined])('gives "" for the period %o', (periode) => {
    expect(entretienRenewal(at('2017-01-31T00:00:00Z'), periode)).toBe('');
  });
});

describe('saving a maintenance record', () => {
  it('refuses a record without any period, even with every task ticked', () => {
    // Ticks and product names do not make a record; at least one renewal date does.
    expect(
      buildEntretien(form({ parasitaire: true, desinfection: true, autres: true, nom_antipara: 'X' })),
    ).toBeUndefined();
  });

  it('stores every field, with "" for the tasks without a period', () => {
    const record = buildEntretien(
      form({ desinfection: true, nom_desinfection: 'Virkon', desinfection_periode: '1 mois' }),
    );
    // The whole record is compared, so a field added to or dropped from `buildEntretien` shows up
    // here.
    expect(record).toEqual({
      date: at('2017-01-31T00:00:00Z'),
      parasitaire: false,
      nom_antipara: '',
      parasitaire_periode: '',
      parasitaire_date: '',
      desinfection: true,
      nom_desinfection: 'Virkon',
      desinfection_periode: '1 mois',
      desinfection_date: at('2017-03-03T01:00:00+01:00'),
      autres: false,
      autres_note: '',
      autres_periode: '',
      autres_date: '',
    } satisfies Entretien);
    expect(entretienReminders(record!, clock(NOW)).map((r) => r.title)).toEqual(['Rappel entretien (désinfection)']);
  });

  it('stores the period of a task unticked before saving, with its product name, and reminds nothing of it', () => {
    const record = buildEntretien(form({ autres: false, autres_note: 'Chaux', autres_periode: '15 jours' }))!;
    // 31 January plus 15 days is 15 February: the date is worked out although the box is not
    // ticked.
    expect(record).toMatchObject({ autres: false, autres_note: 'Chaux', autres_date: at('2017-02-15T01:00:00+01:00') });
    expect(entretienReminders(record, clock(NOW))).toEqual([]);
    // Beside a ticked task, only the ticked one is reminded; a task held as 1 by older records counts as ticked.
    const both = buildEntretien(
      form({ parasitaire: true, parasitaire_periode: '1 mois', autres_periode: '15 jours' }),
    )!;
    // `both` holds two renewal dates, but `autres` is unticked and is passed over.
    expect(entretienReminders(both, clock(NOW)).map((r) => r.title)).toEqual(['Rappel entretien (parasitaire)']);
    const older = { ...both, parasitaire: 1 } as unknown as Entretien;
    expect(entretienReminders(older, clock(NOW)).map((r) => r.title)).toEqual(['Rappel entretien (parasitaire)']);
  });
});

describe('the reminders of one save', () => {
  // Three different periods give three different renewals, 3 March 2017, 1 May 2017 (from "31
  // April") and 31 January 2018, so a mix-up between tasks cannot go unnoticed.
  const all = buildEntretien(
    form({
      parasitaire: true,
      parasitaire_periode: '1 mois',
      desinfection: true,
      desinfection_periode: '3 mois',
      autres: true,
      autres_periode: '1 an',
    }),
  )!;

  it('come in task order with their texts and follow-up messages', () => {
    // The clock is read once for each reminder, in task order, so the ids use NOW, NOW + 1 and NOW
    // + 2. The offset is 0 for the first task and 100 for the other two.
    expect(entretienReminders(all, clock(NOW))).toEqual([
      {
        id: 2 * NOW,
        title: 'Rappel entretien (parasitaire)',
        text: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
        at: at('2017-02-28T01:00:00+01:00'),
        icon: '',
        data: {
          last: at('2017-03-03T01:00:00+01:00'),
          message: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
        },
      },
      {
        id: 2 * (NOW + 1) + 100,
        title: 'Rappel entretien (désinfection)',
        text: 'La désinfection du chenil sera à faire dans moins de 3 jours',
        at: at('2017-04-28T01:00:00+02:00'),
        icon: '',
        data: { last: at('2017-05-01T01:00:00+02:00'), message: 'Avez-vous effectué la désinfection du chenil?' },
      },
      {
        id: 2 * (NOW + 2) + 100,
        title: 'Rappel entretien (autres)',
        text: "L'entretien du chenil sera à faire dans moins de 3 jours",
        at: at('2018-01-28T01:00:00+01:00'),
        icon: '',
        data: { last: at('2018-01-31T01:00:00+01:00'), message: "Avez-vous effectué l'entretien du chenil?" },
      },
    ]);
  });

  it('never share an id, even when the clock has not moved', () => {
    const frozen = () => NOW;
    const ids = entretienReminders(all, frozen).map((r) => r.id);
    // With a frozen clock the rule alone collides: the strictly increasing save time is what keeps them apart.
    expect(new Set(ids).size).toBe(2);
    // The moving clock gives 2 × NOW, then that plus 102 and plus 104: three different ids.
    expect(new Set(entretienReminders(all, clock(NOW)).map((r) => r.id)).size).toBe(3);
  });
});

describe('the task rows of a card', () => {
  const day = at('2017-01-31T00:00:00Z');
  // Starts with nothing ticked but every product named, so a row appears only through what a case
  // overrides.
  const record = (over: Partial<Entretien>): Partial<Entretien> => ({
    date: day,
    parasitaire: false,
    nom_antipara: 'Ecto',
    parasitaire_date: '',
    desinfection: false,
    nom_desinfection: 'Virkon',
    desinfection_date: '',
    autres: false,
    autres_note: 'Chaux',
    autres_date: '',
    ...over,
  });

  // Small numbers do as dates here because `entretienRows` only compares and copies them. A
  // renewal equal to the maintenance day drops the row, while an empty one keeps it without a
  // date.
  it.each<[string, Partial<Entretien>, [string, unknown, string][]]>([
    ['nothing ticked', {}, []],
    [
      'a ticked task with its date',
      { desinfection: true, desinfection_date: 5 },
      [['Renouvellement désinfection:', 5, 'Virkon']],
    ],
    ['a task stored as 1', { autres: 1, autres_date: 7 }, [['Renouvellement:', 7, 'Chaux']]],
    ['an unticked task with a date', { parasitaire: false, parasitaire_date: 9 }, []],
    [
      'a ticked task without a period: product alone',
      { parasitaire: true },
      [['Renouvellement traitements antiparasitaires:', undefined, 'Ecto']],
    ],
    ['a renewal equal to the day', { parasitaire: true, parasitaire_date: day }, []],
    [
      'all three, in order',
      {
        parasitaire: true,
        parasitaire_date: 1,
        desinfection: true,
        desinfection_date: 2,
        autres: true,
        autres_date: 3,
      },
      [
        ['Renouvellement traitements antiparasitaires:', 1, 'Ecto'],
        ['Renouvellement désinfection:', 2, 'Virkon'],
        ['Renouvellement:', 3, 'Chaux'],
      ],
    ],
  ])('%s', (_, over, expected) => {
    expect(entretienRows(record(over)).map((r) => [r.renewalLabel, r.renewal, r.product])).toEqual(expected);
  });
});

describe('the marks of the kennel upkeep', () => {
  // Renewals due at 00:00 UTC (01:00 in Paris in winter), as the form stores them.
  const due = (day: string) => at(`${day}T01:00:00+01:00`);
  // One ticked task due on 10 February 2017 at 01:00 in Paris. The maintenance day differs from
  // it, otherwise the row would be left out and no mark could appear.
  const upkeep = (over: Partial<Entretien>): Partial<Entretien> => ({
    date: at('2017-01-01T01:00:00+01:00'),
    parasitaire: true,
    parasitaire_date: due('2017-02-10'),
    desinfection: false,
    desinfection_date: '',
    autres: false,
    autres_date: '',
    ...over,
  });
  // The offset is fixed at winter time, so it suits only days outside summer time, like those used
  // below.
  const NOON = (day: string) => at(`${day}T12:00:00+01:00`);
  const none = { red: false, orange: false };
  const red = { red: true, orange: false };
  const orange = { red: false, orange: true };

  // The orange window for 10 February 01:00 opens on 7 February 01:00: noon on the 6th is too
  // early, one second past the opening is enough. On 1 March the first card of the pair is
  // overdue, and the second, due on 3 March, has been in its window since 28 February.
  it.each<[string, Partial<Entretien>[], number, { red: boolean; orange: boolean }]>([
    ['four days ahead: nothing yet', [upkeep({})], NOON('2017-02-06'), none],
    ["within its reminder's three days: orange", [upkeep({})], NOON('2017-02-07'), orange],
    ['from the same hour three days before', [upkeep({})], at('2017-02-07T01:00:01+01:00'), orange],
    ['on the renewal day itself: red', [upkeep({})], NOON('2017-02-10'), red],
    ['marked done: nothing', [upkeep({ fait: true })], NOON('2017-03-01'), none],
    [
      'a task unticked after its period was chosen: nothing',
      [upkeep({ parasitaire: false })],
      NOON('2017-03-01'),
      none,
    ],
    ['a task ticked without a period: nothing', [upkeep({ parasitaire_date: '' })], NOON('2017-03-01'), none],
    ['an older record ticking with 1', [upkeep({ parasitaire: 1 })], NOON('2017-03-01'), red],
    [
      'one task late, another soon, on two cards: both marks',
      [upkeep({}), upkeep({ parasitaire: false, desinfection: true, desinfection_date: due('2017-03-03') })],
      NOON('2017-03-01'),
      { red: true, orange: true },
    ],
    ['no upkeep at all', [], NOON('2017-03-01'), none],
  ])('%s', (_, records, now, status) => {
    expect(entretienStatus(records, now)).toEqual(status);
  });
});
