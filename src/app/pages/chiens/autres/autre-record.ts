import { entryDateToMillis, todayText } from '../../../data/dates';
import type { AutreTraitement } from '../../../data/records';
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
export interface AutreForm extends Partial<AdministeredForm> {
  /** yyyy-mm-dd */
  date: string;
  /** The kind, typed freely. */
  type: string;
  nom: string;
  /** yyyy-mm-dd, picked by the member: nothing ties it to `date`. */
  date_renouvellement: string;
}

/** A new entry: treated and renewed today until the member says otherwise. */
export const emptyAutreForm = (): AutreForm => ({
  date: todayText(),
  type: '',
  nom: '',
  ...emptyAdministered(),
  date_renouvellement: todayText(),
});

/** A stored treatment in its form, for "Modifier". */
export function autreForm(record: Partial<AutreTraitement>): AutreForm {
  return {
    date: storedDay(record.date),
    type: storedText(record.type),
    nom: storedText(record.nom),
    ...administeredForm(record),
    date_renouvellement: storedDay(record.date_renouvellement),
  };
}

/** What the form writes: on an edit, the rest of the record stays. */
export const AUTRE_FIELDS = ['date', 'type', 'nom', ...ADMINISTERED_FIELDS, 'date_renouvellement'] as const;

/** "Enregistrer" needs a treatment day and a kind. */
export function canSaveAutre(form: AutreForm): boolean {
  return form.date !== '' && form.type !== '';
}

/**
 * The latest renewal day the picker offers: the same day and month ten years after today.
 * From a 29 February that day may not exist: the picker then stops on the 28th.
 */
export function latestRenewalText(today: string): string {
  const year = Number(today.slice(0, 4)) + 10;
  const month = today.slice(5, 7);
  let day = Number(today.slice(8, 10));
  const lastDay = daysInMonth(year, Number(month));
  if (day > lastDay) day = lastDay;
  return `${String(year).padStart(4, '0')}-${month}-${String(day).padStart(2, '0')}`;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export function buildAutre(form: AutreForm): AutreTraitement {
  return {
    date: entryDateToMillis(form.date),
    type: form.type,
    nom: form.nom,
    ...administered(form),
    date_renouvellement: entryDateToMillis(form.date_renouvellement),
  };
}

export function autreTexts(kind: string, name: string, dog: string): ReminderTexts {
  return {
    title: 'Rappel traitement (' + kind + ')',
    text: 'Le traitement ' + name + ' sera à renouveler au maximum dans 6 jours sur votre chien ' + dog,
    message: 'Dernier jour pour effectuer le traitement de type ' + kind + ' pour votre chien ' + dog,
  };
}

/** The same for a mass treatment, naming every dog (`names`, joined by ", "). */
export function autreMasseTexts(kind: string, names: string): ReminderTexts {
  return renewalTexts(
    'Rappel traitement de masse (' + kind + ')',
    'traitement de type ' + kind,
    'vos chiens: ' + names,
  );
}
