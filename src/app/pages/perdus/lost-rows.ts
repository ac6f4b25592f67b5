import type { Alerte } from '../../data/records';
import type { Keyed } from '../../data/store';
import type { Coordinates } from '../../platform/geolocation';
import { sexText } from '../chiens/dog-identity';

/** One row of "Chiens perdus", as drawn. */
export interface LostRow {
  key: string;
  nom: string;
  photo?: string;
  /** "Griffon nivernais · Mâle · N° ID 250269…", what is known of the dog. */
  details: string;
  /** "à 12 km", once the phone's position is known. */
  distance?: string;
  /** "il y a 2 h". */
  since: string;
  /** Kilometres from the phone, for the order. */
  km?: number;
}

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance, in kilometres. */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "à 12 km"; under a kilometre, "à moins de 1 km". */
export function distanceText(km: number): string {
  return km < 1 ? 'à moins de 1 km' : `à ${Math.round(km).toLocaleString('fr-FR')} km`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "il y a 5 min", "il y a 2 h", "il y a 3 j"; a time ahead of the clock reads "à l'instant". */
export function sinceText(at: number, now: number): string {
  const ms = now - at;
  if (ms < MINUTE) return "à l'instant";
  if (ms < HOUR) return `il y a ${Math.floor(ms / MINUTE)} min`;
  if (ms < DAY) return `il y a ${Math.floor(ms / HOUR)} h`;
  return `il y a ${Math.floor(ms / DAY)} j`;
}

/** What is known of the dog, on one line. */
export function dogDetails(alert: Pick<Alerte, 'race' | 'sexe' | 'n_id'>): string {
  const parts = [alert.race?.trim(), sexText(alert.sexe), alert.n_id?.trim() ? `N° ID ${alert.n_id.trim()}` : ''];
  return parts.filter((p) => p).join(' · ');
}

const where = (a: Pick<Alerte, 'lat' | 'lng'>): Coordinates => ({ latitude: a.lat, longitude: a.lng });

/**
 * The open alerts of every followed département as one list: an alert read twice counts once;
 * nearest first when the phone's position is known, else the latest seen first.
 */
export function lostRows(
  lists: readonly (readonly Keyed<Alerte>[] | undefined)[],
  position: Coordinates | undefined,
  now: number,
): LostRow[] {
  const seen = new Map<string, Keyed<Alerte>>();
  for (const list of lists) for (const alert of list ?? []) if (alert.etat === 'ouvert') seen.set(alert.$key, alert);
  const rows = [...seen.values()].map((alert): LostRow & { vu: number } => {
    const km = position ? distanceKm(position, where(alert)) : undefined;
    return {
      key: alert.$key,
      nom: alert.nom,
      photo: alert.photo,
      details: dogDetails(alert),
      distance: km === undefined ? undefined : distanceText(km),
      since: sinceText(alert.vu_le, now),
      km,
      vu: alert.vu_le,
    };
  });
  rows.sort((a, b) => (a.km !== undefined && b.km !== undefined ? a.km - b.km : b.vu - a.vu));
  return rows.map(({ vu: _vu, ...row }) => row);
}
