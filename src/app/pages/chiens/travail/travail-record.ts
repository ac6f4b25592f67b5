/**
 * A dog's work record, read from the hunting days and its trial results: the days it hunted,
 * what it did on each, its figures season by season. A day counts for the dog when it holds the
 * dog's line (under the dog's key, whatever its name since), or, for a day written without lines,
 * when its joined names hold the dog's current name.
 */
import { displayDate } from '../../../data/dates';
import type { Concours, Journee, TravailLine } from '../../../data/records';
import type { Keyed } from '../../../data/store';
import { frenchNumber } from '../../../pipes/french-number';
import { seasonLabel, seasonOf } from '../../journees/saison/season-stats';
import { readDate } from '../care-status';

/** One day of the dog. */
export interface DogDay {
  key: string;
  /** NaN for a date that cannot be read. */
  date: number;
  day: Partial<Journee>;
  /** The dog's line; none on a day written without lines. */
  line?: Partial<TravailLine>;
}

/** The dog's own figures over some days. */
export interface DogFigures {
  nb_journees: number;
  /** Days on which it launched. */
  lancers: number;
  /** The sum of its menées, in minutes. */
  dureeMenees: number;
}

export interface DogSeason {
  /** The year it began in; undefined for the days whose date cannot be read. */
  start?: number;
  label: string;
  figures: DogFigures;
  /** Latest first. */
  days: DogDay[];
}

const namesOf = (value: unknown): string[] => (typeof value === 'string' ? value.split(', ') : []);

function lineOf(day: Partial<Journee>, dogKey: string): Partial<TravailLine> | undefined {
  const lines = day.travail;
  if (!lines || typeof lines !== 'object') return undefined;
  const line = (lines as Record<string, unknown>)[dogKey];
  return line && typeof line === 'object' ? (line as Partial<TravailLine>) : undefined;
}

/** The dog's days, latest first; days whose date cannot be read come last. */
export function dogDays(dog: { key: string; nom: unknown }, days: readonly Keyed<Partial<Journee>>[]): DogDay[] {
  const nom = typeof dog.nom === 'string' ? dog.nom : '';
  const found: DogDay[] = [];
  for (const day of days) {
    const line = lineOf(day, dog.key);
    // A day an older version wrote, or where it added the dog, names it without a line.
    const byName = nom !== '' && namesOf(day.chien).includes(nom);
    if (line || byName) found.push({ key: day.$key, date: readDate(day.date), day, line });
  }
  return found.sort((a, b) => (Number.isNaN(a.date) ? 1 : Number.isNaN(b.date) ? -1 : b.date - a.date));
}

const minutesOf = (line: Partial<TravailLine> | undefined): number => {
  const m = line?.duree_menee;
  return typeof m === 'number' && Number.isFinite(m) && m > 0 ? m : 0;
};

export function dogFigures(days: readonly DogDay[]): DogFigures {
  return {
    nb_journees: days.length,
    lancers: days.filter((d) => d.line?.lance === true).length,
    dureeMenees: days.reduce((total, d) => total + minutesOf(d.line), 0),
  };
}

/**
 * The dog's seasons, latest first: the current one always (its figures at 0 before its first
 * day), then every earlier one with a day, then the days whose date cannot be read.
 */
export function dogSeasons(days: readonly DogDay[], now: number): DogSeason[] {
  const current = seasonOf(now);
  const bySeason = new Map<number, DogDay[]>([[current, []]]);
  const undated: DogDay[] = [];
  for (const day of days) {
    if (Number.isNaN(day.date)) {
      undated.push(day);
      continue;
    }
    const start = seasonOf(day.date);
    bySeason.set(start, [...(bySeason.get(start) ?? []), day]);
  }
  const seasons: DogSeason[] = [...bySeason.entries()]
    .sort(([a], [b]) => b - a)
    .map(([start, list]) => ({
      start,
      label: `Saison ${seasonLabel(start)}`,
      figures: dogFigures(list),
      days: list,
    }));
  if (undated.length > 0) seasons.push({ label: 'Date inconnue', figures: dogFigures(undated), days: undated });
  return seasons;
}

/** "45 min", "1 h", "2 h 05 min". */
export function minutesText(minutes: number): string {
  const whole = Math.round(minutes);
  if (whole < 60) return `${whole} min`;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)} h${rest === 0 ? '' : ` ${String(rest).padStart(2, '0')} min`}`;
}

/** What the dog did, as a sentence: "A rapproché, a lancé, a mené 45 min, rentré seul". */
export function lineText(line: Partial<TravailLine> | undefined): string {
  if (!line) return 'Journée sans détail pour ce chien';
  const minutes = minutesOf(line);
  const acts = [
    line.rapproche === true && 'a rapproché',
    line.lance === true && 'a lancé',
    line.mene === true && (minutes > 0 ? `a mené ${minutesText(minutes)}` : 'a mené'),
    line.perdu === true && "s'est perdu",
    line.rentre_seul === true && 'rentré seul',
  ].filter((a): a is string => typeof a === 'string');
  if (acts.length === 0) return 'Rien de noté';
  const sentence = acts.join(', ');
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/** The place of a day, "" when none. */
export const dayPlace = (day: Partial<Journee>): string => (typeof day.lieu === 'string' ? day.lieu.trim() : '');

/** A day's heading: "Journée du 05/03/2017". */
export const dayTitle = (d: DogDay): string =>
  Number.isNaN(d.date) ? 'Journée sans date' : `Journée du ${displayDate(d.date)}`;

/** The dog's results, latest first. */
export function concoursList(results: readonly Keyed<Partial<Concours>>[]): Keyed<Partial<Concours>>[] {
  const at = (r: Partial<Concours>) => readDate(r.date);
  return [...results].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    return Number.isNaN(x) ? 1 : Number.isNaN(y) ? -1 : y - x;
  });
}

/** Points as a French reader reads them, "" when none. */
export const pointsText = (points: unknown): string =>
  typeof points === 'number' && Number.isFinite(points) ? frenchNumber(points) : '';
