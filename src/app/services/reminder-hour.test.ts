// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareSave, CARE_KINDS, type AnyCareKind } from '../pages/chiens/care/care-kinds';
import { emptyReproductionForm } from '../pages/chiens/reproduction/reproduction-record';
import { EMPTY_ENTRETIEN_FORM, buildEntretien, entretienReminders } from '../pages/entretien/entretien-record';
import { WEB_TRAY_KEY, type TrayReminder } from '../platform/local-notifications';
import { DeviceKeys } from '../platform/preferences';
import { NotificationService, type Reminder } from './notification.service';
import { DEFAULT_REMINDER_HOUR, atReminderHour, memberHour, parseHour, type ReminderHour } from './reminder-hour';
import { timelyReminder } from './reminder-timing';

const at = (iso: string) => new Date(iso).getTime();
/** Local day and time on a phone in France. */
const local = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone: 'Europe/Paris', dateStyle: 'short', timeStyle: 'short' });
/**
 * Earlier than every warning day in the table below, so no row falls under the rule for reminders
 * already past.
 */
const SAVED = at('2017-01-05T10:00:00+01:00');
/**
 * Each call starts a fresh counter at SAVED, so the values handed to one family don't depend on
 * which rows ran before it.
 */
const clock = () => {
  let t = SAVED;
  return () => t++;
};

/** The reminders a care form saves for Rex (or, for a mass entry, for Rex and Lola). */
function care(kind: AnyCareKind, form: unknown, masse = false): Reminder[] {
  // The cast is needed because `kind` may be any care kind, and no single form type fits them all.
  const built = prepareSave(kind, form as never);
  if (!('record' in built)) throw new Error('refused');
  return masse
    ? kind.masse!.reminders(built.record, 'Rex, Lola', clock())
    : kind.reminders!(built.record, 'Rex', clock());
}
/**
 * One month from 31/01/2017 is expected to fall due on 03/03: February has 28 days that year, so
 * "31 February" runs three days into March. The warning comes three days earlier, on 28/02.
 */
const kennel = (date: string) =>
  entretienReminders(
    buildEntretien({ ...EMPTY_ENTRETIEN_FORM, date, desinfection: true, desinfection_periode: '1 mois' })!,
    clock(),
  );

// An hour is a count of minutes after midnight: 7 * 60 + 30 is 07:30. Deworming on 15/01/2017
// every three months is due on 15/04 and warned six days before, on 09/04, both at the member's
// hour.
describe("each family's reminders keep their day and take the member's hour", () => {
  // [family, reminders as saved, hour, [warning day and time, due day and time] for each reminder]
  it.each<[string, () => Reminder[], ReminderHour, [string, string][]]>([
    [
      'vaccination of 10/03/2017, winter time',
      () => care(CARE_KINDS.vaccination, { date: '2017-03-10', type: 'rappel_annuel', parvovirose: false, nom: '' }),
      DEFAULT_REMINDER_HOUR,
      [['2018-03-04 09:00', '2018-03-10 09:00']],
    ],
    [
      'vaccination of 10/07/2017, summer time',
      () => care(CARE_KINDS.vaccination, { date: '2017-07-10', type: 'rappel_annuel', parvovirose: false, nom: '' }),
      DEFAULT_REMINDER_HOUR,
      [['2018-07-04 09:00', '2018-07-10 09:00']],
    ],
    [
      // Due on 30/03 (summer time), warned on 24/03 (still winter time): each day keeps its own clock.
      'vaccination of 30/03/2017, warned before the change to summer time',
      () => care(CARE_KINDS.vaccination, { date: '2017-03-30', type: 'primovaccination', parvovirose: true, nom: '' }),
      7 * 60 + 30,
      [['2018-03-24 07:30', '2018-03-30 07:30']],
    ],
    [
      'deworming "Tous les 3 mois" from 15/01/2017',
      () => care(CARE_KINDS.vermifugation, { date: '2017-01-15', type: '3_mois', nom: 'Milbémax' }),
      DEFAULT_REMINDER_HOUR,
      [['2017-04-09 09:00', '2017-04-15 09:00']],
    ],
    [
      'other treatment renewed on 20/02/2018, at 21:45',
      () =>
        care(CARE_KINDS.autres_traitement, {
          date: '2017-02-20',
          type: 'Leishmaniose',
          nom: '',
          date_renouvellement: '2018-02-20',
        }),
      21 * 60 + 45,
      [['2018-02-14 21:45', '2018-02-20 21:45']],
    ],
    [
      'mass other treatment, the same days',
      () =>
        care(
          CARE_KINDS.autres_traitement,
          { date: '2017-02-20', type: 'Leishmaniose', nom: '', date_renouvellement: '2018-02-20' },
          true,
        ),
      DEFAULT_REMINDER_HOUR,
      [['2018-02-14 09:00', '2018-02-20 09:00']],
    ],
    [
      // The mating window is reminded on its first day; the whelping's 04:00 gives way to the hour.
      'heat and mating on 01/03/2017',
      () =>
        care(CARE_KINDS.reproduction, { ...emptyReproductionForm(), chaleurs: '2017-03-01', saillie: '2017-03-01' }),
      DEFAULT_REMINDER_HOUR,
      [
        ['2017-03-10 09:00', '2017-03-15 09:00'],
        ['2017-09-09 09:00', '2017-09-15 09:00'],
        ['2017-04-23 09:00', '2017-05-03 09:00'],
      ],
    ],
    [
      'kennel disinfection of 31/01/2017, "1 mois"',
      () => kennel('2017-01-31'),
      6 * 60,
      [['2017-02-28 06:00', '2017-03-03 06:00']],
    ],
  ])('%s', (_, saved, hour, expected) => {
    const reminders = saved();
    // The assertion holds because SAVED precedes each warning; a reminder whose due day is over
    // would give nothing here.
    const handed = reminders.map((r) => timelyReminder(r, SAVED, hour)!);
    // The follow-up of a tap: the due date as stored, at the hour (NotificationService.update).
    expect(handed.map((r, i) => [local(r.at), local(atReminderHour(reminders[i].data!.last, hour))])).toEqual(expected);
  });
});

