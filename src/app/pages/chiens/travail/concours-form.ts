import { entryDateToMillis, todayText } from '../../../data/dates';
import type { Concours } from '../../../data/records';
import { POINTS_MAX } from '../../../data/schema/dogs';
import { numberError, readNumber, type NumberRule } from '../../../pipes/french-number';

/** Points as a French member types them ("182,5"), within what a trial gives. */
export const POINTS: NumberRule = { min: 0, max: POINTS_MAX };

export interface ConcoursForm {
  /** yyyy-mm-dd */
  date: string;
  epreuve: string;
  lieu: string;
  classement: string;
  points: string;
  juge: string;
}

export const emptyConcours = (now: number = Date.now()): ConcoursForm => ({
  date: todayText(now),
  epreuve: '',
  lieu: '',
  classement: '',
  points: '',
  juge: '',
});

/** The form saves once it has a day, and points it can read (or none). */
export function concoursReady(form: ConcoursForm): boolean {
  return Number.isFinite(entryDateToMillis(form.date)) && numberError(form.points, POINTS) === '';
}

export function concoursToAdd(form: ConcoursForm): Concours {
  const points = readNumber(form.points, POINTS);
  return {
    date: entryDateToMillis(form.date),
    epreuve: form.epreuve.trim(),
    lieu: form.lieu.trim(),
    classement: form.classement.trim(),
    ...(points.kind === 'number' && { points: points.value }),
    juge: form.juge.trim(),
  };
}
