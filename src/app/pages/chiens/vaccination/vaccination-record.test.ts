/*
 * Checks how a vaccination form becomes a record, and that record a reminder, on the Paris
 * calendar. Forms are passed through buildVaccination and then through the vaccination entry of
 * CARE_KINDS, so the reminders are tested as the shared care table produces them. The present time
 * is always given by the test, because the reminder's id is derived from it. The exact French
 * texts, the rule for saving and the labels of the kinds are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { saveTime } from '../../../services/reminder-ids';
import { CARE_KINDS } from '../care/care-kinds';
import { buildVaccination, canSaveVaccination, vaccinationTypeLabel, type VaccinationForm } from './vaccination-record';

/**
 * The reminders function is optional in the care table, hence the exclamation mark. It takes a
 * clock rather than a time, so a fixed one is wrapped here.
 */
const vaccinationReminders = (f: VaccinationForm, dog: string, now: number) =>
  CARE_KINDS.vaccination.reminders!(buildVaccination(f), dog, () => now);

const at = (iso: string) => new Date(iso).getTime();
/**
 * A form that can be saved as it stands; a case overrides only the field it is about.
 */
const form = (over: Partial<VaccinationForm> = {}): VaccinationForm => ({
  date: '2017-03-10',
  type: 'rappel_annuel',
  parvovirose: false,
  nom: 'Eurican',
  ...over,
});
const NOW = at('2017-03-15T10:00:00+01:00');

describe('vaccination renewal and reminder, on the Paris calendar', () => {
  // The columns are the day typed, the renewal and the reminder. From 29 February 2016, one year
  // on gives 1 March 2017, and six calendar days earlier gives 23 February.
  it.each<[string, string, string, string]>([
    ['a leap day renews on 1 March', '2016-02-29', '2017-03-01T01:00:00+01:00', '2017-02-23T01:00:00+01:00'],
    ['a winter day keeps 01:00 local time', '2017-03-10', '2018-03-10T01:00:00+01:00', '2018-03-04T01:00:00+01:00'],
    ['a summer day keeps 02:00 local time', '2017-07-10', '2018-07-10T02:00:00+02:00', '2018-07-04T02:00:00+02:00'],
    [
      'a renewal on 20 June is reminded on 14 June at 02:00',
      '2017-06-20',
      '2018-06-20T02:00:00+02:00',
      '2018-06-14T02:00:00+02:00',
    ],
    // Six calendar days before, not 144 hours: the reminder stays at the same clock time across the change of hour.
    [
      'a reminder before the change to summer time',
      '2017-03-29',
      '2018-03-29T02:00:00+02:00',
      '2018-03-23T02:00:00+01:00',
    ],
  ])('%s', (_, day, renewal, reminder) => {
    const record = buildVaccination(form({ date: day }));
    // The day done is kept as midnight UTC of the day typed, while the renewal is an instant on
    // the Paris clock: 01:00 in winter, 02:00 in summer.
    expect(record.date).toBe(at(`${day}T00:00:00Z`));
    expect(record.date_renouvellement).toBe(at(renewal));
    const [r] = vaccinationReminders(form({ date: day }), 'Rex', NOW);
    expect(r.at).toBe(at(reminder));
    // The reminder carries the renewal itself, so its second message can be tied to the due day.
    expect(r.data?.last).toBe(at(renewal));
  });
});

describe('vaccination record', () => {
  // The form hides the box for a booster, but the record must not lose what was ticked.
  it('keeps a ticked parvovirus box when the kind is switched to the annual booster', () => {
    expect(buildVaccination(form({ type: 'rappel_annuel', parvovirose: true }))).toEqual({
      date: at('2017-03-10T00:00:00Z'),
      type: 'rappel_annuel',
      parvovirose: true,
      nom: 'Eurican',
      date_renouvellement: at('2018-03-10T01:00:00+01:00'),
    });
  });

  // A type and a day are required; the vaccine's name is not.
  it.each<[Partial<VaccinationForm>, boolean]>([
    [{ type: '' }, false],
    [{ date: '', type: 'primovaccination' }, false],
    [{ type: 'primovaccination', nom: '' }, true],
  ])('can be saved with %o: %s', (over, expected) => {
    expect(canSaveVaccination(form(over))).toBe(expected);
  });

  // Kinds also exist as the numbers 1 and 0. The 0 case matters because a plain test for a missing
  // value would turn a booster into an empty label.
  it.each<[unknown, string]>([
    ['primovaccination', 'Primovaccination'],
    [1, 'Primovaccination'],
    ['rappel_annuel', 'Rappel annuel'],
    [0, 'Rappel annuel'],
    [undefined, ''],
  ])('shows the kind %o as %o', (type, label) => {
    expect(vaccinationTypeLabel(type as never)).toBe(label);
  });
});

describe('vaccination reminder', () => {
  it('names the vaccine and the dog, with the due-day text attached', () => {
    // Comparing the whole list also proves that a vaccination gives exactly one reminder.
    expect(vaccinationReminders(form(), 'Rex', NOW)).toEqual([
      {
        id: NOW / 2,
        title: 'Vaccination',
        text: 'Vous avez moins de 6 jours pour renouveler le vaccin Eurican de votre chien Rex.',
        at: at('2018-03-04T01:00:00+01:00'),
        icon: '',
        data: {
          last: at('2018-03-10T01:00:00+01:00'),
          message: 'Vous devez effectuer le renouvellement du vaccin Eurican pour votre chien Rex!',
        },
      },
    ]);
  });

  // The name is placed between two fixed spaces, so an empty one leaves both. The test holds the
  // text to that exact form.
  it('leaves two spaces where the vaccine has no name', () => {
    const [r] = vaccinationReminders(form({ nom: '' }), 'Rex', NOW);
    expect(r.text).toBe('Vous avez moins de 6 jours pour renouveler le vaccin  de votre chien Rex.');
    expect(r.data?.message).toBe('Vous devez effectuer le renouvellement du vaccin  pour votre chien Rex!');
  });

  it('takes half of an odd time of saving, half included', () => {
    // The id is half the time of saving, without rounding: 1489568400001 gives 744784200000.5.
    // Rounding would give two neighbouring milliseconds the same id.
    expect(vaccinationReminders(form(), 'Rex', 1489568400001)[0].id).toBe(744784200000.5);
  });

  it('gives two saves in the same millisecond different ids', () => {
    const frozen = NOW + 1000;
    // saveTime receives the same millisecond three times and must return three different times,
    // since equal times would halve to equal ids.
    const ids = [0, 1, 2].map(() => vaccinationReminders(form(), 'Rex', saveTime(frozen))[0].id);
    expect(new Set(ids).size).toBe(3);
  });
});
