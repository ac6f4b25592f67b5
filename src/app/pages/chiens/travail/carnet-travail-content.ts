/**
 * What the dog's work record says, page layout apart: its identity and LOF, each hunting day with
 * what it did, its figures season by season, its trial results. Pure, as the health record's is.
 */
import { displayDate } from '../../../data/dates';
import type { Concours } from '../../../data/records';
import { CONCOURS } from '../../../data/schema/dogs';
import { labelsOf } from '../../../data/schema/fields';
import { TRAVAIL } from '../../../data/schema/hunting';
import { byDate, dayText, entriesOf, text, type Fields } from '../../../export/care-read';
import { readDate } from '../care-status';
import { dogIdentity, madeByText, type Carnet, type CarnetAuthor, type CarnetTable } from '../carnet/carnet-content';
import { dayPlace, dogFigures, dogSeasons, lineText, minutesText, pointsText, type DogDay } from './travail-record';

/**
 * Shown through the nothing field only when the season, day and result tables all come out without
 * a row.
 */
export const NO_WORK_AT_ALL = 'Aucune journée de chasse ni aucun résultat de concours pour ce chien.';

const RESULT = labelsOf(CONCOURS, 'carnet');
const LINE = labelsOf(TRAVAIL, 'carnet');

/** A result as its card and its row read it. */
export function concoursRows(r: Partial<Concours>): { title: string; rows: { label: string; value: string }[] } {
  // An empty value drops its row, so a result without a judge has no judge line. Missing points go
  // the same way, because pointsText gives "" for anything that is not a finite number.
  const rows = [
    { label: RESULT.date, value: dayText(r.date) },
    { label: RESULT.lieu, value: text(r.lieu) },
    { label: RESULT.classement, value: text(r.classement) },
    { label: RESULT.points, value: pointsText(r.points) },
    { label: RESULT.juge, value: text(r.juge) },
  ].filter((row) => row.value !== '');
  // A result without a trial name still gets a heading, the plain word "Concours".
  return { title: text(r.epreuve) || 'Concours', rows };
}

function seasonsTable(days: readonly DogDay[], now: number): CarnetTable {
  // Taken over the whole list, undated days included, so the closing total also covers the "Date
  // inconnue" row.
  const all = dogFigures(days);
  // dogSeasons returns the current season even when it holds no day. Without this filter a dog
  // that never hunted would still get a row of zeros, and the table would never be empty.
  const seasons = dogSeasons(days, now).filter((s) => s.days.length > 0);
  const row = (label: string, f: typeof all) => [
    label,
    String(f.nb_journees),
    String(f.lancers),
    minutesText(f.dureeMenees),
  ];
  // The total row is added only beside at least one season. Alone, it would make the table look
  // filled and keep NO_WORK_AT_ALL from showing.
  return {
    title: 'Bilan par saison',
    head: ['Saison', 'Jours chassés', 'Fois où il a lancé', 'Durée des menées'],
    rows: seasons.length === 0 ? [] : [...seasons.map((s) => row(s.label, s.figures)), row('Toutes saisons', all)],
  };
}

/**
 * Sorts a copy, since the caller's list runs latest first and is shared. The NaN tests are needed
 * because subtracting NaN gives the comparison no usable order.
 */
function daysTable(days: readonly DogDay[]): CarnetTable {
  // Oldest first, as a record is read; days without a date last.
  const ordered = [...days].sort((a, b) => (Number.isNaN(a.date) ? 1 : Number.isNaN(b.date) ? -1 : a.date - b.date));
  return {
    title: 'Journées de chasse',
    head: ['Date', 'Lieu', 'Travail', LINE.note],
    rows: ordered.map((d) => [
      Number.isNaN(d.date) ? '' : displayDate(d.date),
      dayPlace(d.day),
      lineText(d.line),
      text(d.line?.note),
    ]),
  };
}

function resultsTable(dog: Fields): CarnetTable {
  // Results are read from the dog's own record, while the hunting days are handed in already
  // matched to the dog by dogDays.
  const results = byDate(entriesOf(dog['concours']), (r) => readDate(r['date']));
  return {
    title: 'Résultats de concours',
    head: [RESULT.date, RESULT.epreuve, RESULT.lieu, RESULT.classement, RESULT.points, RESULT.juge],
    rows: results.map(({ record: r }) => [
      dayText(r['date']),
      text(r['epreuve']),
      text(r['lieu']),
      text(r['classement']),
      pointsText(r['points']),
      text(r['juge']),
    ]),
  };
}

export function carnetTravailContent(dog: Fields, days: readonly DogDay[], member: CarnetAuthor, now: number): Carnet {
  const identity = dogIdentity(dog);
  // All three tables are built even when empty, because the test for nothing below looks at their
  // rows.
  const tables = [seasonsTable(days, now), daysTable(days), resultsTable(dog)];
  return {
    title: `Carnet de travail de ${text(dog['nom']) || 'mon chien'}`,
    identity,
    tables,
    nothing: tables.every((t) => t.rows.length === 0) ? NO_WORK_AT_ALL : undefined,
    madeBy: madeByText(member, now),
  };
}
