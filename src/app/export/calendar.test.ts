/*
 * Round-trip tests of the calendar files: stored records go through `dogEvents` or `kennelEvents`,
 * then `calendarText`, and `parse` reads the result back with ical.js, so the assertions bear on
 * what a calendar understands rather than on raw text. One dog and one kennel, each with pending
 * and done records, feed most tests. Expected alarms are instants written with their French
 * offset, which pins both day and clock time across the summer time change.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDER_HOUR } from '../services/reminder-hour';
import { dogEvents, kennelEvents } from './calendar-events';
import { calendarText } from './calendar-ics';

/**
 * Midnight UTC of a day, which is 01:00 in France in winter and 02:00 in summer:
 * `utc('2018-01-10')` and `at('2018-01-10T01:00:00+01:00')` are the same instant.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * The offset is part of the text, so the instant does not depend on the machine's time zone. The
 * next heat shows why it matters: 2017-09-15 at 01:00+02:00 is still 14 September at 23:00 in UTC,
 * so a day read in UTC would be one too early.
 */
const at = (iso: string) => new Date(iso).getTime();

/** Lola's records as stored; derived dates as the forms compute them on a phone in France. */
const LOLA = {
  nom: 'Lola',
  sexe: '0',
  vaccination: {
    v1: {
      date: utc('2017-01-10'),
      type: 'rappel_annuel',
      nom: 'Eurican',
      date_renouvellement: at('2018-01-10T01:00:00+01:00'),
    },
    v0: {
      date: utc('2016-01-10'),
      type: 'rappel_annuel',
      nom: 'Nobivac',
      date_renouvellement: at('2017-01-10T01:00:00+01:00'),
      fait: true,
    },
  },
  vermifugation: {
    d1: {
      date: utc('2017-02-01'),
      type: '3_mois',
      nom: 'Milbémax',
      date_renouvellement: at('2017-05-01T02:00:00+02:00'),
    },
  },
  parasitaire: {
    p1: {
      puce_date: utc('2017-03-15'),
      puce_periode: at('2017-06-15T02:00:00+02:00'),
      puce_nom: 'Frontline',
      tique_date: '',
      tique_periode: '3_mois',
      tique_nom: '',
      phlemotome_date: utc('2017-04-01'),
      phlemotome_periode: at('2017-12-01T01:00:00+01:00'),
      phlemotome_nom: '',
    },
  },
  autres_traitement: {
    a1: { date: utc('2017-02-20'), type: 'Leishmaniose', nom: 'Canileish', date_renouvellement: utc('2018-02-20') },
  },
  maladies: { m1: { date: utc('2016-11-05'), nature: 'maladie', precision: '', soins: '' } },
  reproduction: {
    r1: {
      chaleurs: utc('2017-03-01'),
      saillie: utc('2017-03-12'),
      chien: '',
      autre: '',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
      date_mini_saillie: at('2017-03-10T01:00:00+01:00'),
      date_maxi_saillie: at('2017-03-15T01:00:00+01:00'),
      futur_cahleurs: at('2017-09-15T01:00:00+02:00'),
    },
    r0: {
      chaleurs: '',
      saillie: utc('2016-03-12'),
      chien: '',
      autre: '',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
      fait: true,
    },
  },
};
/**
 * Unlike the dog's collections, which are keyed objects, these records form a list and carry their
 * key in `$key`, which ends up in the event id. `e0` has a renewal date too, but is done.
 */
const KENNEL = [
  {
    $key: 'e1',
    date: utc('2017-02-24'),
    parasitaire: true,
    nom_antipara: 'Virkon',
    parasitaire_periode: '15 jours',
    parasitaire_date: at('2017-03-11T01:00:00+01:00'),
    desinfection: false,
    nom_desinfection: '',
    desinfection_periode: '',
    desinfection_date: '',
    // Unticked after its period was chosen: no reminder, and no event either.
    autres: false,
    autres_note: 'Paille',
    autres_periode: '1 mois',
    autres_date: at('2017-03-24T01:00:00+01:00'),
  },
  {
    $key: 'e0',
    date: utc('2016-02-24'),
    parasitaire: true,
    nom_antipara: '',
    parasitaire_periode: '1 an',
    parasitaire_date: utc('2017-02-24'),
    fait: true,
  },
];

