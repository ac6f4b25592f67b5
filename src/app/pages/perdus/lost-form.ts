import { DEPARTEMENTS } from '../../data/departements';
import type { Journee } from '../../data/records';
import type { Coordinates } from '../../platform/geolocation';
import { degrees } from '../journees/carte-markers';

/** "33 · Gironde", each of the 101, in the list's order. */
export const DEPARTEMENT_CHOICES = DEPARTEMENTS.map((d) => ({ value: d.code, label: `${d.code} · ${d.nom}` }));

/** The latest hunting day that has a place on the map, with its place name. */
export function lastHuntingPlace(
  days: readonly Partial<Journee>[] | undefined,
): { where: Coordinates; lieu: string } | undefined {
  let best: { at: number; where: Coordinates; lieu: string } | undefined;
  for (const day of days ?? []) {
    const latitude = degrees(day.latitude);
    const longitude = degrees(day.longitude);
    const at = typeof day.date === 'number' ? day.date : NaN;
    if (latitude === undefined || longitude === undefined || !Number.isFinite(at)) continue;
    if (!best || at > best.at) best = { at, where: { latitude, longitude }, lieu: (day.lieu ?? '').trim() };
  }
  return best && { where: best.where, lieu: best.lieu };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as a date-time field holds it: "2026-10-10T14:05". */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The field's text back as a time, or undefined for anything else. */
export function readDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  return at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : undefined;
}

/**
 * When an alert or a sighting says the dog was seen, from its field; or why it cannot go yet, as
 * said to the member: a time unread, or ahead of the phone's clock by over a minute; a number to
 * show left empty.
 */
export function readSeen(
  vuLe: string,
  phone: { shown: boolean; telephone: string },
  now = Date.now(),
): { at: number } | { refused: string } {
  const at = readDateTime(vuLe);
  if (at === undefined || at > now + 60_000) return { refused: "L'heure indiquée n'est pas valide." };
  if (phone.shown && !phone.telephone.trim()) return { refused: 'Indiquez le numéro à afficher.' };
  return { at };
}

/** "44,8378, -0,5792": a place given in words beside the map. */
export function placeText(where: Coordinates): string {
  const f = (n: number) => n.toLocaleString('fr-FR', { maximumFractionDigits: 4 });
  return `${f(where.latitude)}, ${f(where.longitude)}`;
}
