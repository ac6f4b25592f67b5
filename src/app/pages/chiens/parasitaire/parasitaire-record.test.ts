/*
 * Follows antiparasitic forms from entry to stored record and on to reminders. The helpers fill in
 * a partial form and build its record, failing at once if the form is refused. The tests then
 * cover renewal dates counted in months, the shape of the stored record, the two reasons for
 * refusal, the messages shown beside the fields, and the time, text and id of each reminder. Dates
 * are read on the Paris calendar, where summer time shifts the UTC hour.
 */
import { describe, expect, it } from 'vitest';
import { displayDate } from '../../../data/dates';
import type { ParasitaireInterval } from '../../../data/records';
import { saveTime } from '../../../services/reminder-ids';
import type { Parasitaire } from '../../../data/records';
import { CARE_KINDS } from '../care/care-kinds';
import {
  MISSING_PERIOD,
  buildParasitaire,
  emptyParasitaireForm,
  missingPeriods,
  type ParasitaireForm,
} from './parasitaire-record';

/**
 * Goes through the CARE_KINDS table, so the tests cover the function registered there for a single
 * dog.
 */
const parasitaireReminders = (record: Parasitaire, dog: string, clock: () => number) =>
  CARE_KINDS.parasitaire.reminders!(record, dog, clock);

/**
 * The time zone is fixed so that the expected clock times hold on any machine.
 */
const local = (ms: number) =>
  new Date(ms).toLocaleString('fr-FR', { timeZone: 'Europe/Paris', dateStyle: 'short', timeStyle: 'short' });

/**
 * Lets a test name only the values it cares about; the others stay as in an empty form.
 */
function form(sections: Partial<{ [K in keyof ParasitaireForm]: Partial<ParasitaireForm[K]> }>): ParasitaireForm {
  const f = emptyParasitaireForm();
  // Writes into the sections of the form just created, which needs emptyParasitaireForm to return
  // new section objects on each call. The cast is there because Object.entries widens its keys to
  // plain strings.
  for (const [kind, s] of Object.entries(sections)) Object.assign(f[kind as keyof ParasitaireForm], s);
  return f;
}

/**
 * Gives the record of a form expected to be accepted. Throwing with the reason makes a wrong
 * refusal readable and narrows the type.
 */
function saved(f: ParasitaireForm) {
  const outcome = buildParasitaire(f);
  if (!('record' in outcome)) throw new Error(`refused: ${outcome.refused}`);
  return outcome.record;
}

describe('antiparasitic renewal, counted in calendar months', () => {
  // A day that the target month lacks runs over into the next month. 31 August plus six months is
  // 31 February 2018, three days past the 28th, hence 3 March; 30 June plus eight months gives 2
  // March in the same way.
  it.each<[string, ParasitaireInterval, string]>([
    ['2017-01-15', '3_mois', '15/04/2017'],
    ['2017-08-31', '6_mois', '03/03/2018'],
    ['2017-06-30', '8_mois', '02/03/2018'],
    ['2017-01-31', '1_mois', '03/03/2017'],
    ['2016-12-31', '2_mois', '03/03/2017'],
  ])('%s, %s, renews on %s', (day, interval, renewal) => {
    const record = saved(form({ puce: { date: day, periode: interval } }));
    expect(displayDate(record.puce_periode as number)).toBe(renewal);
  });
});

