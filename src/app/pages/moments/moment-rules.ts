import { entryDateToMillis, todayText } from '../../data/dates';
import type { Moment } from '../../data/records';
import { joinNames } from '../journees/journee-form';

/** A highlight as read back; records written elsewhere may lack fields. */
export type StoredMoment = Partial<Moment>;

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The shooter: `tireur`, or the `nom_tireur` of records written elsewhere when `tireur` is absent. */
export function tireurText(moment: StoredMoment): string {
  const name = moment.tireur ?? moment.nom_tireur;
  return typeof name === 'string' ? name : '';
}

/** The lines under "Lieu:": the place, then the coordinates, each only when given. */
export function lieuLines(moment: StoredMoment): string[] {
  const lines: string[] = [];
  if (filled(moment.lieu)) lines.push(String(moment.lieu));
  if (filled(moment.latitude) && filled(moment.longitude)) lines.push(`${moment.latitude}, ${moment.longitude}`);
  return lines;
}

/** The member's dogs, then the other dogs after ", " when there are any. */
export function chiensText(moment: StoredMoment): string {
  const chiens = typeof moment.chiens === 'string' ? moment.chiens : '';
  return filled(moment.autres_chiens) ? `${chiens}, ${moment.autres_chiens}` : chiens;
}

export function poidsText(moment: StoredMoment): string {
  return `${filled(moment.poids) ? moment.poids : ''} Kg`;
}

export interface MomentForm {
  tireur: string;
  animal: string;
  poids: number | string;
  /** yyyy-mm-dd */
  date: string;
  lieu: string;
  latitude: string;
  longitude: string;
  chiens: string[];
  autres_chiens: string;
}

export function emptyMomentForm(now: number = Date.now()): MomentForm {
  return { tireur: '', animal: '', poids: 0, date: todayText(now), lieu: '', latitude: '', longitude: '', chiens: [], autres_chiens: '' };
}

/** The highlight to add: every field, the photo as a data URL or "" without one. */
export function momentToAdd(form: MomentForm, image: string | undefined): Moment {
  return {
    image: image ?? '',
    tireur: form.tireur,
    animal: form.animal,
    poids: form.poids,
    date: entryDateToMillis(form.date),
    lieu: form.lieu,
    latitude: form.latitude,
    longitude: form.longitude,
    position: '',
    chiens: joinNames(form.chiens),
    autres_chiens: form.autres_chiens,
  };
}
