/**
 * The hunting season month by month, July to June: the figures of the hunting statistics, each
 * month's days counted by the same rules as the whole log's. A day falls in the month of its date
 * on the phone's calendar; a day whose date cannot be read counts in the log's figures but in no
 * month.
 */
import { readDate } from '../../chiens/care-status';
import { journeeStats, type StoredJournee } from '../journee-rules';

export const MONTH_LABELS = [
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
] as const;

export interface SeasonMonth {
  label: string;
  nb_journees: number;
  gibierLance: number;
  gibierTue: number;
  totalKm: number;
}

/** The year the season of an instant began in: July 2017 to June 2018 is the season 2017. */
export function seasonOf(ms: number): number {
  const d = new Date(ms);
  return d.getMonth() >= 6 ? d.getFullYear() : d.getFullYear() - 1;
}

/** "2017-2018" */
export const seasonLabel = (start: number): string => `${start}-${start + 1}`;

/** Where a day falls: its season and its place in it (0 for July ... 11 for June); undefined without a date. */
function placeOf(day: StoredJournee): { season: number; month: number } | undefined {
  const ms = readDate(day.date);
  if (Number.isNaN(ms)) return undefined;
  const month = new Date(ms).getMonth();
  return { season: seasonOf(ms), month: (month + 6) % 12 };
}

/** The twelve months of the season that began in July of `start`. */
export function seasonMonths(days: readonly StoredJournee[], start: number): SeasonMonth[] {
  const byMonth: StoredJournee[][] = MONTH_LABELS.map(() => []);
  for (const day of days) {
    const place = placeOf(day);
    if (place?.season === start) byMonth[place.month]!.push(day);
  }
  return byMonth.map((list, i) => {
    const { nb_journees, gibierLance, gibierTue, totalKm } = journeeStats(list);
    return { label: MONTH_LABELS[i]!, nb_journees, gibierLance, gibierTue, totalKm };
  });
}

/** The seasons to choose from, latest first: the current one, and every earlier one with a day. */
export function seasonChoices(days: readonly StoredJournee[], now: number): number[] {
  const seasons = new Set([seasonOf(now)]);
  for (const day of days) {
    const place = placeOf(day);
    if (place) seasons.add(place.season);
  }
  return [...seasons].sort((a, b) => b - a);
}
