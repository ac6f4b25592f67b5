import { addCalendar, entryDateToMillis } from '../../../data/dates';
import type { Reproduction } from '../../../data/records';
import type { ReminderTexts } from '../care/care-reminder';
import { storedDay, storedText } from '../care/stored-values';
import { COUNT, numberError, storedNumber } from '../../../pipes/french-number';

/** The entry form's values, as the fields hold them. Dates are yyyy-mm-dd or '' when not given. */
export interface ReproductionForm {
  chaleurs: string;
  saillie: string;
  /** Name of the chosen male dog, or ''. */
  chien: string;
  autre: string;
  date_mise_bas: string;
  /** The numeric fields, as typed. */
  nb_chiot: string | number;
  nb_chiot_femelle: string | number;
  nb_chiot_male: string | number;
}

export const emptyReproductionForm = (): ReproductionForm => ({
  chaleurs: '',
  saillie: '',
  chien: '',
  autre: '',
  date_mise_bas: '',
  nb_chiot: 0,
  nb_chiot_femelle: 0,
  nb_chiot_male: 0,
});

/** A stored count as its field shows it. */
const storedCount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A stored record in its form, for "Modifier". */
export function reproductionForm(record: Partial<Reproduction>): ReproductionForm {
  return {
    chaleurs: storedDay(record.chaleurs),
    saillie: storedDay(record.saillie),
    chien: storedText(record.chien),
    autre: storedText(record.autre),
    date_mise_bas: storedDay(record.date_mise_bas),
    nb_chiot: storedCount(record.nb_chiot),
    nb_chiot_femelle: storedCount(record.nb_chiot_femelle),
    nb_chiot_male: storedCount(record.nb_chiot_male),
  };
}

/** What the form writes, the heat cycle included: a heat cleared on an edit takes its cycle with it. */
export const REPRODUCTION_FIELDS = [
  'chaleurs',
  'saillie',
  'chien',
  'autre',
  'date_mise_bas',
  'nb_chiot',
  'nb_chiot_femelle',
  'nb_chiot_male',
  'date_mini_saillie',
  'date_maxi_saillie',
  'futur_cahleurs',
] as const;

/** Shown, titled "Erreur", when a save is attempted without any date. */
export const NO_DATE_MESSAGE = "Vous devez sélectionner la date d'au moins une des rubriques et réessayez.";

export type PuppyField = 'nb_chiot' | 'nb_chiot_femelle' | 'nb_chiot_male';

/**
 * What the whelping counts refuse, field by field: a count that is not a whole number, one below
 * zero, or females and males together more than the litter (said beside "Mâle(s)", the last of
 * the three). An empty count is 0. The litter is compared with only once it is given: left at
 * its 0, "Nombre de chiots" says nothing, and 3 females and 2 males are what the member knows.
 */
export function puppyErrors(form: ReproductionForm): Partial<Record<PuppyField, string>> {
  const errors: Partial<Record<PuppyField, string>> = {};
  for (const field of ['nb_chiot', 'nb_chiot_femelle', 'nb_chiot_male'] as const) {
    const message = numberError(form[field], COUNT);
    if (message) errors[field] = message;
  }
  if (Object.keys(errors).length === 0) {
    const litter = count(form.nb_chiot);
    if (litter > 0 && count(form.nb_chiot_femelle) + count(form.nb_chiot_male) > litter) {
      errors.nb_chiot_male = `Femelles et mâles : plus que le nombre de chiots (${litter})`;
    }
  }
  return errors;
}

/** "Enregistrer" needs one of the three dates, and counts it can store. */
export function canSaveReproduction(form: ReproductionForm): boolean {
  return (
    (form.chaleurs !== '' || form.saillie !== '' || form.date_mise_bas !== '') &&
    Object.keys(puppyErrors(form)).length === 0
  );
}

/** The cycle that follows a heat: the favourable mating days and the probable next heat. */
export function heatCycle(
  chaleurs: number,
): Required<Pick<Reproduction, 'date_mini_saillie' | 'date_maxi_saillie' | 'futur_cahleurs'>> {
  const maxi = addCalendar(chaleurs, { days: 14 });
  return {
    date_mini_saillie: addCalendar(chaleurs, { days: 9 }),
    date_maxi_saillie: maxi,
    // Days first, then months: the day the window ends is what the six months are counted from.
    futur_cahleurs: addCalendar(maxi, { months: 6 }),
  };
}

/** First day of the probable whelping: the mating plus 3 hours, then 53 days. */
export function gestation_mini(saillie: number): number {
  return addCalendar(saillie, { hours: 3, days: 53 });
}

/** Last day of the probable whelping: the mating plus 3 hours, then 63 days. */
export function gestation_maxi(saillie: number): number {
  return addCalendar(saillie, { hours: 3, days: 63 });
}

const dayOrEmpty = (text: string): number | '' => (text === '' ? '' : entryDateToMillis(text));

/** A count as stored: the number typed ("1 200" is 1200), 0 for an empty field. */
function count(value: string | number): number {
  return storedNumber(value, COUNT, 0);
}

/** The record as stored, or undefined when no date was given. */
export function buildReproduction(form: ReproductionForm): Reproduction | undefined {
  if (!canSaveReproduction(form)) return undefined;
  const chaleurs = dayOrEmpty(form.chaleurs);
  const record: Reproduction = {
    chaleurs,
    saillie: dayOrEmpty(form.saillie),
    chien: form.chien,
    autre: form.autre,
    date_mise_bas: dayOrEmpty(form.date_mise_bas),
    nb_chiot: count(form.nb_chiot),
    nb_chiot_femelle: count(form.nb_chiot_femelle),
    nb_chiot_male: count(form.nb_chiot_male),
  };
  return chaleurs === '' ? record : { ...record, ...heatCycle(chaleurs) };
}

/** When each reminder of a record is shown (`at`) and what its follow-up is for (`last`). */
export interface ReproductionDates {
  heat?: { window: { at: number; last: number }; nextHeat: { at: number; last: number } };
  whelping?: { at: number; last: number };
}

export function reproductionDates(record: Reproduction): ReproductionDates {
  const dates: ReproductionDates = {};
  if (
    record.chaleurs !== '' &&
    record.date_mini_saillie !== undefined &&
    record.date_maxi_saillie !== undefined &&
    record.futur_cahleurs !== undefined
  ) {
    dates.heat = {
      window: { at: record.date_mini_saillie, last: record.date_maxi_saillie },
      nextHeat: { at: addCalendar(record.futur_cahleurs, { days: -6 }), last: record.futur_cahleurs },
    };
  }
  if (record.saillie !== '')
    dates.whelping = { at: gestation_mini(record.saillie), last: gestation_maxi(record.saillie) };
  return dates;
}

export const reproductionTexts = {
  window: (name: string): ReminderTexts => ({
    title: 'Rappel saillie',
    text: name + ' entre dans sa période favorable pour la saillie',
    message: name + ' approche de la fin de sa période favorable de saillie.',
  }),
  nextHeat: (name: string): ReminderTexts => ({
    title: 'Rappel période des chaleurs',
    text: name + ' aura probablement ses chaleurs dans 6 jours',
    message: name + ' devrait avoir ses chaleurs',
  }),
  whelping: (name: string): ReminderTexts => ({
    title: 'Rappel mise bas',
    text: 'Préparez-vous! ' + name + ' entre dans sa période probable de mise bas',
    message: name + ' devrait avoir mis bas!',
  }),
};
