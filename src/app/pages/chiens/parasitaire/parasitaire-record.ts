import { addCalendar, entryDateToMillis } from '../../../data/dates';
import type { Parasitaire, ParasitaireInterval, ParasiteKind } from '../../../data/records';
import { renewalTexts, type ReminderTexts } from '../care/care-reminder';
import { storedDay, storedText } from '../care/stored-values';

/** One of the three groups of the entry form, as its fields hold it. */
export interface ParasiteSection {
  /** yyyy-mm-dd, or '' when no date was picked. */
  date: string;
  periode: ParasitaireInterval | '';
  nom: string;
}

export type ParasitaireForm = Record<ParasiteKind, ParasiteSection>;

/** The sections in the order they are saved, reminded and shown. */
export const PARASITES: readonly ParasiteKind[] = ['puce', 'tique', 'phlemotome'];

export const PARASITAIRE_INTERVALS: readonly { value: ParasitaireInterval; label: string; months: number }[] = [
  { value: '1_mois', label: 'Tous les mois', months: 1 },
  { value: '2_mois', label: 'Tous les 2 mois', months: 2 },
  { value: '3_mois', label: 'Tous les 3 mois', months: 3 },
  { value: '6_mois', label: 'Tous les 6 mois', months: 6 },
  { value: '8_mois', label: 'Tous les 8 mois', months: 8 },
];

type SectionField = 'date' | 'periode' | 'nom';

/** The stored name of a section's field: `puce_date`, `tique_periode`... */
export const fieldOf = <F extends SectionField>(kind: ParasiteKind, field: F) =>
  `${kind}_${field}` as `${ParasiteKind}_${F}`;

export const emptySection = (): ParasiteSection => ({ date: '', periode: '', nom: '' });

export const emptyParasitaireForm = (): ParasitaireForm => ({
  puce: emptySection(),
  tique: emptySection(),
  phlemotome: emptySection(),
});

/**
 * A stored record in its form, for "Modifier". A dated section stores its renewal day, not its
 * interval: the interval is the one that gives that day; an undated one kept the key chosen.
 */
export function parasitaireForm(record: Partial<Parasitaire>): ParasitaireForm {
  const fields = record as Partial<Record<string, unknown>>;
  const section = (kind: ParasiteKind): ParasiteSection => {
    const start = fields[fieldOf(kind, 'date')];
    const stored = fields[fieldOf(kind, 'periode')];
    const periode =
      typeof start === 'number'
        ? PARASITAIRE_INTERVALS.find((i) => parasitaireRenewal(start, i.value) === stored)?.value
        : PARASITAIRE_INTERVALS.find((i) => i.value === stored)?.value;
    return { date: storedDay(start), periode: periode ?? '', nom: storedText(fields[fieldOf(kind, 'nom')]) };
  };
  return { puce: section('puce'), tique: section('tique'), phlemotome: section('phlemotome') };
}

/** What the form writes: each section's three fields. */
export const PARASITAIRE_FIELDS: readonly string[] = PARASITES.flatMap((kind) =>
  (['date', 'periode', 'nom'] as const).map((field) => fieldOf(kind, field)),
);

/** The renewal of a treatment: calendar months, the day of the month carried over. */
export function parasitaireRenewal(date: number, interval: ParasitaireInterval): number {
  const months = PARASITAIRE_INTERVALS.find((i) => i.value === interval)?.months ?? NaN;
  return addCalendar(date, { months });
}

/**
 * What a tap on "Enregistrer" leads to: the record, or why nothing is saved. A dated section
 * without an interval has no renewal date to remind of, so the whole save is dropped ("incomplete",
 * said beside its "Période": `missingPeriods`); a record without any dated section is refused with
 * a message ("undated").
 */
export type ParasitaireOutcome = { record: Parasitaire } | { refused: 'incomplete' | 'undated' };

/** Said under "Période" of a dated section that has none: without it there is no renewal to save. */
export const MISSING_PERIOD = 'Choisissez la période de ce traitement';

/** The dated sections without an interval, each with what to say beside its "Période". */
export function missingPeriods(form: ParasitaireForm): Partial<Record<ParasiteKind, string>> {
  const missing: Partial<Record<ParasiteKind, string>> = {};
  for (const kind of PARASITES) if (form[kind].date !== '' && form[kind].periode === '') missing[kind] = MISSING_PERIOD;
  return missing;
}

/** Shown, titled "Erreur", when no section is dated. */
export const UNDATED_MESSAGE = "Sélectionnez la date d'au moins une des rubriques puis réessayez.";

export function buildParasitaire(form: ParasitaireForm): ParasitaireOutcome {
  const record: Record<string, unknown> = {};
  let dated = 0;
  for (const kind of PARASITES) {
    const { date, periode, nom } = form[kind];
    if (date !== '') {
      if (periode === '') return { refused: 'incomplete' };
      const start = entryDateToMillis(date);
      record[fieldOf(kind, 'date')] = start;
      record[fieldOf(kind, 'periode')] = parasitaireRenewal(start, periode);
      dated++;
    } else {
      // An undated section keeps what its interval field held: "" or the key chosen.
      record[fieldOf(kind, 'date')] = '';
      record[fieldOf(kind, 'periode')] = periode;
    }
    record[fieldOf(kind, 'nom')] = nom;
  }
  return dated ? { record: record as Parasitaire } : { refused: 'undated' };
}

/** A section is present when it holds a date. */
export function hasSection(record: Partial<Parasitaire>, kind: ParasiteKind): boolean {
  const date = record[fieldOf(kind, 'date')];
  return date !== undefined && date !== null && date !== '';
}

/** The renewal dates of a saved record, one per dated section, in section order. */
export function parasitaireDueDates(record: Parasitaire): { kind: ParasiteKind; due: number }[] {
  return PARASITES.filter((kind) => hasSection(record, kind)).map((kind) => ({
    kind,
    due: record[fieldOf(kind, 'periode')] as number,
  }));
}

export const PEST_WORDS: Record<ParasiteKind, { title: string; words: string }> = {
  puce: { title: 'Traitement puces', words: 'les puces' },
  tique: { title: 'Traitement tiques', words: 'les tiques' },
  phlemotome: { title: 'Traitement phlébotomes', words: 'les phlébotomes' },
};

export function parasitaireTexts(kind: ParasiteKind, dog: string): ReminderTexts {
  const { title, words } = PEST_WORDS[kind];
  return renewalTexts(title, 'traitement contre ' + words, 'votre chien ' + dog);
}

/** The same for a mass treatment, naming every dog (`names`, joined by ", "). */
export function parasitaireMasseTexts(kind: ParasiteKind, names: string): ReminderTexts {
  const { title, words } = PEST_WORDS[kind];
  return renewalTexts(title + ' (masse)', 'traitement contre ' + words, 'vos chiens ' + names);
}

/** The card's header of each section. */
export const SECTION_HEADERS: Record<ParasiteKind, string> = {
  puce: 'Puces',
  tique: 'Tiques',
  phlemotome: 'Phlébotomes',
};
