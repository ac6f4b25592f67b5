import { checkDate, displayDate } from '../../data/dates';
import type { StoredJournee } from './journee-rules';

export interface DayMarker<T> {
  latitude: number;
  longitude: number;
  title: string;
  /** Metres; 0 draws a circle that does not show. */
  radius: number;
  day: T;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal degrees from a number or a numeric text; nothing for "", absent or any other text. */
export function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The whole metres of `rayon`; 0 when absent, not a number or negative. */
export function radiusMetres(value: unknown): number {
  const n = degrees(value);
  return n === undefined ? 0 : Math.max(0, Math.trunc(n));
}

/**
 * The icon's name as a title suffix: "sanglier_male.png" reads "sanglier male"; only the first
 * underscore becomes a blank ("grand_gibier_male.png" reads "grand gibier_male").
 */
export function iconName(icon: unknown): string {
  if (typeof icon !== 'string' || icon === '') return '';
  return icon.replace(/\.png$/, '').replace('_', ' ');
}

export function markerTitle(day: StoredJournee): string {
  const date = displayDate(checkDate(day.date, () => NaN));
  const name = iconName(day.icon);
  return `Journée du ${date}${name ? ` ${name}` : ''}`;
}

/** One marker per day that has both coordinates, in list order. */
export function dayMarkers<T extends StoredJournee>(days: readonly T[]): DayMarker<T>[] {
  const markers: DayMarker<T>[] = [];
  for (const day of days) {
    const latitude = degrees(day.latitude);
    const longitude = degrees(day.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    markers.push({ latitude, longitude, title: markerTitle(day), radius: radiusMetres(day.rayon), day });
  }
  return markers;
}
