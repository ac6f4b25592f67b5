import {
  ADMINISTERED_FIELDS,
  administered,
  administeredForm,
  emptyAdministered,
  type AdministeredForm,
} from '../care/administered';
import { storedDay, storedText } from '../care/stored-values';
import { addCalendar, entryDateToMillis, todayText, type CalendarStep } from '../../../data/dates';
import type { Vermifugation, VermifugationInterval } from '../../../data/records';
import { renewalTexts, type ReminderTexts } from '../care/care-reminder';

/** The entry form's values, as the fields hold them. */
export interface VermifugationForm extends Partial<AdministeredForm> {
  /** yyyy-mm-dd */
  date: string;
  type: VermifugationInterval | '';
  nom: string;
}

const INTERVALS: Record<VermifugationInterval, CalendarStep> = {
  '15_jours': { days: 15 },
  '1_mois': { months: 1 },
  '3_mois': { months: 3 },
  '6_mois': { months: 6 },
};

export const VERMIFUGATION_INTERVALS: readonly { value: VermifugationInterval; label: string }[] = [
  { value: '15_jours', label: 'Tous les 15 jours' },
  { value: '1_mois', label: 'Tous les mois' },
  { value: '3_mois', label: 'Tous les 3 mois' },
  { value: '6_mois', label: 'Tous les 6 mois' },
];

/** A new entry: today, no interval chosen yet. */
export const emptyVermifugationForm = (): VermifugationForm => ({
  date: todayText(),
  type: '',
  nom: '',
  ...emptyAdministered(),
});

/** A stored deworming in its form, for "Modifier". */
export function vermifugationForm(record: Partial<Vermifugation>): VermifugationForm {
  const type: unknown = record.type;
  return {
    date: storedDay(record.date),
    type: typeof type === 'string' && type in INTERVALS ? (type as VermifugationInterval) : '',
    nom: storedText(record.nom),
    ...administeredForm(record),
  };
}

/** What the form writes: on an edit, the rest of the record stays. */
export const VERMIFUGATION_FIELDS = ['date', 'type', 'nom', ...ADMINISTERED_FIELDS, 'date_renouvellement'] as const;

/** "Enregistrer" needs a day and an interval. */
export function canSaveVermifugation(form: VermifugationForm): boolean {
  return form.date !== '' && form.type in INTERVALS;
}

/** The treatment day plus the interval, on the local calendar. */
export function vermifugationRenewal(date: number, interval: VermifugationInterval): number {
  return addCalendar(date, INTERVALS[interval]);
}

export function buildVermifugation(form: VermifugationForm): Vermifugation {
  const type = form.type as VermifugationInterval;
  const date = entryDateToMillis(form.date);
  return { date, type, nom: form.nom, ...administered(form), date_renouvellement: vermifugationRenewal(date, type) };
}

export function vermifugationTexts(dewormer: string, dog: string): ReminderTexts {
  return renewalTexts('Vermifuge', 'vermifuge ' + dewormer, 'votre chien ' + dog);
}

/** The same for a mass deworming, naming every dog (`names`, joined by ", "). */
export function vermifugationMasseTexts(dewormer: string, names: string): ReminderTexts {
  return renewalTexts('Vermifuge (masse)', 'vermifuge ' + dewormer, 'vos chiens ' + names);
}