describe('saving an antiparasitic record', () => {
  it('stores a dated section as instants and an undated one as empty text', () => {
    const record = saved(form({ puce: { date: '2017-01-15', periode: '3_mois', nom: 'Frontline' } }));
    // The treatment day is midnight UTC, 01:00 in Paris. The renewal keeps 01:00 on the Paris
    // clock, which in April is 23:00 UTC of the day before, so 15 April is written as the 14th at
    // 23.
    expect(record).toEqual({
      puce_date: Date.UTC(2017, 0, 15),
      puce_periode: Date.UTC(2017, 3, 14, 23),
      puce_nom: 'Frontline',
      tique_date: '',
      tique_periode: '',
      tique_nom: '',
      phlemotome_date: '',
      phlemotome_periode: '',
      phlemotome_nom: '',
    });
    // toEqual ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(record)).toEqual([
      'puce_date',
      'puce_periode',
      'puce_nom',
      'tique_date',
      'tique_periode',
      'tique_nom',
      'phlemotome_date',
      'phlemotome_periode',
      'phlemotome_nom',
    ]);
  });

  // The period field thus has two meanings: an instant when the section is dated, the raw interval
  // key when it is not. Code reading it must look at the date first.
  it('keeps the interval key of a section that has no date', () => {
    const record = saved(form({ puce: { date: '2017-01-15', periode: '1_mois' }, phlemotome: { periode: '3_mois' } }));
    expect(record.phlemotome_date).toBe('');
    expect(record.phlemotome_periode).toBe('3_mois');
  });

  // A complete flea section does not rescue a dated tick section without a period: the whole save
  // is refused. 'undated' is the answer when no section has a date, even if a period or a product
  // was filled in.
  it.each([
    [
      'ticks dated without an interval, fleas complete',
      form({ puce: { date: '2017-03-01', periode: '1_mois' }, tique: { date: '2017-03-01' } }),
      'incomplete',
    ],
    [
      'sand flies dated without an interval alone',
      form({ phlemotome: { date: '2017-03-01', nom: 'Scalibor' } }),
      'incomplete',
    ],
    ['no section dated', form({ puce: { periode: '1_mois', nom: 'Frontline' } }), 'undated'],
    ['an empty form', emptyParasitaireForm(), 'undated'],
  ])('refuses %s', (_, f, refused) => {
    expect(buildParasitaire(f)).toEqual({ refused });
  });

  it.each([
    [
      'names the dated sections without a period, and only those',
      form({
        puce: { date: '2017-03-01', periode: '1_mois' },
        tique: { date: '2017-03-01' },
        phlemotome: { date: '2017-03-02' },
      }),
      { tique: MISSING_PERIOD, phlemotome: MISSING_PERIOD },
    ],
    ['asks nothing of an undated section, period chosen or not', form({ puce: { periode: '3_mois' } }), {}],
    ['asks nothing of a form it saves', form({ puce: { date: '2017-03-01', periode: '1_mois' } }), {}],
  ])('%s beside its "Période"', (_, f, missing) => {
    expect(missingPeriods(f)).toEqual(missing);
    // Every refusal for a missing period is said somewhere: the form never stays silent.
    const outcome = buildParasitaire(f);
    // Messages must be present exactly when the refusal is 'incomplete'. The row with only a
    // period is also refused, but as 'undated', so both sides are false there.
    expect(Object.keys(missing).length > 0).toBe('refused' in outcome && outcome.refused === 'incomplete');
  });
});

describe('antiparasitic reminders', () => {
  it('reminds of fleas only, six days before its renewal, with its texts', () => {
    const record = saved(form({ puce: { date: '2017-01-15', periode: '3_mois', nom: 'Frontline' } }));
    // The rest element shows that the two undated sections add nothing. With the clock at 3000 the
    // id is half of it, 1500.
    const [reminder, ...others] = parasitaireReminders(record, 'Rex', () => 3000);
    expect(others).toEqual([]);
    expect(reminder).toEqual({
      id: 1500,
      title: 'Traitement puces',
      text: 'Vous avez moins de 6 jours pour renouveler le traitement contre les puces de votre chien Rex.',
      at: new Date('2017-04-09T01:00:00+02:00').getTime(),
      icon: '',
      data: {
        last: record.puce_periode,
        message: 'Vous devez effectuer le renouvellement du traitement contre les puces pour votre chien Rex!',
      },
    });
  });

  it('reminds of each dated section in order, at its own time, with distinct ids under a frozen clock', () => {
    const record = saved(
      form({
        puce: { date: '2017-03-01', periode: '1_mois' },
        tique: { date: '2017-03-10', periode: '6_mois' },
        phlemotome: { date: '2017-06-30', periode: '8_mois' },
      }),
    );
    // All six reminders of the two saves below start from this one instant, the hardest case for
    // keeping their ids apart.
    const frozen = Date.parse('2017-03-01T10:00:00+01:00');
    const reminders = parasitaireReminders(record, 'Ulla', () => saveTime(frozen));
    // The sand fly treatment of 30 June starts at 02:00 Paris time, so its renewal on 2 March and
    // its notification on 24 February stay at 02:00. The two treatments of March start in winter
    // time and stay at 01:00.
    expect(reminders.map((r) => [r.title, local(r.at), displayDate(r.data!.last)])).toEqual([
      ['Traitement puces', '26/03/2017 01:00', '01/04/2017'],
      ['Traitement tiques', '04/09/2017 01:00', '10/09/2017'],
      ['Traitement phlébotomes', '24/02/2018 02:00', '02/03/2018'],
    ]);
    expect(reminders[1]!.text).toBe(
      'Vous avez moins de 6 jours pour renouveler le traitement contre les tiques de votre chien Ulla.',
    );
    expect(reminders[2]!.data!.message).toBe(
      'Vous devez effectuer le renouvellement du traitement contre les phlébotomes pour votre chien Ulla!',
    );
    // A second save at the same instant must not reuse an id of the first, so three reminders from
    // each save have to give six different ids.
    const next = parasitaireReminders(record, 'Ulla', () => saveTime(frozen));
    const ids = [...reminders, ...next].map((r) => r.id);
    expect(new Set(ids).size).toBe(6);
    // Making ids distinct may only move them forward: the first is never below half the clock
    // value.
    expect(reminders[0]!.id).toBeGreaterThanOrEqual(frozen / 2);
  });
});