// The stored value is midnight UTC, which names a day and not a time to ring. Adding nine hours to
// local midnight would miss 09:00 on these days: on 26/03 an hour is skipped and it gives 10:00,
// on 29/10 an hour is repeated and it gives 08:00.
describe('the hour on a day the clocks change', () => {
  it.each<[string, number, ReminderHour, string]>([
    [
      'the stored 26/03/2017 (01:00, winter), at 09:00 summer time',
      Date.UTC(2017, 2, 26),
      9 * 60,
      '2017-03-26T09:00:00+02:00',
    ],
    [
      'the stored 29/10/2017 (02:00, summer), at 09:00 winter time',
      Date.UTC(2017, 9, 29),
      9 * 60,
      '2017-10-29T09:00:00+01:00',
    ],
    ['midnight', Date.UTC(2017, 9, 29), 0, '2017-10-29T00:00:00+02:00'],
    ['23:59', Date.UTC(2017, 2, 26), 23 * 60 + 59, '2017-03-26T23:59:00+02:00'],
  ])('%s', (_, stored, hour, expected) => {
    // Both sides are compared as instants, so a right clock time with the wrong summer or winter
    // offset still fails.
    expect(atReminderHour(stored, hour)).toBe(at(expected));
  });
});

describe('the hour as kept on the device', () => {
  it.each<[unknown, number | undefined]>([
    ['07:30', 450],
    ['2017-02-28T18:05:00', 18 * 60 + 5],
    ['00:00', 0],
    ['24:00', undefined],
    ['9:00', undefined],
    [930, undefined],
  ])('reads %o', (text, hour) => {
    // A full date and time gives its time part: 18:05 is 18 * 60 + 5 = 1085. Midnight is a valid
    // 0, so callers must test for undefined and not for a falsy value.
    expect(parseHour(text)).toBe(hour);
  });

  it.each<[string, unknown, string | undefined, number]>([
    ['a member who chose 06:45', { a: '06:45', b: '20:00' }, 'a', 405],
    ['a member who chose nothing', { b: '20:00' }, 'a', DEFAULT_REMINDER_HOUR],
    ['nobody signed in', { a: '06:45' }, undefined, DEFAULT_REMINDER_HOUR],
    ['an unreadable value', 'x', 'a', DEFAULT_REMINDER_HOUR],
  ])('gives %s', (_, stored, uid, hour) => {
    // Hours are kept by member id in one object. A member without an entry gets the default and
    // not the 20:00 another member chose.
    expect(memberHour(stored, uid)).toBe(hour);
  });
});

