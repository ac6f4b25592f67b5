/*
 * Follows a reproduction entry from the typed form to its reminders: which counts are refused,
 * which dates are derived from a heat or a mating, and what is scheduled from them. Most cases
 * start from an empty form with a few fields replaced, then go through `buildReproduction` as a
 * real save does. Days are stored as midnight UTC but expected in Paris time, which is why a plain
 * day reads 01:00 in winter and 02:00 in summer.
 */
import { describe, expect, it } from 'vitest';
import { saveTime } from '../../../services/reminder-ids';
import type { Reproduction } from '../../../data/records';
import { CARE_KINDS } from '../care/care-kinds';
import {
  buildReproduction,
  canSaveReproduction,
  emptyReproductionForm,
  gestation_maxi,
  gestation_mini,
  puppyErrors,
  type ReproductionForm,
} from './reproduction-record';

/**
 * Goes through the `CARE_KINDS` entry instead of calling `reproductionDates`, so dates, texts and
 * ids are checked as they are wired together.
 */
const reproductionReminders = (record: Reproduction, name: string, clock: () => number) =>
  CARE_KINDS.reproduction.reminders!(record, name, clock);

/** Local date and time on a phone in France. */
const local = (ms: number | '' | undefined) =>
  typeof ms === 'number'
    ? new Date(ms).toLocaleString('fr-FR', { timeZone: 'Europe/Paris', dateStyle: 'short', timeStyle: 'short' })
    : ms;

/**
 * The given fields are spread last so they win over the empty form, whose dates are '' and whose
 * counts are 0.
 */
const form = (fields: Partial<ReproductionForm>): ReproductionForm => ({ ...emptyReproductionForm(), ...fields });

/**
 * `buildReproduction` answers undefined for a refused form. Throwing here stops a badly prepared
 * case at once and leaves callers a plain `Reproduction`.
 */
function saved(fields: Partial<ReproductionForm>) {
  const record = buildReproduction(form(fields));
  if (!record) throw new Error('refused');
  return record;
}

describe('the whelping counts', () => {
  // The total may equal the litter: 3 + 4 against 7 passes, while 2 + 2 against 3 is refused. The
  // comparison runs only when no single field has an error.
  it.each<[Partial<ReproductionForm>, Record<string, string>]>([
    [{ nb_chiot: '7', nb_chiot_femelle: '3', nb_chiot_male: '4' }, {}],
    [{ nb_chiot: '1 2', nb_chiot_femelle: '', nb_chiot_male: '' }, {}],
    [{ nb_chiot: '-3' }, { nb_chiot: 'Nombre positif attendu' }],
    [{ nb_chiot: '2,5' }, { nb_chiot: 'Nombre entier attendu' }],
    [{ nb_chiot_femelle: 'abc' }, { nb_chiot_femelle: 'Nombre attendu' }],
    [
      { nb_chiot: '3', nb_chiot_femelle: '2', nb_chiot_male: '2' },
      { nb_chiot_male: 'Femelles et mâles : plus que le nombre de chiots (3)' },
    ],
    // "Nombre de chiots" not given (empty, or left at its 0): nothing to compare the others with.
    [{ nb_chiot: '', nb_chiot_femelle: '1' }, {}],
    [{ nb_chiot: 0, nb_chiot_femelle: '3', nb_chiot_male: '2' }, {}],
    [{ nb_chiot: '0', nb_chiot_femelle: '3', nb_chiot_male: '2' }, {}],
    [
      { nb_chiot: '1', nb_chiot_femelle: '3', nb_chiot_male: '2' },
      { nb_chiot_male: 'Femelles et mâles : plus que le nombre de chiots (1)' },
    ],
  ])('%j: %j', (counts, errors) => {
    // The whelping date satisfies the rule of at least one date, so only the counts can make
    // `canSaveReproduction` false below.
    const typed = form({ date_mise_bas: '2017-05-02', ...counts });
    expect(puppyErrors(typed)).toEqual(errors);
    expect(canSaveReproduction(typed)).toBe(Object.keys(errors).length === 0);
  });

  // `buildReproduction` gives undefined both for a missing date and for a bad count. The care kind
  // has to tell them apart, and here the date is present, so the answer carries the refusal and no
  // message.
  it('refuses counts it cannot store without the missing-date alert', () => {
    const built = CARE_KINDS.reproduction.build(form({ date_mise_bas: '2017-05-02', nb_chiot: '-1' }));
    expect(built).toEqual({ refused: true });
  });
});

