/*
 * Pins down when care shows red, orange or nothing, against one fixed moment. The first groups
 * test the per-kind rules on small collections: renewal dates, antiparasitic sections, then
 * reproduction windows. The last group tests the whole dog's status and its agreement with those
 * rules. Malformed values are mixed in throughout because the rules take stored data as `unknown`
 * and must give no status rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { addCalendar } from '../../data/dates';
import { dogStatus as check } from './care/care-kinds';
import { checkAutre, checkPara, checkRepr, checkVacc, checkVerm, type CareStatus } from './care-status';

// Wednesday 15 March 2017, 10:00 in Paris (UTC+1).
const NOW = new Date('2017-03-15T10:00:00+01:00').getTime();
/**
 * Moves by calendar days, keeping the clock time, as the rules themselves do; a negative `n` goes
 * back. Adding multiples of 24 hours would drift by an hour across a clock change and upset the
 * boundary cases.
 */
const days = (n: number, from = NOW) => addCalendar(from, { days: n });
const at = (iso: string) => new Date(iso).getTime();

const RED: CareStatus = { red: true, orange: false };
const ORANGE: CareStatus = { red: false, orange: true };
/**
 * A single date or window gives at most one colour; both flags appear only once several statuses
 * are united.
 */
const BOTH: CareStatus = { red: true, orange: true };
const NONE: CareStatus = { red: false, orange: false };

/**
 * The key is arbitrary: the rules read the collection's values and ignore its keys.
 */
const one = (record: object) => ({ k1: record });

describe('due date rule (vaccinations, dewormings, other treatments)', () => {
  // The six-day bound is strict. For `days(6)`, going back six days gives exactly `NOW`, which is
  // not before `NOW`, so nothing shows; one millisecond less turns it orange. The due moment
  // itself is already red.
  it.each<[string, unknown, CareStatus]>([
    ['due in 3 days', days(3), ORANGE],
    ['due today at an earlier hour', at('2017-03-15T08:00:00+01:00'), RED],
    ['due yesterday', days(-1), RED],
    ['due this very millisecond', NOW, RED],
    ['due in 7 days', days(7), NONE],
    ['due exactly 6 days ahead, same clock time', days(6), NONE],
    ['due 6 days ahead less one millisecond', days(6) - 1, ORANGE],
    ['a day-first text, yesterday', '14-03-2017', RED],
    ['an ISO text two days ahead (00:00 UTC)', '2017-03-17', ORANGE],
    ['an ISO date-and-time text, read for its day', '2017-03-10T22:00:00', RED],
    ['an interval key instead of a date', '3_mois', NONE],
    ['the empty text', '', NONE],
    ['a text no date reader knows', '25/12/2010', NONE],
    ['an object', { when: days(-3) }, NONE],
    ['null', null, NONE],
    ['a boolean', true, NONE],
  ])('%s', (_, due, expected) => {
    const record = { date_renouvellement: due };
    // The three kinds share one rule, so each row runs against all of them; a change made for one
    // kind alone would fail here.
    for (const rule of [checkVacc, checkVerm, checkAutre]) expect(rule(one(record), NOW)).toEqual(expected);
  });

  it('counts six days back on the calendar, across the change to summer time', () => {
    // 29 March 10:00 summer time; six calendar days earlier is 23 March 10:00 winter time,
    // an hour later than six times 24 hours back.
    const due = at('2017-03-29T10:00:00+02:00');
    const vacc = one({ date_renouvellement: due });
    // At 09:30 a plain 144-hour subtraction, which starts the warning at 09:00 winter time, would
    // already give orange. The calendar rule waits until 10:00.
    expect(checkVacc(vacc, at('2017-03-23T09:30:00+01:00'))).toEqual(NONE);
    expect(checkVacc(vacc, at('2017-03-23T10:30:00+01:00'))).toEqual(ORANGE);
  });

  // Only an exact `true` marks a record as done, so one that has never been toggled still counts
  // as pending.
  it.each<[string, unknown, CareStatus]>([
    ['absent', undefined, RED],
    ['false', false, RED],
    ['true', true, NONE],
  ])('a record whose done flag is %s', (_, fait, expected) => {
    expect(checkVacc(one({ date_renouvellement: days(-2), fait }), NOW)).toEqual(expected);
  });

  it('a record without a renewal date contributes nothing, others still count', () => {
    // `a` has no renewal date and reads as NaN, `c` and `d` are dropped before any date is read,
    // and `b` alone gives the orange.
    const collection = { a: { date: days(-40) }, b: { date_renouvellement: days(2) }, c: 'not a record', d: null };
    expect(checkVerm(collection, NOW)).toEqual(ORANGE);
  });

  // Null and undefined must be caught before `Object.values`, which throws on them.
  it.each([undefined, null, '', 42, 'vaccination'])('a collection that is %j gives nothing', (collection) => {
    expect(checkVacc(collection, NOW)).toEqual(NONE);
  });

  it('reads a collection delivered as an array', () => {
    expect(checkVacc([{ date_renouvellement: days(-1) }, { date_renouvellement: days(1) }], NOW)).toEqual(BOTH);
  });
});

