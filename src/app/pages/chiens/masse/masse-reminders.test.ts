/*
 * Checks the reminders that the CARE_KINDS table produces for mass saves, from records made by the
 * same builders as the single-dog forms. Vaccination, deworming and other treatments share one
 * table of cases, each expecting exactly one reminder. Antiparasitic saves are tested apart, since
 * one record can give several reminders. The moment of saving is passed in, so ids and times do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { saveTime } from '../../../services/reminder-ids';
import { buildAutre } from '../autres/autre-record';
import { buildParasitaire, emptyParasitaireForm } from '../parasitaire/parasitaire-record';
import { buildVaccination } from '../vaccination/vaccination-record';
import { buildVermifugation } from '../vermifugation/vermifugation-record';
import type { AutreTraitement, Parasitaire, Vaccination, Vermifugation } from '../../../data/records';
import { CARE_KINDS } from '../care/care-kinds';

/**
 * The masse entry is optional in the table, hence the assertion. Its reminders function takes a
 * clock, so this helper and the next two wrap a fixed number in one.
 */
const vaccinationMasseReminders = (record: Vaccination, names: string, now: number) =>
  CARE_KINDS.vaccination.masse!.reminders(record, names, () => now);
const vermifugationMasseReminders = (record: Vermifugation, names: string, now: number) =>
  CARE_KINDS.vermifugation.masse!.reminders(record, names, () => now);
const autreMasseReminders = (record: AutreTraitement, names: string, now: number) =>
  CARE_KINDS.autres_traitement.masse!.reminders(record, names, () => now);
/**
 * Takes the clock itself rather than a number, because a save with several dated sections needs a
 * separate id for each reminder.
 */
const parasitaireMasseReminders = (record: Parasitaire, names: string, clock: () => number) =>
  CARE_KINDS.parasitaire.masse!.reminders(record, names, clock);

/**
 * Every instant given here carries its UTC offset, so the result is the same whatever time zone
 * the machine is set to.
 */
const at = (iso: string) => new Date(iso).getTime();
const NOW = at('2017-03-01T10:00:00+01:00');
const NAMES = 'Rex, Lola, Milo';

describe('the reminder of a mass save, on the Paris calendar', () => {
  it.each([
    {
      kind: 'vaccination',
      // Built inside a function, so a failure while building the record is reported by its own
      // test case. The yearly booster moves 10 March 2017 to 10 March 2018, and the notification
      // comes six days before, on the 4th.
      reminders: () =>
        vaccinationMasseReminders(
          buildVaccination({ date: '2017-03-10', type: 'rappel_annuel', parvovirose: false, nom: 'Eurican' }),
          NAMES,
          NOW,
        ),
      id: NOW / 2,
      title: 'Vaccination de masse',
      text: 'Vous avez moins de 6 jours pour renouveler le vaccin Eurican de vos chiens: Rex, Lola, Milo.',
      message: 'Vous devez effectuer le renouvellement du vaccin Eurican pour vos chiens: Rex, Lola, Milo!',
      due: '2018-03-10T01:00:00+01:00',
      shown: '2018-03-04T01:00:00+01:00',
    },
    {
      kind: 'deworming',
      // UTC midnight on 10 July is 02:00 in Paris. Three calendar months later the clock time is
      // still 02:00, on 10 October, which is still summer time.
      reminders: () =>
        vermifugationMasseReminders(
          buildVermifugation({ date: '2017-07-10', type: '3_mois', nom: 'Milbemax' }),
          NAMES,
          NOW,
        ),
      id: NOW / 2,
      title: 'Vermifuge (masse)',
      text: 'Vous avez moins de 6 jours pour renouveler le vermifuge Milbemax de vos chiens Rex, Lola, Milo.',
      message: 'Vous devez effectuer le renouvellement du vermifuge Milbemax pour vos chiens Rex, Lola, Milo!',
      due: '2017-10-10T02:00:00+02:00',
      shown: '2017-10-04T02:00:00+02:00',
    },
    {
      kind: 'other treatment',
      // The due day here is the renewal date typed in the form, not one counted from the treatment
      // day. The id is the save time plus 6000, not half of it as in the two cases above.
      reminders: () =>
        autreMasseReminders(
          buildAutre({ date: '2017-03-01', type: 'Collier', nom: 'Seresto', date_renouvellement: '2017-11-01' }),
          NAMES,
          NOW,
        ),
      id: NOW + 6000,
      title: 'Rappel traitement de masse (Collier)',
      text: 'Vous avez moins de 6 jours pour renouveler le traitement de type Collier de vos chiens: Rex, Lola, Milo.',
      message: 'Vous devez effectuer le renouvellement du traitement de type Collier pour vos chiens: Rex, Lola, Milo!',
      due: '2017-11-01T01:00:00+01:00',
      // Six calendar days back crosses the end of summer time: same clock time, not 144 hours.
      shown: '2017-10-26T01:00:00+02:00',
    },
  ])('$kind', ({ reminders, id, title, text, message, due, shown }) => {
    // Comparing with a one-element array also fails if a second reminder appears. The data part
    // carries the due instant and the message, while at is the earlier moment of the notification.
    expect(reminders()).toEqual([{ id, title, text, at: at(shown), icon: '', data: { last: at(due), message } }]);
  });
});

