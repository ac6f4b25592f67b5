import { checkDate, entryDateToMillis, millisToEntryText, todayText } from '../../data/dates';
import type { Journee, TravailLine, WeatherWord } from '../../data/records';
import {
  LATITUDE,
  LONGITUDE,
  POSITIVE,
  SIGNED,
  frenchNumberText,
  numberError,
  storedNumberText,
  type NumberRule,
} from '../../pipes/french-number';
import { stringArray } from '../../pipes/string-array.pipe';
import { flagState, type StoredJournee } from './journee-rules';
import {
  lineRefused,
  linesForm,
  linesToAdd,
  linesUpdate,
  presentDogs,
  type DogChoice,
  type TravailForm,
} from './journee-travail';

/** What each numeric field of the day accepts: a distance is never below zero, a temperature may be. */
export const NUMBER_RULES = {
  latitude: LATITUDE,
  longitude: LONGITUDE,
  nb_kilometre: POSITIVE,
  temperature: SIGNED,
} as const satisfies Record<string, NumberRule>;

type NumberField = keyof typeof NUMBER_RULES;
const NUMBER_FIELDS = Object.keys(NUMBER_RULES) as NumberField[];

/**
 * The first numeric field whose value is refused, or none: the form saves only without one.
 * A value the record already held (`stored`, a day written elsewhere with "environ 10") and
 * that the member left as it was is not refused: it is written back as it stands.
 */
export function refusedField(form: JourneeForm, stored: JourneeForm = {}): NumberField | undefined {
  return NUMBER_FIELDS.find(
    (field) => form[field] !== stored[field] && numberError(form[field], NUMBER_RULES[field]) !== '',
  );
}

/** A typed number as stored (see `storedNumberText`); a stored text left as it was goes back unchanged. */
function numberToStore(value: number | string, rule: NumberRule): number | string {
  return numberError(value, rule) === '' ? storedNumberText(value, rule) : value;
}

export const WEATHER_WORDS: readonly WeatherWord[] = [
  'Humide',
  'Ensoleillé',
  'Sec',
  'Nuageux',
  'Froid',
  'Brumeux',
  'Chaud',
  'Brouillard',
  'Vent fort',
  'Pluie',
  'Vent faible',
  'Neige',
  'Gel',
];

/**
 * The values of the hunting-day form. In the edit form a field the stored record lacks stays
 * undefined until the member fills it, and is then left out of the update.
 */
export interface JourneeForm {
  /** yyyy-mm-dd */
  date?: string;
  chien?: string[];
  lieu?: string;
  latitude?: number | string;
  longitude?: number | string;
  nb_kilometre?: number | string;
  temps?: string[];
  temperature?: number | string;
  buisson_creux?: boolean;
  gibier_lance?: boolean;
  duree_rapprocher?: string;
  duree_menee?: string;
  gibier_tue?: boolean;
  gibier_perdu?: boolean;
  notes?: string;
  /** Each dog's line, by the dog's key: kept while the dog is unticked, written only for the dogs taken. */
  travail?: Record<string, TravailForm>;
}

export function emptyForm(now: number = Date.now()): JourneeForm {
  return {
    date: todayText(now),
    chien: [],
    lieu: '',
    latitude: '',
    longitude: '',
    nb_kilometre: 0,
    temps: [],
    temperature: '',
    buisson_creux: false,
    gibier_lance: false,
    duree_rapprocher: '',
    duree_menee: '',
    gibier_tue: false,
    gibier_perdu: false,
    notes: '',
    travail: {},
  };
}

/**
 * One text for a multiple choice: the names joined by ",", then every comma followed by a blank,
 * so a comma inside a name gains a blank too ("Rex,Fils" is stored "Rex, Fils").
 */
export function joinNames(names: readonly string[]): string {
  return names.join(',').replace(/,/g, ', ');
}

