import { addCalendar, entryDateToMillis, type CalendarStep } from '../../data/dates';
import type { Entretien, EntretienPeriode, EntretienTask, OptionalMillis } from '../../data/records';
import type { Reminder } from '../../services/notification.service';
import { dueStatus, NO_CARE, readDate, union, type CareStatus } from '../chiens/care-status';

/** The entry form's values, as the fields hold them (hidden fields keep theirs). */
export interface EntretienForm {
  /** yyyy-mm-dd */
  date: string;
  parasitaire: boolean;
  nom_antipara: string;
  parasitaire_periode: EntretienPeriode | '';
  desinfection: boolean;
  nom_desinfection: string;
  desinfection_periode: EntretienPeriode | '';
  autres: boolean;
  autres_note: string;
  autres_periode: EntretienPeriode | '';
}

export const EMPTY_ENTRETIEN_FORM: Omit<EntretienForm, 'date'> = {
  parasitaire: false,
  nom_antipara: '',
  parasitaire_periode: '',
  desinfection: false,
  nom_desinfection: '',
  desinfection_periode: '',
  autres: false,
  autres_note: '',
  autres_periode: '',
};

const STEPS: Record<EntretienPeriode, CalendarStep> = {
  '15 jours': { days: 15 },
  '1 mois': { months: 1 },
  '3 mois': { months: 3 },
  '6 mois': { months: 6 },
  '1 an': { years: 1 },
};

/** The period labels, in the order the choice offers them. */
export const ENTRETIEN_PERIODES = Object.keys(STEPS) as EntretienPeriode[];

/** Kennel reminders come this many calendar days before the renewal date. */
export const ENTRETIEN_REMINDER_DAYS = 3;

/** The stored fields of each task, in the order the form, the card and the reminders take them. */
const TASKS: readonly {
  task: EntretienTask;
  product: 'nom_antipara' | 'nom_desinfection' | 'autres_note';
  periode: 'parasitaire_periode' | 'desinfection_periode' | 'autres_periode';
  renewal: 'parasitaire_date' | 'desinfection_date' | 'autres_date';
}[] = [
  { task: 'parasitaire', product: 'nom_antipara', periode: 'parasitaire_periode', renewal: 'parasitaire_date' },
  { task: 'desinfection', product: 'nom_desinfection', periode: 'desinfection_periode', renewal: 'desinfection_date' },
  { task: 'autres', product: 'autres_note', periode: 'autres_periode', renewal: 'autres_date' },
];

/** The maintenance day plus the period on the local calendar; "" for anything but a period label. */
export function entretienRenewal(date: number, periode: unknown): OptionalMillis {
  if (typeof periode !== 'string' || !Object.hasOwn(STEPS, periode)) return '';
  return addCalendar(date, STEPS[periode as EntretienPeriode]);
}

/**
 * The record to store, or undefined when no task has a period (nothing may be saved then).
 * A period counts whether or not its task is ticked at the time of saving: its renewal date is
 * stored all the same, though only a ticked task is reminded (`entretienReminders`).
 */
export function buildEntretien(form: EntretienForm): Entretien | undefined {
  const date = entryDateToMillis(form.date);
  if (!Number.isFinite(date)) return undefined;
  const record: Entretien = {
    date,
    parasitaire: form.parasitaire,
    nom_antipara: form.nom_antipara,
    parasitaire_periode: form.parasitaire_periode,
    parasitaire_date: entretienRenewal(date, form.parasitaire_periode),
    desinfection: form.desinfection,
    nom_desinfection: form.nom_desinfection,
    desinfection_periode: form.desinfection_periode,
    desinfection_date: entretienRenewal(date, form.desinfection_periode),
    autres: form.autres,
    autres_note: form.autres_note,
    autres_periode: form.autres_periode,
    autres_date: entretienRenewal(date, form.autres_periode),
  };
  return TASKS.some((t) => record[t.renewal] !== '') ? record : undefined;
}

/** Older records and records written elsewhere may hold 1 for a ticked task. */
export const ticked = (flag: unknown): boolean => flag === true || flag === 1;