interface Read {
  uid: string;
  summary: string;
  start: string;
  /**
   * The day after the last one, as iCalendar counts all-day events: a single 10 January ends on
   * the 11th.
   */
  end: string;
  alarm: number;
}

/** The file as a calendar reads it. */
function parse(ics: string): Read[] {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  return calendar.getAllSubcomponents('vevent').map((e) => {
    const start = e.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = e.getFirstPropertyValue('dtend') as ICAL.Time;
    // Both ends must be plain dates: with a time of day, a calendar set to another zone could show
    // the event on a neighbouring day.
    expect(start.isDate && end.isDate).toBe(true);
    // An absolute instant is expected, not a duration before the event: an `ICAL.Duration` has no
    // `toJSDate`. An event without an alarm fails here as well.
    const trigger = e.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger') as ICAL.Time;
    return {
      uid: String(e.getFirstPropertyValue('uid')),
      summary: String(e.getFirstPropertyValue('summary')),
      start: start.toString(),
      end: end.toString(),
      alarm: trigger.toJSDate().getTime(),
    };
  });
}

describe('due dates as a calendar file', () => {
  // Left out of the eight expected events are the done records `v0` and `r0`, the illness, and the
  // tick section, which has a period but no date. Renewals and the next heat ring six days ahead:
  // 10 January gives 4 January. The whelping window covers days 53 to 63 after the mating of 12
  // March, 4 to 14 May, so its end reads 15 May.
  it("gives one event per pending due date of the dog, on its day in France, ringing on the day of the app's reminder at its hour", () => {
    const events = parse(
      calendarText(dogEvents('c1', LOLA, DEFAULT_REMINDER_HOUR), 'Kenova', at('2017-03-01T10:00:00+01:00')),
    );
    expect(events).toEqual([
      {
        uid: 'vaccination-c1-v1@kenova.velda',
        summary: 'Lola : rappel de vaccination (Eurican)',
        start: '2018-01-10',
        end: '2018-01-11',
        alarm: at('2018-01-04T09:00:00+01:00'),
      },
      {
        uid: 'vermifugation-c1-d1@kenova.velda',
        summary: 'Lola : vermifuge à renouveler (Milbémax)',
        start: '2017-05-01',
        end: '2017-05-02',
        alarm: at('2017-04-25T09:00:00+02:00'),
      },
      {
        uid: 'parasitaire-c1-p1-puce@kenova.velda',
        summary: 'Lola : traitement contre les puces à renouveler (Frontline)',
        start: '2017-06-15',
        end: '2017-06-16',
        alarm: at('2017-06-09T09:00:00+02:00'),
      },
      {
        uid: 'parasitaire-c1-p1-phlemotome@kenova.velda',
        summary: 'Lola : traitement contre les phlébotomes à renouveler',
        start: '2017-12-01',
        end: '2017-12-02',
        alarm: at('2017-11-25T09:00:00+01:00'),
      },
      {
        uid: 'autres_traitement-c1-a1@kenova.velda',
        summary: 'Lola : traitement « Leishmaniose » à renouveler (Canileish)',
        start: '2018-02-20',
        end: '2018-02-21',
        alarm: at('2018-02-14T09:00:00+01:00'),
      },
      // The windows span their days, the last one included; the mating window rings on its first day.
      {
        uid: 'reproduction-c1-r1-saillie@kenova.velda',
        summary: 'Lola : période favorable pour la saillie',
        start: '2017-03-10',
        end: '2017-03-16',
        alarm: at('2017-03-10T09:00:00+01:00'),
      },
      {
        uid: 'reproduction-c1-r1-chaleurs@kenova.velda',
        summary: 'Lola : chaleurs probables',
        start: '2017-09-15',
        end: '2017-09-16',
        alarm: at('2017-09-09T09:00:00+02:00'),
      },
      // The mating's 01:00, plus 3 hours, then 53 days: the hour replaces the 04:00 that gives.
      {
        uid: 'reproduction-c1-r1-mise-bas@kenova.velda',
        summary: 'Lola : mise bas probable',
        start: '2017-05-04',
        end: '2017-05-15',
        alarm: at('2017-05-04T09:00:00+02:00'),
      },
    ]);
  });

  it("gives the kennel's pending renewals, three days ahead", () => {
    const events = parse(
      calendarText(kennelEvents(KENNEL, DEFAULT_REMINDER_HOUR), 'Kenova', at('2017-03-01T10:00:00+01:00')),
    );
    // 11 March less three days gives 8 March. The `autres` part would add a second row if its
    // stored date alone counted.
    expect(events.map((e) => [e.uid, e.summary, e.start, e.alarm])).toEqual([
      [
        'entretien-e1-parasitaire@kenova.velda',
        'Chenil : traitement antiparasitaire à renouveler (Virkon)',
        '2017-03-11',
        at('2017-03-08T09:00:00+01:00'),
      ],
    ]);
  });

  it("rings at the hour the member chose, the event's day and the alarm's day kept, in summer and winter time", () => {
    // Minutes since midnight: 1110 for 18:30.
    const hour = 18 * 60 + 30;
    const events = parse(calendarText(dogEvents('c1', LOLA, hour), 'Kenova', at('2017-03-01T10:00:00+01:00')));
    // Same eight events in the same order as with the default hour; the clock time stays 18:30
    // whether the offset is +01:00 or +02:00.
    expect(events.map((e) => [e.start, e.alarm])).toEqual([
      ['2018-01-10', at('2018-01-04T18:30:00+01:00')],
      ['2017-05-01', at('2017-04-25T18:30:00+02:00')],
      ['2017-06-15', at('2017-06-09T18:30:00+02:00')],
      ['2017-12-01', at('2017-11-25T18:30:00+01:00')],
      ['2018-02-20', at('2018-02-14T18:30:00+01:00')],
      ['2017-03-10', at('2017-03-10T18:30:00+01:00')],
      ['2017-09-15', at('2017-09-09T18:30:00+02:00')],
      ['2017-05-04', at('2017-05-04T18:30:00+02:00')],
    ]);
    // A creation time of 0 shows that the alarm follows from the due date and the chosen hour, 420
    // minutes here.
    const kennel = parse(calendarText(kennelEvents(KENNEL, 7 * 60), 'Kenova', 0));
    expect(kennel.map((e) => e.alarm)).toEqual([at('2017-03-08T07:00:00+01:00')]);
  });

  it('keeps the same ids when made again later, so that a calendar updates rather than doubles', () => {
    const first = parse(
      calendarText(dogEvents('c1', LOLA, DEFAULT_REMINDER_HOUR), 'Kenova', at('2017-03-01T10:00:00+01:00')),
    );
    // The dog's name and the creation time both change, and neither may enter the id.
    const again = parse(
      calendarText(
        dogEvents('c1', { ...LOLA, nom: 'Lola II' }, DEFAULT_REMINDER_HOUR),
        'Kenova',
        at('2017-04-02T18:00:00+02:00'),
      ),
    );
    expect(again.map((e) => e.uid)).toEqual(first.map((e) => e.uid));
    // Two due dates with the same id would be one event to a calendar, hence the count of distinct
    // ids.
    expect(new Set(first.map((e) => e.uid)).size).toBe(first.length);
  });

  it('makes a valid empty calendar for a dog with nothing due', () => {
    // The renewal date is present and not zero, so `fait` is what keeps this record out; the other
    // collections are absent altogether. `shareDogCalendar` returns before making a text in this
    // case, so `calendarText` is called directly.
    expect(
      parse(
        calendarText(
          dogEvents(
            'c2',
            { nom: 'Rex', vaccination: { v: { fait: true, date_renouvellement: 1 } } },
            DEFAULT_REMINDER_HOUR,
          ),
          'Kenova',
          0,
        ),
      ),
    ).toEqual([]);
  });
});
