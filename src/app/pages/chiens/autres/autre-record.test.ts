/*
 * Checks the path from form values to stored record to reminder, with a fixed clock so that the
 * expected times are exact. Records are built by `buildAutre` and passed to the reminder function
 * registered under `autres_traitement`, so both steps are tested together. The remaining cases
 * cover the save condition, the latest renewal day and the length of reminder titles.
 */
import { describe, expect, it } from 'vitest';
import { todayText } from '../../../data/dates';
import { AUTRE_TRAITEMENT } from '../../../data/schema/care';
import { INBOX_ENTRY } from '../../../data/schema/member';
import { CARE_KINDS } from '../care/care-kinds';
import {
  autreMasseTexts,
  autreTexts,
  buildAutre,
  canSaveAutre,
  latestRenewalText,
  type AutreForm,
} from './autre-record';

/**
 * Goes through the registry rather than calling the text functions directly, so the kind's own
 * wiring is tested too. The clock is passed in as a function.
 */
const autreReminders = (f: AutreForm, dog: string, now: number) =>
  CARE_KINDS.autres_traitement.reminders!(buildAutre(f), dog, () => now);

const at = (iso: string) => new Date(iso).getTime();
const NOW = at('2017-03-15T10:00:00+01:00');
const form = (over: Partial<AutreForm> = {}): AutreForm => ({
  date: '2017-03-15',
  type: 'Complément articulaire',
  nom: 'Flexadin',
  date_renouvellement: '2017-06-15',
  ...over,
});

describe('other treatment record and reminder', () => {
  it('stores both chosen days as 00:00 UTC and reminds six days before the renewal', () => {
    // `toEqual` also shows that no batch or vet is written when the form lacks them.
    expect(buildAutre(form())).toEqual({
      date: at('2017-03-15T00:00:00Z'),
      type: 'Complément articulaire',
      nom: 'Flexadin',
      date_renouvellement: at('2017-06-15T00:00:00Z'),
    });
    // Midnight UTC on 15 June is 02:00 in Paris summer time; six days earlier at that hour is 9
    // June, 02:00.
    expect(autreReminders(form(), 'Rex', NOW)).toEqual([
      {
        id: NOW + 6000,
        title: 'Rappel traitement (Complément articulaire)',
        text: 'Le traitement Flexadin sera à renouveler au maximum dans 6 jours sur votre chien Rex',
        at: at('2017-06-09T02:00:00+02:00'),
        icon: '',
        data: {
          last: at('2017-06-15T02:00:00+02:00'),
          message: 'Dernier jour pour effectuer le traitement de type Complément articulaire pour votre chien Rex',
        },
      },
    ]);
  });

  // Midnight UTC on 15 March is 01:00 in Paris, so the reminder lands on 9 March at 01:00, already
  // behind `NOW`.
  it('with the default renewal day (today) reminds six days in the past', () => {
    const today = todayText(NOW);
    const [r] = autreReminders(form({ date: today, date_renouvellement: today }), 'Rex', NOW);
    expect(r.at).toBe(at('2017-03-09T01:00:00+01:00'));
    expect(r.at).toBeLessThan(NOW);
  });

  it('accepts a renewal day before the treatment day', () => {
    const record = buildAutre(form({ date_renouvellement: '2017-01-01' }));
    expect(record.date_renouvellement).toBeLessThan(record.date);
  });

  it('leaves two spaces where the treatment has no name', () => {
    expect(autreReminders(form({ nom: '' }), 'Rex', NOW)[0].text).toBe(
      'Le traitement  sera à renouveler au maximum dans 6 jours sur votre chien Rex',
    );
  });

  it.each<[Partial<AutreForm>, boolean]>([
    [{ type: '' }, false],
    [{ date: '' }, false],
    [{ nom: '' }, true],
  ])('can be saved with %o: %s', (over, expected) => {
    expect(canSaveAutre(form(over))).toBe(expected);
  });

  // 2016-02-29 plus ten years falls in 2026, whose February has 28 days, so the day is cut from 29
  // to 28.
  it.each([
    ['2017-03-15', '2027-03-15'],
    ['2016-02-29', '2026-02-28'],
    ['2018-12-31', '2028-12-31'],
  ])('offers renewal days up to ten years after %s: %s', (today, latest) => {
    expect(latestRenewalText(today)).toBe(latest);
  });
});

describe("a reminder's title in the inbox", () => {
  // The tap files the title as it is: a type as long as the form takes must still be filed.
  const longest = 'T'.repeat(AUTRE_TRAITEMENT.type.max);
  it.each([
    ['one dog', autreTexts(longest, 'Produit', 'Rex').title],
    ['a mass treatment', autreMasseTexts(longest, 'Rex, Lola').title],
  ])('fits for %s with the longest type', (_, title) => {
    // The title must be longer than the type alone, which shows the wording around it is really
    // there; for one dog it adds 20 characters.
    expect(title.length).toBeGreaterThan(AUTRE_TRAITEMENT.type.max);
    expect(title.length).toBeLessThanOrEqual(INBOX_ENTRY.title.max);
  });
});
