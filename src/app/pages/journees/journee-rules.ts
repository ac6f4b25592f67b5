import type { Journee } from '../../data/records';
import { displayText } from '../../pipes/display-text';
import { SIGNED, frenchNumber, frenchNumberText, readNumber } from '../../pipes/french-number';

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

const LEADING_NUMBER = /^[+-]?(\d+([.,]\d+)?|[.,]\d+)/;

/**
 * The kilometres of a day, decimals kept: "12,5", "12.5" and 12.5 are all 12.5. A text that is
 * not a number as a whole counts for the number it begins with (" 8 km" is 8); one with none
 * ("", absent, "environ 10") counts 0, so that one odd record does not blank every other day's.
 */
export function dayKm(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const reading = readNumber(value, SIGNED);
  if (reading.kind === 'number') return reading.value;
  const match = LEADING_NUMBER.exec(value.trim());
  return match ? Number(match[0].replace(',', '.')) : 0;
}

export interface JourneeStats {
  nb_journees: number;
  gibierLance: number;
  gibierTue: number;
  /** To the hundredth: the sum of what was typed, without the binary fractions' noise. */
  totalKm: number;
  /** To the tenth. */
  moyenne: number;
}

const rounded = (value: number, decimals: number): number => {
  const scale = 10 ** decimals;
  // + 0 turns a -0 into 0, which would show "-0".
  return Math.round(value * scale) / scale + 0;
};

/** The figures of the hunting log, over every day whatever its date or season. */
export function journeeStats(days: readonly StoredJournee[]): JourneeStats {
  const nb_journees = days.length;
  const gibierLance = days.filter((d) => flagState(d.gibier_lance) === true).length;
  const gibierTue = days.filter((d) => flagState(d.gibier_tue) === true).length;
  const sum = days.reduce((total, d) => total + dayKm(d.nb_kilometre), 0);
  const totalKm = rounded(sum, 2);
  const moyenne = nb_journees === 0 ? 0 : rounded(sum / nb_journees, 1);
  return { nb_journees, gibierLance, gibierTue, totalKm, moyenne };
}

/** A distance the French way, with its unit: "12,5 km". */
export function kmText(km: number): string {
  return `${frenchNumber(km)} km`;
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
