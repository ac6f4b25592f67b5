/*
 * Checks the deworming renewal date, the reminder drawn from it and the rule for saving. Each date
 * case runs a form through buildVermifugation, then through the reminders of the care kind, with a
 * fixed clock so that the day of the run plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { VermifugationInterval } from '../../../data/records';
import { CARE_KINDS } from '../care/care-kinds';
import { buildVermifugation, canSaveVermifugation, type VermifugationForm } from './vermifugation-record';

/**
 * `reminders` is optional in its type, so the `!` states that dewormings have one. The clock goes
 * in as a function.
 */
const vermifugationReminders = (f: VermifugationForm, dog: string, now: number) =>
  CARE_KINDS.vermifugation.reminders!(buildVermifugation(f), dog, () => now);

const at = (iso: string) => new Date(iso).getTime();
const form = (over: Partial<VermifugationForm> = {}): VermifugationForm => ({
  date: '2017-12-20',
  type: '15_jours',
  nom: 'Milbemax',
  ...over,
});
const NOW = at('2017-12-20T18:00:00+01:00');

describe('deworming renewal and reminder, on the Paris calendar', () => {
  // Columns are interval, treatment day, renewal and reminder, six calendar days earlier. A day is
  // stored at midnight UTC, hence 01:00 in Paris in winter and 02:00 in summer. A month step onto
  // a missing day runs over: 31 January plus one month gives 3 March in 2017 but 2 March in 2016,
  // a leap year.
  it.each<[VermifugationInterval, string, string, string]>([
    ['15_jours', '2017-12-20', '2018-01-04T01:00:00+01:00', '2017-12-29T01:00:00+01:00'],
    ['1_mois', '2017-01-31', '2017-03-03T01:00:00+01:00', '2017-02-25T01:00:00+01:00'],
    ['1_mois', '2016-01-31', '2016-03-02T01:00:00+01:00', '2016-02-25T01:00:00+01:00'],
    ['3_mois', '2017-11-30', '2018-03-02T01:00:00+01:00', '2018-02-24T01:00:00+01:00'],
    // A summer day keeps its 02:00 in winter.
    ['6_mois', '2017-08-31', '2018-03-03T02:00:00+01:00', '2018-02-25T02:00:00+01:00'],
    // From summer time to winter time: the renewal keeps 02:00 of the treatment's local time.
    ['3_mois', '2017-07-15', '2017-10-15T02:00:00+02:00', '2017-10-09T02:00:00+02:00'],
  ])('%s from %s', (type, day, renewal, reminder) => {
    const record = buildVermifugation(form({ type, date: day }));
    // The form here sets no administered fields; toEqual would overlook keys that are present but
    // undefined.
    expect(record).toEqual({ date: at(`${day}T00:00:00Z`), type, nom: 'Milbemax', date_renouvellement: at(renewal) });
    const [r] = vermifugationReminders(form({ type, date: day }), 'Rex', NOW);
    expect([r.at, r.data?.last]).toEqual([at(reminder), at(renewal)]);
  });

  it('hands over a reminder time already past for a fortnight treatment given ten days ago', () => {
    // 10 December plus 15 days is 25 December, so the reminder falls on the 19th, before NOW on
    // the 20th, and is still returned.
    const [r] = vermifugationReminders(form({ date: '2017-12-10' }), 'Rex', NOW);
    expect(r.at).toBeLessThan(NOW);
  });
});

describe('deworming reminder and form', () => {
  it('names the dewormer and the dog', () => {
    expect(vermifugationReminders(form({ nom: '' }), 'Rex', NOW)[0]).toMatchObject({
      id: NOW / 2,
      title: 'Vermifuge',
      text: 'Vous avez moins de 6 jours pour renouveler le vermifuge  de votre chien Rex.',
      icon: '',
      data: { message: 'Vous devez effectuer le renouvellement du vermifuge  pour votre chien Rex!' },
    });
  });

  // Each row changes a valid form; the last shows that the product name plays no part in saving.
  it.each<[Partial<VermifugationForm>, boolean]>([
    [{ type: '' }, false],
    [{ date: '' }, false],
    [{ type: '6_mois', nom: '' }, true],
  ])('can be saved with %o: %s', (over, expected) => {
    expect(canSaveVermifugation(form(over))).toBe(expected);
  });
});
