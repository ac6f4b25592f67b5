/*
 * Checks the hunting-day form on plain objects, with no component rendered: names joined into one
 * text and split again, a filled form turned into a new record, a stored day opened and written
 * back as an update. The add cases lay typed values over `emptyForm` at a fixed instant. The edit
 * cases mostly pass a record through `formFromRecord` and hand the result to `recordUpdate`, so
 * reading and writing are checked as a pair. The dogs' lines take no part in these expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyForm,
  formFromRecord,
  joinNames,
  recordToAdd,
  recordUpdate,
  refusedField,
  type JourneeForm,
} from './journee-form';
import type { StoredJournee } from './journee-rules';

/**
 * `Date.UTC` counts months from 0, so the 2 is March.
 */
const MARCH_1 = Date.UTC(2017, 2, 1);
// 23:30 in Paris on 1 March, already the 2nd in UTC: the form must keep the Paris day.
const LATE_EVENING = new Date('2017-03-01T23:30:00+01:00').getTime();

describe('joined choices', () => {
  // The second row is a single name: the blank is added after every comma of the joined text,
  // whether it separates two names or sits inside one.
  it.each([
    [['Rex', 'Médor'], 'Rex, Médor'],
    [['Rex,Fils'], 'Rex, Fils'],
    [[], ''],
  ])('%j is stored %j', (names, text) => {
    expect(joinNames(names)).toBe(text);
  });

  // The stored text has no mark telling a comma inside a name from one between names, so joining
  // cannot be undone exactly.
  it('brings a name holding a comma back as two names', () => {
    expect(formFromRecord({ chien: 'Rex, Fils' }).chien).toEqual(['Rex', 'Fils']);
  });
});

describe('the add form', () => {
  it('saved untouched stores today at 00:00 UTC and the defaults', () => {
    // `toEqual` also fails on an extra key with a value: the empty form's `travail: {}` must not
    // reach the record, since `dayToAdd` is what adds the lines.
    expect(recordToAdd(emptyForm(LATE_EVENING))).toEqual({
      date: MARCH_1,
      chien: '',
      lieu: '',
      latitude: '',
      longitude: '',
      nb_kilometre: 0,
      temps: '',
      temperature: '',
      buisson_creux: false,
      gibier_lance: false,
      duree_rapprocher: '',
      duree_menee: '',
      gibier_tue: false,
      gibier_perdu: false,
      notes: '',
    });
  });

  // The last item of a row decides what is checked: a string names the field that must be refused,
  // an object is the part of the record that must be stored.
  it.each<[string, Partial<JourneeForm>, Partial<Record<string, unknown>> | string]>([
    // typed key by key on a French phone: the comma and the dot alike, stored as the text readers parse
    ['a decimal comma', { nb_kilometre: '12,9', temperature: '-3,5' }, { nb_kilometre: '12.9', temperature: '-3.5' }],
    ['blanks between thousands', { nb_kilometre: '1 200' }, { nb_kilometre: '1200' }],
    [
      'coordinates typed below zero',
      { latitude: '-45,5', longitude: '-1.25' },
      { latitude: '-45.5', longitude: '-1.25' },
    ],
    ['a distance below zero', { nb_kilometre: '-3' }, 'nb_kilometre'],
    ['a word in the temperature', { temperature: 'abc' }, 'temperature'],
    ['a latitude past the pole', { latitude: '95' }, 'latitude'],
  ])('with %s', (_, typed, expected) => {
    const form = { ...emptyForm(LATE_EVENING), ...typed };
    // Without a second argument `refusedField` compares with an empty form, so no value is excused
    // as already stored.
    if (typeof expected === 'string') expect(refusedField(form)).toBe(expected);
    else {
      expect(refusedField(form)).toBeUndefined();
      expect(recordToAdd(form)).toMatchObject(expected);
    }
  });

  // The day's own durations are copied whatever the flags say, unlike a dog's line, where
  // `lineToStore` drops the duration unless `mene` is set.
  it('stores typed numbers as typed and the durations even when "Animal lancé" was unticked', () => {
    const form = {
      ...emptyForm(LATE_EVENING),
      nb_kilometre: '12.9',
      latitude: 45.73,
      duree_menee: '2 h',
      gibier_lance: false,
    };
    expect(recordToAdd(form)).toMatchObject({
      nb_kilometre: '12.9',
      latitude: 45.73,
      duree_menee: '2 h',
      gibier_lance: false,
    });
  });
});

