import { addCalendar, entryDateToMillis, todayText } from '../../../data/dates';
import type { StoredVaccinationType, Vaccination, VaccinationType } from '../../../data/records';
import {
  ADMINISTERED_FIELDS,
  administered,
  administeredForm,
  emptyAdministered,
  type AdministeredForm,
} from '../care/administered';
import { storedDay, storedText } from '../care/stored-values';
import { renewalTexts, type ReminderTexts } from '../care/care-reminder';

/** The entry form's values, as the fields hold them. */
export interface VaccinationForm extends Partial<AdministeredForm> {
  /** yyyy-mm-dd */
  date: string;
  type: VaccinationType | '';
  parvovirose: boolean;
  nom: string;
}

export const VACCINATION_TYPES: readonly { value: VaccinationType; label: string }[] = [
  { value: 'primovaccination', label: 'Primovaccination' },
  { value: 'rappel_annuel', label: 'Rappel annuel' },
];

/** A new entry: today, no kind chosen yet, the box unticked. */
export const emptyVaccinationForm = (): VaccinationForm => ({
  date: todayText(),
  type: '',
  parvovirose: false,
  nom: '',
  ...emptyAdministered(),
});

/** A stored vaccination in its form, for "Modifier"; older records' kinds 1 and 0 read as their names. */
export function vaccinationForm(record: Partial<Vaccination>): VaccinationForm {
  const stored: unknown = record.type;
  const type = stored === 1 ? 'primovaccination' : stored === 0 ? 'rappel_annuel' : stored;
  return {
    date: storedDay(record.date),
    type: VACCINATION_TYPES.some((t) => t.value === type) ? (type as VaccinationType) : '',
    parvovirose: record.parvovirose === true,
    nom: storedText(record.nom),
    ...administeredForm(record),
  };
}

/** What the form writes: on an edit, the rest of the record (its done flag, its mass mark) stays. */
export const VACCINATION_FIELDS = [
  'date',
  'type',
  'parvovirose',
  'nom',
  ...ADMINISTERED_FIELDS,
  'date_renouvellement',
] as const;

/** "Enregistrer" needs a day and a kind. */
export function canSaveVaccination(form: VaccinationForm): boolean {
  return form.date !== '' && form.type !== '';
}

/** Both kinds are renewed one calendar year after the injection. */
export function vaccinationRenewal(date: number): number {
  return addCalendar(date, { years: 1 });
}

/** The record as stored; `parvovirose` is kept whatever the kind, even when the box was hidden. */
export function buildVaccination(form: VaccinationForm): Vaccination {
  const date = entryDateToMillis(form.date);
  return {
    date,
    type: form.type as VaccinationType,
    parvovirose: form.parvovirose,
    nom: form.nom,
    ...administered(form),
    date_renouvellement: vaccinationRenewal(date),
  };
}

export function vaccinationTexts(vaccine: string, dog: string): ReminderTexts {
  return renewalTexts('Vaccination', 'vaccin ' + vaccine, 'votre chien ' + dog);
}

/** The same for a mass vaccination, naming every dog (`names`, joined by ", "). */
export function vaccinationMasseTexts(vaccine: string, names: string): ReminderTexts {
  return renewalTexts('Vaccination de masse', 'vaccin ' + vaccine, 'vos chiens: ' + names);
}

/** The card's label of a kind; older records hold 1 and 0. */
export function vaccinationTypeLabel(type: StoredVaccinationType | undefined): string {
  if (type === 'primovaccination' || type === 1) return 'Primovaccination';
  if (type === 'rappel_annuel' || type === 0) return 'Rappel annuel';
  return '';
}
