import type { Journee } from '../../data/records';
import { displayText } from '../../pipes/display-text';
import { frenchNumberText } from '../../pipes/french-number';

/** A hunting day as read back: records written elsewhere may lack any field or hold it in another form. */
export type StoredJournee = Partial<Journee>;

/** true or "1" is set, false or "0" is not; any other value (absent included) is neither. */
export function flagState(value: unknown): boolean | undefined {
  if (value === true || value === '1') return true;
  if (value === false || value === '0') return false;
  return undefined;
}

/** "Oui", "Non", or nothing for a flag that reads as neither. */
export function ouiNon(value: unknown): string {
  const state = flagState(value);
  return state === undefined ? '' : state ? 'Oui' : 'Non';
}

const LEADING_WHOLE = /^[+-]?\d+/;

/**
 * The whole kilometres of a day: its decimal text cut at the first character that is not a digit
 * (12.9 gives 12, not 13). A value with no leading digits ("", absent, "environ 10") counts as 0,
 * so that one odd record does not blank the figures of every other day.
 */
export function wholeKm(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const match = LEADING_WHOLE.exec(text);
  return match ? Number(match[0]) || 0 : 0;
}

export interface JourneeStats {
  nb_journees: number;
  gibierLance: number;
  gibierTue: number;
  totalKm: number;
  moyenne: number;
}

/** The figures of the hunting log, over every day whatever its date. */
export function journeeStats(days: readonly StoredJournee[]): JourneeStats {
  const nb_journees = days.length;
  const gibierLance = days.filter((d) => flagState(d.gibier_lance) === true).length;
  const gibierTue = days.filter((d) => flagState(d.gibier_tue) === true).length;
  const totalKm = days.reduce((sum, d) => sum + wholeKm(d.nb_kilometre), 0);
  // Rounded to two decimals first, then cut: 12.5 shows 12 but 12.996 shows 13.
  const moyenne = nb_journees === 0 ? 0 : Math.trunc(Math.round((totalKm / nb_journees) * 100) / 100) || 0;
  return { nb_journees, gibierLance, gibierTue, totalKm, moyenne };
}

/** A value to show: a text other than "" or a number other than 0 (a stray object or flag is not one). */
const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);

/**
 * "lat ; lng" when both coordinates are given (not "" and not the number 0), else nothing. With
 * decimal commas ("45,73") a comma between the two would read as four numbers: French writing
 * separates such numbers with a semicolon.
 */
export function coordinatesText(day: StoredJournee): string {
  return given(day.latitude) && given(day.longitude)
    ? `${displayText(frenchNumberText(day.latitude))} ; ${displayText(frenchNumberText(day.longitude))}`
    : '';
}

/** The temperature followed by " °C"; "-" stands for a temperature not given. */
export function temperatureText(day: StoredJournee): string {
  return `${given(day.temperature) ? displayText(frenchNumberText(day.temperature)) : '-'} °C`;
}

/** A field shown as stored; a value that is not text or a number shows nothing, a very long text is cut. */
export function shown(value: unknown): string {
  return displayText(value);
}

/** A distance or other number as stored, the French way ("12,9"). */
export function shownNumber(value: unknown): string {
  return displayText(frenchNumberText(value));
}