describe('the edit form', () => {
  // Holds the forms a field may be stored in side by side: a coordinate as text and as a number, a
  // flag as "0", "1" and a boolean.
  const full: StoredJournee = {
    date: MARCH_1,
    chien: 'Rex, Médor',
    lieu: 'Bois',
    latitude: '45.73',
    longitude: 4.85,
    nb_kilometre: '12',
    temps: 'Sec, Froid',
    temperature: 4,
    buisson_creux: '0',
    gibier_lance: '1',
    duree_rapprocher: '20 min',
    duree_menee: '1 h',
    gibier_tue: '1',
    gibier_perdu: false,
    notes: 'Belle menée',
    icon: 'sanglier_male.png',
    rayon: 300,
  };

  it('opens a stored day and, saved unchanged, turns "0"/"1" flags into booleans and keeps the day', () => {
    const form = formFromRecord(full);
    expect(form).toMatchObject({
      date: '2017-03-01',
      chien: ['Rex', 'Médor'],
      temps: ['Sec', 'Froid'],
      gibier_lance: true,
      latitude: '45,73',
    });
    // `icon` and `rayon` are no part of the update: the merge keeps them as they are.
    const { icon: _icon, rayon: _rayon, ...written } = full;
    // The day goes from milliseconds to "2017-03-01" and back to the same instant, and the
    // latitude from "45.73" to "45,73" and back to "45.73".
    expect(recordUpdate(form)).toEqual({ ...written, buisson_creux: false, gibier_lance: true, gibier_tue: true });
  });

  // Both coordinates fall back to "" and `gibier_lance` to false; the other absent fields stay
  // undefined and are deleted before the write.
  it('leaves out what a record written elsewhere never had, but for the three fields with a default', () => {
    expect(recordUpdate(formFromRecord({ date: MARCH_1, lieu: 'Bois' }))).toEqual({
      date: MARCH_1,
      lieu: 'Bois',
      latitude: '',
      longitude: '',
      gibier_lance: false,
    });
  });

  it('writes back a distance written elsewhere as words when left as it was, but refuses words typed in', () => {
    const stored = formFromRecord({ date: MARCH_1, nb_kilometre: 'environ 10', latitude: '44.5' });
    // The form is its own baseline here: "environ 10" equals the stored value, so its number rule
    // is not applied.
    expect(refusedField(stored, stored)).toBeUndefined();
    // The words fail the number rule and are returned untouched, while the latitude, shown as
    // "44,5", is valid and is stored with its dot again.
    expect(recordUpdate(stored)).toMatchObject({ nb_kilometre: 'environ 10', latitude: '44.5' });
    expect(refusedField({ ...stored, nb_kilometre: 'environ 12' }, stored)).toBe('nb_kilometre');
  });

  it('saves a field the member filled in although the record lacked it', () => {
    const form = { ...formFromRecord({ date: MARCH_1 }), notes: 'ajout', chien: ['Rex'] };
    expect(recordUpdate(form)).toMatchObject({ notes: 'ajout', chien: 'Rex' });
  });

  // `formFromRecord` takes the names from the stored text alone and compares them with no list of
  // dogs, so a name without a dog survives the save.
  it('keeps a deleted dog in the value until the member changes the choice', () => {
    expect(recordUpdate(formFromRecord({ chien: 'Rex, Disparu' }))).toMatchObject({ chien: 'Rex, Disparu' });
  });
});