describe('the reminders of a mass antiparasitic save', () => {
  // Fleas and sand flies are dated and ticks are left empty, so the middle section must be
  // skipped. The throw narrows the outcome to the branch that holds a record.
  const record = () => {
    const form = emptyParasitaireForm();
    form.puce = { date: '2017-01-15', periode: '3_mois', nom: 'Frontline' };
    form.phlemotome = { date: '2017-05-01', periode: '1_mois', nom: 'Scalibor' };
    const outcome = buildParasitaire(form);
    if (!('record' in outcome)) throw new Error('refused');
    return outcome.record;
  };

  it('gives one per dated section, fleas first, naming the dogs and not the product', () => {
    // Both sections see the same fixed time here, so ids are left out of the comparison. The
    // separate test with saveTime covers them.
    const [fleas, sandflies, ...rest] = parasitaireMasseReminders(record(), 'Rex, Lola', () => NOW);
    expect(rest).toEqual([]);
    // 15 January plus three months is 15 April, now in summer time, and six days earlier is 9
    // April at the same 01:00.
    expect(fleas).toMatchObject({
      title: 'Traitement puces (masse)',
      text: 'Vous avez moins de 6 jours pour renouveler le traitement contre les puces de vos chiens Rex, Lola.',
      at: at('2017-04-09T01:00:00+02:00'),
      data: {
        last: at('2017-04-15T01:00:00+02:00'),
        message: 'Vous devez effectuer le renouvellement du traitement contre les puces pour vos chiens Rex, Lola!',
      },
    });
    expect(sandflies).toMatchObject({
      title: 'Traitement phlébotomes (masse)',
      text: 'Vous avez moins de 6 jours pour renouveler le traitement contre les phlébotomes de vos chiens Rex, Lola.',
      data: {
        message:
          'Vous devez effectuer le renouvellement du traitement contre les phlébotomes pour vos chiens Rex, Lola!',
      },
    });
  });

  it('keeps the ids of one save apart with a frozen clock', () => {
    const form = emptyParasitaireForm();
    for (const kind of ['puce', 'tique', 'phlemotome'] as const)
      form[kind] = { date: '2017-03-01', periode: '1_mois', nom: '' };
    // The product names are empty on purpose: a date and a period are enough for a section to be
    // accepted.
    const outcome = buildParasitaire(form);
    if (!('record' in outcome)) throw new Error('refused');
    // saveTime is called afresh for each reminder with the same argument. The ids can differ only
    // if it moves on by itself between calls; a constant clock would give one id three times.
    const reminders = parasitaireMasseReminders(outcome.record, 'Rex', () => saveTime(NOW + 5000));
    expect(reminders.map((r) => r.title)).toEqual([
      'Traitement puces (masse)',
      'Traitement tiques (masse)',
      'Traitement phlébotomes (masse)',
    ]);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(3);
  });
});
