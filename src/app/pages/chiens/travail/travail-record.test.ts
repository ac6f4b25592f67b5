/*
 * Checks the path from raw hunting days to what the member reads. The days go through dogDays,
 * which picks those of one dog, then through dogSeasons, which groups them and adds up the
 * figures, both against a fixed present moment. The sentence for a day's line and the wording of a
 * duration are tested on their own, with plain inputs and exact French texts.
 */
import { describe, expect, it } from 'vitest';
import type { Journee, TravailLine } from '../../../data/records';
import type { Keyed } from '../../../data/store';
import { dogDays, dogSeasons, lineText, minutesText } from './travail-record';

/**
 * Midnight UTC of the given day, so the cases do not depend on the time zone of the machine
 * running them.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * 1 March 2017 falls in the season opened in July 2016, hence "Saison 2016-2017" as the current
 * one in the cases below.
 */
const NOW = Date.parse('2017-03-01T10:00:00+01:00');
/**
 * The key and the name differ on purpose, so a case shows whether a day was matched by its line's
 * key or by its joined names.
 */
const REX = { key: 'kRex', nom: 'Rex' };

/**
 * A line with nothing done and no duration; a case states only what it changes. As it stands it
 * reads "Rien de noté", yet it still makes the day count.
 */
const line = (fields: Partial<TravailLine> = {}): TravailLine => ({
  rapproche: false,
  lance: false,
  mene: false,
  perdu: false,
  rentre_seul: false,
  note: '',
  ...fields,
});
/**
 * A number passes through unconverted, which lets a case give NaN for a date that cannot be read.
 */
const day = (key: string, date: string | number, fields: Partial<Journee> = {}): Keyed<Partial<Journee>> => ({
  $key: key,
  date: typeof date === 'number' ? date : utc(date),
  chien: '',
  ...fields,
});

describe("a dog's figures season by season", () => {
  // Each case gives a title, the days and the expected seasons. In the second, j1 and j2 hold a
  // line under kRex and give 45 + 30 = 75 minutes, while j3 belongs to kMedor and adds neither its
  // launch nor its 20 minutes. In the third, "Rexou" does not count because whole names are
  // compared, not parts of them.
  it.each<[string, Keyed<Partial<Journee>>[], { label: string; figures: object; days: string[] }[]]>([
    [
      'no day: the current season at 0',
      [],
      [{ label: 'Saison 2016-2017', figures: { nb_journees: 0, lancers: 0, dureeMenees: 0 }, days: [] }],
    ],
    [
      'its lines by its key, whatever the names say; another dog’s line is not its own',
      [
        day('j1', '2016-11-05', {
          chien: 'Médor',
          travail: { kRex: line({ lance: true, mene: true, duree_menee: 45 }) },
        }),
        day('j2', '2017-01-14', { chien: 'Rex II', travail: { kRex: line({ mene: true, duree_menee: 30 }) } }),
        day('j3', '2017-02-04', { chien: 'Médor', travail: { kMedor: line({ lance: true, duree_menee: 20 }) } }),
      ],
      [{ label: 'Saison 2016-2017', figures: { nb_journees: 2, lancers: 1, dureeMenees: 75 }, days: ['j2', 'j1'] }],
    ],
    [
      'a day without lines counts by the current name, and gives no launch nor menée',
      [
        day('j1', '2016-10-01', { chien: 'Rex, Médor', gibier_lance: true }),
        day('j2', '2016-10-08', { chien: 'Rexou' }),
        day('j3', '2016-10-15', { chien: 'Médor', travail: { kMedor: line() } }),
      ],
      [{ label: 'Saison 2016-2017', figures: { nb_journees: 1, lancers: 0, dureeMenees: 0 }, days: ['j1'] }],
    ],
    [
      'July opens a season and June closes it; earlier seasons follow, latest first; an undated day last',
      [
        day('j1', '2015-06-30', { travail: { kRex: line({ lance: true }) } }),
        day('j2', '2015-07-01', { travail: { kRex: line({ mene: true, duree_menee: 90 }) } }),
        day('j3', '2016-06-30', { travail: { kRex: line({ lance: true, duree_menee: 10 }) } }),
        day('j4', Number.NaN, { travail: { kRex: line() } }),
      ],
      [
        { label: 'Saison 2016-2017', figures: { nb_journees: 0, lancers: 0, dureeMenees: 0 }, days: [] },
        { label: 'Saison 2015-2016', figures: { nb_journees: 2, lancers: 1, dureeMenees: 100 }, days: ['j3', 'j2'] },
        { label: 'Saison 2014-2015', figures: { nb_journees: 1, lancers: 1, dureeMenees: 0 }, days: ['j1'] },
        { label: 'Date inconnue', figures: { nb_journees: 1, lancers: 0, dureeMenees: 0 }, days: ['j4'] },
      ],
    ],
    [
      'durations written elsewhere that are no minutes add nothing',
      [
        day('j1', '2017-01-07', {
          travail: { kRex: { ...line({ mene: true }), duree_menee: '2 h' as unknown as number } },
        }),
        day('j2', '2017-01-08', { travail: { kRex: line({ mene: true, duree_menee: -5 }) } }),
      ],
      [{ label: 'Saison 2016-2017', figures: { nb_journees: 2, lancers: 0, dureeMenees: 0 }, days: ['j2', 'j1'] }],
    ],
  ])('%s', (_case, days, expected) => {
    const seasons = dogSeasons(dogDays(REX, days), NOW);
    // Days are compared by key alone and in order, so the latest first sorting is tested along
    // with the grouping.
    expect(seasons.map((s) => ({ label: s.label, figures: s.figures, days: s.days.map((d) => d.key) }))).toEqual(
      expected,
    );
  });
});

describe("a day's line as the member reads it", () => {
  // No line and an empty line are different answers: the first means the day was written without
  // detail for this dog, the second that nothing was ticked.
  it.each<[Partial<TravailLine> | undefined, string]>([
    [undefined, 'Journée sans détail pour ce chien'],
    [line(), 'Rien de noté'],
    [
      line({ rapproche: true, lance: true, mene: true, duree_menee: 125, rentre_seul: true }),
      'A rapproché, a lancé, a mené 2 h 05 min, rentré seul',
    ],
    [line({ mene: true, perdu: true }), "A mené, s'est perdu"],
  ])('%j reads "%s"', (given, text) => {
    // 125 minutes read "2 h 05 min": two full hours, then a remainder of 5 padded to two digits.
    // Without a duration the text stays "A mené".
    expect(lineText(given)).toBe(text);
  });

  // These are the edges of the format: under an hour shows minutes alone, a whole hour drops them,
  // and a full day stays in hours.
  it.each([
    [0, '0 min'],
    [59, '59 min'],
    [60, '1 h'],
    [1440, '24 h'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});
