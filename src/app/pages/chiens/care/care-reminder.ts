import { addCalendar } from '../../../data/dates';
import type { Reminder } from '../../../services/notification.service';

/** Dogs' care reminders come this many calendar days before the due date. */
export const CARE_REMINDER_DAYS = 6;

/** The moment a dog's care reminder is shown: the due date minus six days, same local time of day. */
export function careReminderAt(due: number): number {
  return addCalendar(due, { days: -CARE_REMINDER_DAYS });
}

/** The texts of one reminder: its title and body, and the body of its follow-up on the due date. */
export interface ReminderTexts {
  title: string;
  text: string;
  message: string;
}

/** A reminder shown `at`; a tap on it schedules the follow-up for `last`. */
export function reminderAt(id: number, when: { at: number; last: number }, texts: ReminderTexts): Reminder {
  return {
    id,
    title: texts.title,
    text: texts.text,
    at: when.at,
    icon: '',
    data: { last: when.last, message: texts.message },
  };
}

/** A care reminder: shown six days before `due`; a tap on it schedules the follow-up for `due`. */
export function careReminder(id: number, due: number, texts: ReminderTexts): Reminder {
  return reminderAt(id, { at: careReminderAt(due), last: due }, texts);
}

/**
 * The texts of most care reminders: six days ahead "Vous avez moins de 6 jours pour renouveler le
 * <what> de <whose>.", and on the due day "Vous devez effectuer le renouvellement du <what> pour
 * <whose>!", where `whose` is "votre chien Rex" or, for a mass treatment, "vos chiens Rex, Lola".
 */
export function renewalTexts(title: string, what: string, whose: string): ReminderTexts {
  return {
    title,
    text: 'Vous avez moins de 6 jours pour renouveler le ' + what + ' de ' + whose + '.',
    message: 'Vous devez effectuer le renouvellement du ' + what + ' pour ' + whose + '!',
  };
}