const TEXTS: Record<EntretienTask, { title: string; text: string; message: string; offset: number }> = {
  parasitaire: {
    title: 'Rappel entretien (parasitaire)',
    text: "L'entretien antiparasitaire du chenil sera à faire dans moins de 3 jours",
    message: "Avez-vous effectué l'entretien antiparasitaire du chenil?",
    offset: 0,
  },
  desinfection: {
    title: 'Rappel entretien (désinfection)',
    text: 'La désinfection du chenil sera à faire dans moins de 3 jours',
    message: 'Avez-vous effectué la désinfection du chenil?',
    offset: 100,
  },
  autres: {
    title: 'Rappel entretien (autres)',
    text: "L'entretien du chenil sera à faire dans moins de 3 jours",
    message: "Avez-vous effectué l'entretien du chenil?",
    offset: 100,
  },
};

/**
 * One reminder per ticked task with a renewal date, three days before it. A task unticked after
 * its period was chosen keeps its date in the record, but the card never shows it: reminding it
 * would ask for a task the member took back. `now` is read for each
 * reminder (`saveTime`, strictly increasing): the disinfection and the other reminder share
 * the rule "twice the time plus 100", and reading the time again keeps their ids apart.
 */
export function entretienReminders(record: Entretien, now: () => number): Reminder[] {
  const reminders: Reminder[] = [];
  for (const { task, renewal } of TASKS) {
    const due = record[renewal];
    if (due === '' || !ticked(record[task])) continue;
    const texts = TEXTS[task];
    reminders.push({
      id: 2 * now() + texts.offset,
      title: texts.title,
      text: texts.text,
      at: addCalendar(due, { days: -ENTRETIEN_REMINDER_DAYS }),
      icon: '',
      data: { last: due, message: texts.message },
    });
  }
  return reminders;
}

/** One task as a card shows it: the renewal row (when there is a date) and the product row. */
export interface EntretienRow {
  task: EntretienTask;
  renewalLabel: string;
  /** Absent for a task ticked without a period: the card shows its product alone. */
  renewal?: number | string;
  productLabel: string;
  product: string;
}

const LABELS: Record<EntretienTask, { renewal: string; product: string }> = {
  parasitaire: { renewal: 'Renouvellement traitements antiparasitaires:', product: 'Produits antiparasitaires:' },
  desinfection: { renewal: 'Renouvellement désinfection:', product: 'Produit désinfection:' },
  autres: { renewal: 'Renouvellement:', product: 'Autres:' },
};

/**
 * The task rows of a card: ticked tasks whose renewal date differs from the maintenance day.
 * A ticked task saved without a period (its renewal date "") shows its product and no date.
 */
export function entretienRows(record: Partial<Entretien>): EntretienRow[] {
  const rows: EntretienRow[] = [];
  for (const { task, product, renewal } of TASKS) {
    const due = record[renewal];
    if (!ticked(record[task]) || due === record.date) continue;
    const labels = LABELS[task];
    const row: EntretienRow = {
      task,
      renewalLabel: labels.renewal,
      productLabel: labels.product,
      product: String(record[product] ?? ''),
    };
    if (due !== '' && due !== undefined && due !== null) row.renewal = due;
    rows.push(row);
  }
  return rows;
}

/**
 * The marks of one task row, by the care records' rule with the kennel's reminder days: red at
 * or after its renewal date, orange from three days before it; none on a card marked done.
 */
export function entretienRowStatus(record: Partial<Entretien>, row: EntretienRow, now: number): CareStatus {
  if (record.fait === true || row.renewal === undefined) return NO_CARE;
  return dueStatus(readDate(row.renewal), now, ENTRETIEN_REMINDER_DAYS);
}

/** The marks of the whole upkeep (the side menu's): those of every row the cards show. */
export function entretienStatus(records: readonly Partial<Entretien>[], now: number): CareStatus {
  return union(records.flatMap((r) => entretienRows(r).map((row) => entretienRowStatus(r, row, now))));
}
