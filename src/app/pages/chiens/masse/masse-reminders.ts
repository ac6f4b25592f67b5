import type { AutreTraitement, Parasitaire, ParasiteKind, Vaccination, Vermifugation } from '../../../data/records';
import type { Reminder } from '../../../services/notification.service';
import { careReminder, type ReminderTexts } from '../care-card/care-reminder';
import { PEST_WORDS, parasitaireDueDates } from '../parasitaire/parasitaire-record';

/*
 * One save of a mass treatment schedules its reminders once for the whole pack, naming the dogs.
 * Dates come from the record as the single-dog form built it; only the texts differ.
 * `names` is the dogs' names joined by ", " (`dogNames`); `now` the time of saving (`saveTime()`).
 */

export function vaccinationMasseTexts(vaccine: string, names: string): ReminderTexts {
  return {
    title: 'Vaccination de masse',
    text: 'Vous avez moins de 6 jours pour renouveller le vaccin ' + vaccine + ' de vos chiens: ' + names + '.',
    message: 'Vous devez effectuer le renouvellement du vaccin ' + vaccine + ' pour vos chiens: ' + names + '!',
  };
}

export function vaccinationMasseReminders(record: Vaccination, names: string, now: number): Reminder[] {
  return [careReminder(now / 2, record.date_renouvellement, vaccinationMasseTexts(record.nom, names))];
}

export function vermifugationMasseTexts(dewormer: string, names: string): ReminderTexts {
  return {
    title: 'Vermifuge (masse)',
    text: 'Vous avez moins de 6 jours pour renouveller le vermifuge ' + dewormer + ' de vos chiens ' + names + '.',
    message: 'Vous devez effectuer le renouvellement du vermifuge ' + dewormer + ' pour vos chiens ' + names + '!',
  };
}

export function vermifugationMasseReminders(record: Vermifugation, names: string, now: number): Reminder[] {
  return [careReminder(now / 2, record.date_renouvellement, vermifugationMasseTexts(record.nom, names))];
}

export function parasitaireMasseTexts(kind: ParasiteKind, names: string): ReminderTexts {
  const { title, words } = PEST_WORDS[kind];
  return {
    title: title + ' (masse)',
    text: 'Vous avez moins de 6 jours pour renouveller le traitement contre ' + words + ' de vos chiens ' + names + '.',
    message: 'Vous devez effectuer le renouvellement du traitement contre ' + words + ' pour vos chiens ' + names + '!',
  };
}

/** One per dated section, fleas first; `saveTimes` is called once per reminder so that their ids differ. */
export function parasitaireMasseReminders(record: Parasitaire, names: string, saveTimes: () => number): Reminder[] {
  return parasitaireDueDates(record).map(({ kind, due }) =>
    careReminder(saveTimes() / 2, due, parasitaireMasseTexts(kind, names)),
  );
}

export function autreMasseTexts(kind: string, names: string): ReminderTexts {
  return {
    title: 'Rappel traitement de masse (' + kind + ')',
    text: 'Vous avez moins de 6 jours pour renouveller le traitement de type ' + kind + ' de vos chiens: ' + names + '.',
    message: 'Vous devez effectuer le renouvellement du traitement de type ' + kind + ' pour vos chiens: ' + names + '!',
  };
}

export function autreMasseReminders(record: AutreTraitement, names: string, now: number): Reminder[] {
  return [careReminder(now + 6000, record.date_renouvellement, autreMasseTexts(record.type, names))];
}
