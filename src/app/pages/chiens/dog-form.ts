/**
 * The dog record as the add and edit forms hold it, and the records they write.
 *
 * Form values are texts (the date field's yyyy-mm-dd included) and `lof` a tick. Records read from
 * the tree may hold older codes, or fields of another type written outside the app: they are read
 * into these values without failing, and what cannot be shown becomes empty.
 */
import { checkDate, entryDateToMillis, millisToEntryText } from '../../data/dates';
import type { Chien, SexCode, WrittenSexCode } from '../../data/records';
import { POSITIVE, frenchNumberText, numberError, storedNumberText } from '../../pipes/french-number';

export const RACES = [
  'AFPV',
  'Ariègeois',
  'Basset Artésien N.',
  'Basset Hound',
  'Beagle',
  'Beagle Harrier',
  'Bleu de Gascogne',
  'Billy',
  'Briquet de Provence',
  'CC Suisse',
  'Chien d’Artois',
  'Fauve de Bretagne',
  'Gascon S.',
  'Griffon Nivernais',
  'Griffon Vendéen',
  'Harrier',
  'Poitevin',
  'Porcelaine',
  'Saint Hubert',
] as const;

export interface DogForm {
  nom: string;
  /** yyyy-mm-dd, or '' when the stored birth date cannot be read. */
  date_birth: string;
  n_id: string;
  race: string;
  animaux: string;
  /** "1" or "0" once chosen; the edit form keeps an older code it does not know. */
  sexe: string;
  taille: string;
  poids: string;
  couleur_robe: string;
  lof: boolean;
  lof_num: string;
  allergies: string;
  signes_particuliers: string;
  /** Image reference: '' or a photo's data URL on the add form, the stored one on the edit form. */
  pic: string;
}

/** The dog's own fields that the edit form writes back, in the order it writes them. */
const TEXT_FIELDS = [
  'nom',
  'allergies',
  'couleur_robe',
  'lof_num',
  'n_id',
  'poids',
  'race',
  'taille',
  'signes_particuliers',
  'pic',
  'animaux',
] as const;

/** A stored value as the text a field shows: numbers keep their digits, anything else but text is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The add form when it opens: empty, born today. */
export function emptyDogForm(today: string): DogForm {
  return {
    nom: '',
    date_birth: today,
    n_id: '',
    race: '',
    animaux: '',
    sexe: '',
    taille: '',
    poids: '',
    couleur_robe: '',
    lof: false,
    lof_num: '',
    allergies: '',
    signes_particuliers: '',
    pic: '',
  };
}

const MEASURES = ['taille', 'poids'] as const;

/**
 * Height and weight read as numbers: neither may be refused for a save. On the edit form
 * (`stored`, the form as the record opened it) a value the record already held and the member
 * left as it was, such as "25 kg" from an older version, is not refused: it goes back as it was.
 */
export function measuresValid(form: DogForm, stored?: DogForm): boolean {
  return MEASURES.every(
    (field) => numberError(form[field], POSITIVE) === '' || (stored !== undefined && form[field] === stored[field]),
  );
}

/** What "Enregistrer" of the add form waits for. */
export function canAdd(form: DogForm): boolean {
  return (
    form.nom.trim() !== '' &&
    Number.isFinite(entryDateToMillis(form.date_birth)) &&
    (form.sexe === '1' || form.sexe === '0') &&
    measuresValid(form)
  );
}

/**
 * A height or weight as stored: the typed number with a dot ("24,5" gives "24.5"), "" when not
 * given; a text that is no number is one the form kept untouched, and goes back as it stands.
 */
const measure = (typed: string): string =>
  numberError(typed, POSITIVE) === '' ? String(storedNumberText(typed, POSITIVE)) : typed;

/** The record the add form inserts; the store adds its owner. Only a form `canAdd` accepts is saved. */
export function newDogRecord(form: DogForm): Omit<Chien, 'user_id'> {
  return {
    nom: form.nom,
    date_birth: entryDateToMillis(form.date_birth),
    n_id: form.n_id,
    race: form.race,
    animaux: form.animaux,
    sexe: form.sexe as WrittenSexCode,
    taille: measure(form.taille),
    poids: measure(form.poids),
    couleur_robe: form.couleur_robe,
    lof: form.lof,
    lof_num: form.lof ? form.lof_num : '',
    allergies: form.allergies,
    signes_particuliers: form.signes_particuliers,
    pic: form.pic,
  };
}

/**
 * The date field's value for a stored birth date. Numbers and the three text forms of older
 * records give their day; a day-first text would otherwise be lost, since the field only shows
 * yyyy-mm-dd. Anything unreadable gives '' rather than a made-up date.
 */
export function birthDateText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const text = millisToEntryText(checkDate(value, () => NaN));
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : '';
}

/** Older sex codes that the form shows as its two choices; any other code is kept as it is. */
export function formSexe(value: unknown): string {
  const code = typeof value === 'boolean' ? String(value) : fieldText(value);
  if (code === '1' || code === 'true' || code === 'male') return '1';
  if (code === '0' || code === 'false' || code === 'femelle') return '0';
  return code;
}

/** Registered in the LOF: true, or the text "1" of older records. */
export function isLof(value: unknown): boolean {
  return value === true || value === '1';
}

/** The edit form's values for a stored dog. */
export function editDogForm(record: Record<string, unknown> | undefined): DogForm {
  const r = record ?? {};
  const form = emptyDogForm(birthDateText(r['date_birth']));
  for (const field of TEXT_FIELDS) form[field] = fieldText(r[field]);
  // Shown the French way in the field: a stored 24.5 reads "24,5".
  form.taille = frenchNumberText(r['taille']);
  form.poids = frenchNumberText(r['poids']);
  form.sexe = formSexe(r['sexe']);
  form.lof = isLof(r['lof']);
  return form;
}

/**
 * The fields the edit form merges into the dog. The birth date is written only when the field
 * holds a day: a date the form could not read stays as stored rather than being lost.
 * `user_id` and the care collections are never part of it.
 */
export function editedDogFields(form: DogForm): Partial<Chien> {
  const fields: Partial<Chien> = {};
  for (const field of TEXT_FIELDS) fields[field] = form[field];
  // Only measures that read as numbers, or were left as stored, are saved (`measuresValid`).
  fields.taille = measure(form.taille);
  fields.poids = measure(form.poids);
  fields.lof = form.lof;
  // A code the form does not know goes back as it was stored.
  fields.sexe = form.sexe as SexCode;
  if (!form.lof) fields.lof_num = '';
  const birth = entryDateToMillis(form.date_birth);
  if (Number.isFinite(birth)) fields.date_birth = birth;
  return fields;
}