// One record can give both colours, since its three dates are judged separately, but a single done
// flag silences all three.
describe('antiparasitic records: each section on its own', () => {
  it.each<[string, object, CareStatus]>([
    [
      'fleas in 2 days, ticks 10 days ago, empty sand flies',
      { puce_periode: days(2), tique_periode: days(-10), phlemotome_periode: '' },
      BOTH,
    ],
    ['two sections due within 6 days', { puce_periode: days(2), tique_periode: days(4) }, ORANGE],
    ['only sand flies overdue', { phlemotome_periode: days(-1) }, RED],
    [
      'interval keys left in undated sections',
      { puce_periode: '3_mois', tique_periode: '1_mois', phlemotome_periode: '' },
      NONE,
    ],
    ['a text date in an older record', { tique_periode: '2017-03-18' }, ORANGE],
    ['marked done', { puce_periode: days(2), tique_periode: days(-10), fait: true }, NONE],
    ['renewals more than 6 days ahead', { puce_periode: days(8), tique_periode: days(30) }, NONE],
  ])('%s', (_, record, expected) => {
    expect(checkPara(one(record), NOW)).toEqual(expected);
  });
});

describe('reproduction windows', () => {
  // Builds a heat with no mating, so just the heat window is judged. `extra` is spread last and
  // can therefore replace any default, such as `chaleurs` or `saillie`.
  const heat = (mini: number, maxi: number, extra: object = {}) => ({
    chaleurs: days(-9, mini),
    date_mini_saillie: mini,
    date_maxi_saillie: maxi,
    saillie: '',
    ...extra,
  });

  // Both windows exclude their bounds. The whelping window runs from day 53 to day 63 after
  // mating: at 58 days it opened five days ago and closes in five, so orange; at 64 it closed
  // yesterday, so red; at exactly 53 or 63, nothing. A stored 0 must count as no event, or it
  // would be read as a date in 1970 and show red.
  it.each<[string, object, CareStatus]>([
    ['heat window open', heat(days(-2), days(3)), ORANGE],
    ['heat window passed', heat(days(-10), days(-5)), RED],
    ['heat window to come', heat(days(2), days(7)), NONE],
    ['now exactly at the window start', heat(NOW, days(5)), NONE],
    ['now exactly at the window end', heat(days(-5), NOW), NONE],
    ['heat window passed, marked done', heat(days(-10), days(-5), { fait: true }), NONE],
    ['window dates without a heat (empty chaleurs)', heat(days(-10), days(-5), { chaleurs: '' }), NONE],
    ['window dates with chaleurs 0', heat(days(-10), days(-5), { chaleurs: 0 }), NONE],
    ['heat recorded but its window dates missing', { chaleurs: days(-20) }, NONE],
    ['heat recorded as a text date', heat(days(-10), days(-5), { chaleurs: '2017-02-25' }), RED],
    ['mating 58 days ago', { chaleurs: '', saillie: days(-58) }, ORANGE],
    ['mating 64 days ago', { chaleurs: '', saillie: days(-64) }, RED],
    ['mating 50 days ago', { chaleurs: '', saillie: days(-50) }, NONE],
    ['mating exactly 53 days ago', { saillie: days(-53) }, NONE],
    ['mating exactly 63 days ago', { saillie: days(-63) }, NONE],
    ['mating 0', { saillie: 0 }, NONE],
    ['mating as an unreadable text', { saillie: 'hier' }, NONE],
    ['heat window open and whelping window passed, one record', heat(days(-2), days(3), { saillie: days(-70) }), BOTH],
  ])('%s', (_, record, expected) => {
    expect(checkRepr(one(record), NOW)).toEqual(expected);
  });
});

describe('the dog list status', () => {
  it('is the union of the five kinds, red above orange both held', () => {
    // The overdue deworming gives red and the vaccination due in two days gives orange; neither
    // colour hides the other.
    const dog = {
      nom: 'Lola',
      vermifugation: one({ date_renouvellement: days(-3) }),
      vaccination: one({ date_renouvellement: days(2) }),
    };
    expect(check(dog, NOW)).toEqual(BOTH);
  });

  // Diseases stay out of the status even when they carry a past renewal date, while reproduction
  // counts whatever the dog's `sexe` says.
  it.each<[string, object, CareStatus]>([
    ['an overdue vaccination only', { vaccination: one({ date_renouvellement: days(-1) }) }, RED],
    ['an other treatment due soon', { autres_traitement: one({ date_renouvellement: days(1) }) }, ORANGE],
    [
      'an open heat window on a male',
      {
        sexe: '1',
        reproduction: one({ chaleurs: days(-11), date_mini_saillie: days(-2), date_maxi_saillie: days(3) }),
      },
      ORANGE,
    ],
    ['diseases, however dated', { maladies: one({ date: days(-1), date_renouvellement: days(-1) }) }, NONE],
    ['a dog without care records', { nom: 'Rex' }, NONE],
    ['collections of the wrong type', { vaccination: 'x', parasitaire: 12, reproduction: [null] }, NONE],
  ])('%s', (_, dog, expected) => {
    expect(check(dog, NOW)).toEqual(expected);
  });

  it.each([null, undefined, 'Lola', 3])('a dog record that is %j gives nothing', (dog) => {
    expect(check(dog, NOW)).toEqual(NONE);
  });

  it('agrees with the per-kind statuses of the dog page', () => {
    const dog = {
      vaccination: one({ date_renouvellement: '2017-03-16' }),
      parasitaire: one({ puce_periode: '3_mois', tique_periode: days(-1) }),
      reproduction: one({ saillie: days(-60) }),
    };
    // Vaccination is due tomorrow (orange), ticks are a day late (red), and a mating 60 days ago
    // is inside its window (orange).
    const kinds = [checkVacc(dog.vaccination, NOW), checkPara(dog.parasitaire, NOW), checkRepr(dog.reproduction, NOW)];
    expect(check(dog, NOW)).toEqual({ red: kinds.some((s) => s.red), orange: kinds.some((s) => s.orange) });
    // Stating the result outright keeps the comparison above from passing merely because both
    // sides are empty.
    expect(check(dog, NOW)).toEqual(BOTH);
  });
});