describe('changing the hour with reminders waiting on the phone', () => {
  // 28/02/2017, 08:00: a kennel reminder rings today at 09:00, a vaccination one on 04/03.
  const NOW = at('2017-02-28T08:00:00+01:00');
  const tray = (): TrayReminder[] => JSON.parse(localStorage.getItem(WEB_TRAY_KEY) ?? '[]');
  // What the ledger promised (the phone holds the same, a time already past as "now"), and what
  // the phone holds that the ledger has not taken in yet.
  const promised = (): TrayReminder[] => {
    const ledger: TrayReminder[] = JSON.parse(
      localStorage.getItem(`CapacitorStorage.${DeviceKeys.reminderLedger}`) ?? '[]',
    );
    // Ledger entries win; from the tray come only those whose id the ledger lacks, so a reminder
    // held in both is counted once.
    return [...ledger, ...tray().filter((r) => !ledger.some((l) => l.id === r.id))];
  };
  // Title and member form the key, so two reminders sharing both would collapse into the last one.
  // The fixtures keep each pair distinct.
  const times = () =>
    Object.fromEntries(promised().map((r) => [`${r.title} (${r.extra['uid'] ?? 'nobody'})`, local(r.at)]));
  // Both days are given as midnight UTC, 01:00 in a French winter; a 09:00 in the results can
  // therefore come only from the member's hour. `last` is the due day, `at` the warning day.
  const reminder = (id: number, title: string, warn: string, due: string): Reminder => ({
    id,
    title,
    text: title,
    at: Date.parse(`${warn}T00:00:00Z`),
    icon: '',
    data: { last: Date.parse(`${due}T00:00:00Z`), message: 'le jour même' },
  });

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Today's 09:00 reminder is still an hour ahead, so it counts as waiting when the hour
    // changes.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it("moves every waiting reminder of that member onto the new hour, each on its day, and no other member's", async () => {
    const service = new NotificationService();
    service.scheduleOne(reminder(1, 'Chenil', '2017-02-28', '2017-03-03'), 'a', NOW);
    service.scheduleOne(reminder(2, 'Vaccination', '2017-03-04', '2017-03-10'), 'a', NOW);
    service.scheduleOne(reminder(3, 'Vermifuge', '2017-03-01', '2017-03-07'), 'b', NOW);
    await service.setHour('b', 20 * 60);
    // Saved by an earlier version of the app, at night, naming nobody.
    const older = { id: 99, title: 'Ancien', body: '', at: at('2017-03-02T01:00:00+01:00'), extra: { reminderId: 7 } };
    // Written straight into the tray, past the service, so the ledger knows nothing of it until a
    // later call takes it in.
    localStorage.setItem(WEB_TRAY_KEY, JSON.stringify([...tray(), older]));
    // Setting b's hour to 20:00 has moved b's reminder alone, and the older one still has its
    // 01:00.
    expect(times()).toEqual({
      'Chenil (a)': '2017-02-28 09:00',
      'Vaccination (a)': '2017-03-04 09:00',
      'Vermifuge (b)': '2017-03-01 20:00',
      'Ancien (nobody)': '2017-03-02 01:00',
    });

    // The reminder without an owner moves together with a's, while b's, which names another
    // member, keeps 20:00.
    await service.setHour('a', 18 * 60 + 30);
    expect(times()).toEqual({
      'Chenil (a)': '2017-02-28 18:30',
      'Vaccination (a)': '2017-03-04 18:30',
      'Vermifuge (b)': '2017-03-01 20:00',
      'Ancien (nobody)': '2017-03-02 18:30',
    });
    expect([await service.hourOf('a'), await service.hourOf('b'), await service.hourOf('c')]).toEqual([
      1110,
      1200,
      DEFAULT_REMINDER_HOUR,
    ]);

    // Back to 07:30 at 08:00: today's reminder is due at once (its time is past); the others keep their day.
    await service.setHour('a', 7 * 60 + 30);
    // 07:30 is already past at 08:00, yet the ledger records the chosen time and not the moment of
    // the change.
    expect(times()['Chenil (a)']).toBe('2017-02-28 07:30');
    expect(times()['Vaccination (a)']).toBe('2017-03-04 07:30');

    // A reminder saved from now on, and a tap's follow-up, take the new hour.
    service.scheduleOne(reminder(4, 'Vermifuge', '2017-03-05', '2017-03-11'), 'a', NOW);
    // Months count from zero, so this is 10 March. Reusing id 2 replaces the warning of 04/03 with
    // the due-day reminder, still under one key.
    await service.update(
      { id: 2, title: 'Vaccination', text: 'le jour même', at: Date.UTC(2017, 2, 10), icon: '' },
      'a',
    );
    expect(times()['Vermifuge (a)']).toBe('2017-03-05 07:30');
    expect(times()['Vaccination (a)']).toBe('2017-03-10 07:30');
  });

  it('leaves alone a reminder whose time has come: it is being shown, and moving it would show it twice', async () => {
    const service = new NotificationService();
    service.scheduleOne(reminder(1, 'Chenil', '2017-02-28', '2017-03-03'), 'a', NOW);
    await service.setHour('a', 9 * 60);
    // Thirty seconds past its time, with 18:00 still to come today: moving the reminder would make
    // it ring a second time that evening.
    vi.setSystemTime(at('2017-02-28T09:00:30+01:00'));
    await service.setHour('a', 18 * 60);
    expect(times()).toEqual({ 'Chenil (a)': '2017-02-28 09:00' });
  });
});
