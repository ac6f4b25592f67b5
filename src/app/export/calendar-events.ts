/**
 * The due dates still to come as calendar events: one per pending due date of a dog (vaccination,
 * deworming, antiparasitic and other renewals, the reproduction windows and next heat) or of the
 * kennel's upkeep, each with its alarm at the moment of the app's own first reminder for that
 * record (its day, at the member's reminder hour), and an id that stays the same from one file to the next, so that a calendar that
 * imports the file again updates its events instead of doubling them. Done records give none.
 */
import { addCalendar } from '../data/dates';
import { readDate } from '../pages/chiens/care-status';
import { careReminderAt } from '../pages/chiens/care/care-reminder';
import { gestation_maxi, gestation_mini } from '../pages/chiens/reproduction/reproduction-record';
import { ENTRETIEN_REMINDER_DAYS, ticked } from '../pages/entretien/entretien-record';
import { atReminderHour, type ReminderHour } from '../services/reminder-hour';
import { entriesOf, parasiteSections, text, type Fields } from './care-read';

export interface DueEvent {
  /** Stable across files: the record's kind, the dog's key, the record's key and the part of it. */
  uid: string;
  title: string;
  /** The first day (an instant on it, on the phone's calendar). */
  start: number;
  /** The last day of a window; absent for a single day. */
  end?: number;
  /** When the calendar rings: when the app's own reminder is shown. */
  alarm: number;
}

const UID_DOMAIN = 'kenova.velda';
const uidOf = (...parts: string[]) => `${parts.join('-')}@${UID_DOMAIN}`;
const pendingOf = (collection: unknown) => entriesOf(collection).filter((e) => e.record['fait'] !== true);
const named = (name: unknown) => (text(name) === '' ? '' : ` (${text(name)})`);
/** A heat or a mating holds a date; 0 is how some older records say "none". */
const isSet = (value: unknown) => {
  const ms = readDate(value);
  return !Number.isNaN(ms) && ms !== 0;
};

const PARASITE_TITLES = { puce: 'les puces', tique: 'les tiques', phlemotome: 'les phlébotomes' } as const;

/** Every pending due date of one dog; the alarms ring at `hour` on their day. */
export function dogEvents(dogKey: string, dog: Fields, hour: ReminderHour): DueEvent[] {
  const ring = (ms: number) => atReminderHour(ms, hour);
  const nom = text(dog['nom']) || 'Mon chien';
  const events: DueEvent[] = [];
  const renewal = (kind: string, title: (r: Fields) => string) => {
    for (const { key, record } of pendingOf(dog[kind])) {
      const due = readDate(record['date_renouvellement']);
      if (!Number.isNaN(due))
        events.push({
          uid: uidOf(kind, dogKey, key),
          title: `${nom} : ${title(record)}`,
          start: due,
          alarm: ring(careReminderAt(due)),
        });
    }
  };
  renewal('vaccination', (r) => `rappel de vaccination${named(r['nom'])}`);
  renewal('vermifugation', (r) => `vermifuge à renouveler${named(r['nom'])}`);
  for (const { key, record } of pendingOf(dog['parasitaire'])) {
    for (const s of parasiteSections(record)) {
      const due = readDate(s.renewal);
      if (Number.isNaN(due)) continue;
      events.push({
        uid: uidOf('parasitaire', dogKey, key, s.kind),
        title: `${nom} : traitement contre ${PARASITE_TITLES[s.kind]} à renouveler${named(s.nom)}`,
        start: due,
        alarm: ring(careReminderAt(due)),
      });
    }
  }
  renewal('autres_traitement', (r) => `traitement « ${text(r['type'])} » à renouveler${named(r['nom'])}`);
  for (const { key, record } of pendingOf(dog['reproduction'])) {
    const mini = readDate(record['date_mini_saillie']);
    const maxi = readDate(record['date_maxi_saillie']);
    const next = readDate(record['futur_cahleurs']);
    if (isSet(record['chaleurs']) && !Number.isNaN(mini) && !Number.isNaN(maxi)) {
      events.push({
        uid: uidOf('reproduction', dogKey, key, 'saillie'),
        title: `${nom} : période favorable pour la saillie`,
        start: mini,
        end: maxi,
        alarm: ring(mini),
      });
    }
    if (isSet(record['chaleurs']) && !Number.isNaN(next)) {
      events.push({
        uid: uidOf('reproduction', dogKey, key, 'chaleurs'),
        title: `${nom} : chaleurs probables`,
        start: next,
        alarm: ring(addCalendar(next, { days: -6 })),
      });
    }
    if (isSet(record['saillie'])) {
      const saillie = readDate(record['saillie']);
      const from = gestation_mini(saillie);
      events.push({
        uid: uidOf('reproduction', dogKey, key, 'mise-bas'),
        title: `${nom} : mise bas probable`,
        start: from,
        end: gestation_maxi(saillie),
        alarm: ring(from),
      });
    }
  }
  return events;
}

const KENNEL_TASKS = [
  {
    task: 'parasitaire',
    renewal: 'parasitaire_date',
    product: 'nom_antipara',
    title: 'traitement antiparasitaire à renouveler',
  },
  {
    task: 'desinfection',
    renewal: 'desinfection_date',
    product: 'nom_desinfection',
    title: 'désinfection à renouveler',
  },
  { task: 'autres', renewal: 'autres_date', product: 'autres_note', title: 'entretien à renouveler' },
] as const;

/**
 * Every pending renewal of the kennel's upkeep. A renewal counts as the reminder does: only for a
 * task left ticked, the one its card shows (an unticked task keeps a date nobody asked for).
 */
export function kennelEvents(records: readonly Fields[], hour: ReminderHour): DueEvent[] {
  const events: DueEvent[] = [];
  for (const record of records) {
    const key = record['$key'];
    if (typeof key !== 'string' || record['fait'] === true) continue;
    for (const t of KENNEL_TASKS) {
      const due = readDate(record[t.renewal]);
      if (Number.isNaN(due) || !ticked(record[t.task])) continue;
      events.push({
        uid: uidOf('entretien', key, t.task),
        title: `Chenil : ${t.title}${named(record[t.product])}`,
        start: due,
        alarm: atReminderHour(addCalendar(due, { days: -ENTRETIEN_REMINDER_DAYS }), hour),
      });
    }
  }
  return events;
}