describe('the cycle that follows a heat', () => {
  // For 1 March: plus 9 days is 10 March, plus 14 is 15 March, and six months after that is 15
  // September, still at 01:00 local despite summer time. The 31 August row fixes the order of the
  // steps: 14 September plus six months is 14 March, whereas adding the months first would reach 3
  // March, then 17 March.
  it.each([
    ['2017-03-01', '10/03/2017 01:00', '15/03/2017 01:00', '15/09/2017 01:00'],
    ['2017-08-31', '09/09/2017 02:00', '14/09/2017 02:00', '14/03/2018 02:00'],
    // The window ends on 31 August: six months later is 31 February, carried into March.
    ['2017-08-17', '26/08/2017 02:00', '31/08/2017 02:00', '03/03/2018 02:00'],
  ])('a heat on %s: window %s to %s, next heat %s', (day, mini, maxi, next) => {
    const record = saved({ chaleurs: day });
    expect(record.chaleurs).toBe(Date.parse(day));
    expect([local(record.date_mini_saillie), local(record.date_maxi_saillie), local(record.futur_cahleurs)]).toEqual([
      mini,
      maxi,
      next,
    ]);
  });

  it('writes no window without a heat', () => {
    const record = saved({ date_mise_bas: '2017-05-02', nb_chiot: '7', nb_chiot_femelle: '3', nb_chiot_male: '' });
    // Dates not given are stored as '' and the emptied male count as 0. The three cycle dates must
    // be absent, since `heatCycle` is applied only when there is a heat.
    expect(record).toEqual({
      chaleurs: '',
      saillie: '',
      chien: '',
      autre: '',
      date_mise_bas: Date.UTC(2017, 4, 2),
      nb_chiot: 7,
      nb_chiot_femelle: 3,
      nb_chiot_male: 0,
    });
  });

  it('refuses a record without any date', () => {
    // A litter of 4 with no females or males passes the count check, so the missing dates alone
    // cause this refusal.
    expect(buildReproduction(form({ chien: 'Rex', autre: 'Titan', nb_chiot: 4 }))).toBeUndefined();
  });
});

describe('the whelping window adds 3 hours to the mating, then the days', () => {
  // 1 March at 01:00 local becomes 04:00, then 53 days lead to 23 April and 63 to 3 May. The hour
  // stays 04:00 across the change to summer time; adding 53 times 24 hours would give 05:00.
  it.each([
    ['2017-03-01', '23/04/2017 04:00', '03/05/2017 04:00'],
    // Summer mating: 02:00 local plus 3 hours is 05:00, into winter time for the end.
    ['2017-08-30', '22/10/2017 05:00', '01/11/2017 05:00'],
  ])('a mating on %s: from %s to %s', (day, from, to) => {
    const at = Date.parse(day);
    expect([local(gestation_mini(at)), local(gestation_maxi(at))]).toEqual([from, to]);
  });
});

describe('reproduction reminders', () => {
  const frozen = Date.parse('2017-03-01T10:00:00+01:00');

  // With a clock that returns the same value at each call, the ids can differ only through the
  // offsets applied to them. The next heat is announced on 9 September, six days before the 15th,
  // which matches the "6 jours" of its text.
  it('a heat and a mating give three reminders with distinct ids under a frozen clock', () => {
    const record = saved({ chaleurs: '2017-03-01', saillie: '2017-03-01' });
    const reminders = reproductionReminders(record, 'Ulla', () => saveTime(frozen));
    expect(
      reminders.map((r) => ({
        title: r.title,
        at: local(r.at),
        last: local(r.data!.last),
        text: r.text,
        message: r.data!.message,
      })),
    ).toEqual([
      {
        title: 'Rappel saillie',
        at: '10/03/2017 01:00',
        last: '15/03/2017 01:00',
        text: 'Ulla entre dans sa période favorable pour la saillie',
        message: 'Ulla approche de la fin de sa période favorable de saillie.',
      },
      {
        title: 'Rappel période des chaleurs',
        at: '09/09/2017 01:00',
        last: '15/09/2017 01:00',
        text: 'Ulla aura probablement ses chaleurs dans 6 jours',
        message: 'Ulla devrait avoir ses chaleurs',
      },
      {
        title: 'Rappel mise bas',
        at: '23/04/2017 04:00',
        last: '03/05/2017 04:00',
        text: 'Préparez-vous! Ulla entre dans sa période probable de mise bas',
        message: 'Ulla devrait avoir mis bas!',
      },
    ]);
    // The order is window, next heat, whelping, not chronological: the whelping in April comes
    // after the September heat.
    const [window, nextHeat, whelping] = reminders.map((r) => r.id);
    expect(nextHeat).toBe(window! + 7);
    expect(new Set([window, nextHeat, whelping]).size).toBe(3);
    expect(reminders.every((r) => r.icon === '')).toBe(true);
  });

  it('the whelping reminder never takes the next-heat id, whatever the clock gives', () => {
    const record = saved({ chaleurs: '2017-03-01', saillie: '2017-03-01' });
    // A clock that jumps 14 ms between the two calls would give the whelping the next heat's id.
    const times = [2000, 2014, 2015];
    // The expected ids are half the clock values: 2000 gives 1000 and the next heat takes 1007.
    // The reading 2014 would give 1007 again, so the whelping ends up with 1007.5, half of 2015.
    const ids = reproductionReminders(record, 'Ulla', () => times.shift()!).map((r) => r.id);
    expect(ids).toEqual([1000, 1007, 1007.5]);
  });

  // `reproductionDates` looks at the heat and the mating only, so a whelping date by itself
  // schedules nothing.
  it.each([
    ['a whelping alone', { date_mise_bas: '2017-05-02' }, []],
    ['a heat alone', { chaleurs: '2017-03-01' }, ['Rappel saillie', 'Rappel période des chaleurs']],
    ['a mating alone', { saillie: '2017-03-01' }, ['Rappel mise bas']],
  ])('%s schedules %j', (_, fields, titles) => {
    expect(reproductionReminders(saved(fields), 'Ulla', () => saveTime(frozen)).map((r) => r.title)).toEqual(titles);
  });
});
