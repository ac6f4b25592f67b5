import { entryDateToMillis, todayText } from '../../data/dates';
import type { Moment } from '../../data/records';
import { displayText } from '../../pipes/display-text';
import {
  LATITUDE,
  LONGITUDE,
  POSITIVE,
  frenchNumberText,
  numberError,
  readNumber,
  storedNumberText,
} from '../../pipes/french-number';
import { joinNames } from '../journees/journee-form';

/** The highlight's numeric fields and what each accepts. */
export const MOMENT_NUMBER_RULES = { poids: POSITIVE, latitude: LATITUDE, longitude: LONGITUDE } as const;

/** Whether every numeric field of the form reads as a number (or is empty). */
export function momentNumbersValid(form: MomentForm): boolean {
  return (Object.keys(MOMENT_NUMBER_RULES) as (keyof typeof MOMENT_NUMBER_RULES)[]).every(
    (field) => numberError(form[field], MOMENT_NUMBER_RULES[field]) === '',
  );
}

/** A highlight as read back; records written elsewhere may lack fields. */
export type StoredMoment = Partial<Moment>;

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The shooter: `tireur`, or the `nom_tireur` of records written elsewhere when `tireur` is absent. */
export function tireurText(moment: StoredMoment): string {
  return displayText(moment.tireur ?? moment.nom_tireur);
}

/** The lines under "Lieu:": the place, then the coordinates, each only when given. */
export function lieuLines(moment: StoredMoment): string[] {
  const lines: string[] = [];
  if (filled(moment.lieu)) lines.push(displayText(moment.lieu));
  // Decimal commas inside, so a semicolon between the two, as French writing separates such numbers.
  if (filled(moment.latitude) && filled(moment.longitude)) {
    lines.push(
      `${displayText(frenchNumberText(moment.latitude))} ; ${displayText(frenchNumberText(moment.longitude))}`,
    );
  }
  return lines;
}

/** The member's dogs, then the other dogs after ", " when there are any. */
export function chiensText(moment: StoredMoment): string {
  const chiens = displayText(moment.chiens);
  return filled(moment.autres_chiens) ? `${chiens}, ${displayText(moment.autres_chiens)}` : chiens;
}

export function poidsText(moment: StoredMoment): string {
  return `${filled(moment.poids) ? displayText(frenchNumberText(moment.poids)) : ''} kg`;
}

export interface MomentForm {
  tireur: string;
  animal: string;
  /** As typed; empty until then (a field showing "0" made "085,5" of a weight typed after it). */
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
  return {
    tireur: '',
    animal: '',
    poids: '',
    date: todayText(now),
    lieu: '',
    latitude: '',
    longitude: '',
    chiens: [],
    autres_chiens: '',
  };
}

/** The highlight to add: every field, the photo as a data URL or "" without one. */
export function momentToAdd(form: MomentForm, image: string | undefined): Moment {
  return {
    image: image ?? '',
    tireur: form.tireur,
    animal: form.animal,
    // No weight given is stored as it always was, the number 0.
    poids: readNumber(form.poids, POSITIVE).kind === 'empty' ? 0 : storedNumberText(form.poids, POSITIVE),
    date: entryDateToMillis(form.date),
    lieu: form.lieu,
    latitude: String(storedNumberText(form.latitude, LATITUDE)),
    longitude: String(storedNumberText(form.longitude, LONGITUDE)),
    position: '',
    chiens: joinNames(form.chiens),
    autres_chiens: form.autres_chiens,
  };
}

/** Said when "Partager" finds a browser that cannot hand the highlight to any other app. */
export const SHARE_UNAVAILABLE = 'Ce navigateur ne permet pas de partager ce moment fort';