/** A joined text back into its names; nothing chosen for an absent or empty text. */
export function splitNames(text: unknown): string[] {
  return (typeof text === 'string' ? stringArray(text) : undefined) ?? [];
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/** A stored number stays one; a numeric text is shown with a comma, as the member would type it. */
const numberOrText = (value: unknown): number | string | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' ? frenchNumberText(value) : undefined;

/** The edit form rebuilt from a delivery of the stored record. */
export function formFromRecord(record: StoredJournee): JourneeForm {
  const flag = (value: unknown) => flagState(value);
  return {
    date: record.date === undefined ? undefined : millisToEntryText(checkDate(record.date)),
    chien: record.chien === undefined ? undefined : splitNames(record.chien),
    lieu: text(record.lieu),
    latitude: numberOrText(record.latitude),
    longitude: numberOrText(record.longitude),
    nb_kilometre: numberOrText(record.nb_kilometre),
    temps: record.temps === undefined ? undefined : splitNames(record.temps),
    temperature: numberOrText(record.temperature),
    buisson_creux: flag(record.buisson_creux),
    gibier_lance: flag(record.gibier_lance) ?? false,
    duree_rapprocher: text(record.duree_rapprocher),
    duree_menee: text(record.duree_menee),
    gibier_tue: flag(record.gibier_tue),
    gibier_perdu: flag(record.gibier_perdu),
    notes: text(record.notes),
    travail: linesForm(record.travail),
  };
}

/** The fields the form holds, as they are stored; fields without a value are left out. */
function storedFields(form: JourneeForm): Partial<Journee> {
  const fields: Partial<Journee> = {
    chien: form.chien && joinNames(form.chien),
    lieu: form.lieu,
    latitude: numberToStore(form.latitude ?? '', LATITUDE),
    longitude: numberToStore(form.longitude ?? '', LONGITUDE),
    nb_kilometre: form.nb_kilometre === undefined ? undefined : numberToStore(form.nb_kilometre, POSITIVE),
    temps: form.temps && joinNames(form.temps),
    temperature: form.temperature === undefined ? undefined : numberToStore(form.temperature, SIGNED),
    buisson_creux: form.buisson_creux,
    gibier_lance: form.gibier_lance ?? false,
    duree_rapprocher: form.duree_rapprocher,
    duree_menee: form.duree_menee,
    gibier_tue: form.gibier_tue,
    gibier_perdu: form.gibier_perdu,
    notes: form.notes,
  };
  const date = form.date ? entryDateToMillis(form.date) : NaN;
  if (Number.isFinite(date)) fields.date = date;
  for (const key of Object.keys(fields) as (keyof Journee)[]) {
    if (fields[key] === undefined || fields[key] === null) delete fields[key];
  }
  return fields;
}

/** The new record of the add form: every field has its value there. */
export function recordToAdd(form: JourneeForm): Journee {
  return storedFields({ ...emptyForm(), ...definedOnly(form) }) as Journee;
}

/** The merge of the edit form: what it holds, nothing for what the stored record never had. */
export function recordUpdate(form: JourneeForm): Partial<Journee> {
  return storedFields(form);
}

function definedOnly(form: JourneeForm): JourneeForm {
  return Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as JourneeForm;
}

/** Where the day's lines stand: the names chosen, and what the stored day held. */
function linesState(form: JourneeForm, stored: JourneeForm) {
  return { chosen: form.chien ?? [], storedNames: stored.chien ?? [], storedKeys: Object.keys(stored.travail ?? {}) };
}

/** The dogs that have a line in the form (`presentDogs`). */
export function lineDogs(form: JourneeForm, stored: JourneeForm, dogs: readonly DogChoice[]): DogChoice[] {
  return presentDogs(dogs, linesState(form, stored));
}

/** A line whose duration is refused, among the dogs taken. */
export function refusedLine(form: JourneeForm, stored: JourneeForm, dogs: readonly DogChoice[]): boolean {
  return lineDogs(form, stored, dogs).some((d) => {
    const line = form.travail?.[d.key];
    return line !== undefined && lineRefused(line);
  });
}

/** The new day with the line of every dog taken. */
export function dayToAdd(form: JourneeForm, dogs: readonly DogChoice[]): Journee {
  const record = recordToAdd(form);
  const lines = linesToAdd(dogs, linesState(form, {}), form.travail ?? {});
  return Object.keys(lines).length > 0 ? { ...record, travail: lines } : record;
}

/** What an edit writes: the day's fields, and each dog's line (null: the line goes). */
export function dayUpdate(
  form: JourneeForm,
  stored: JourneeForm,
  dogs: readonly DogChoice[],
): { fields: Partial<Journee>; lines: Record<string, TravailLine | null> } {
  return { fields: recordUpdate(form), lines: linesUpdate(dogs, linesState(form, stored), form.travail ?? {}) };
}
