/*
 * Pins how dog-form turns a stored record into form values and form values back into a record. The
 * add cases go from emptyDogForm through newDogRecord and canAdd; the edit cases open a raw record
 * with editDogForm, change some fields and read what editedDogFields would write. measuresValid is
 * tried with and without the form as it was opened, which decides whether an unreadable height or
 * weight may stay.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDateText,
  canAdd,
  editDogForm,
  editedDogFields,
  emptyDogForm,
  measuresValid,
  newDogRecord,
  type DogForm,
} from './dog-form';

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const MAY_14_2015 = Date.UTC(2015, 4, 14);
/**
 * The empty form already has a birth date, 2017-03-01, which is why cases that name no date can
 * still pass canAdd.
 */
const form = (changes: Partial<DogForm>): DogForm => ({ ...emptyDogForm('2017-03-01'), ...changes });

describe('add form', () => {
  it('stores every optional field empty for a dog given only a name and a sex', () => {
    // toEqual compares the whole record, so a field added with a value or dropped fails here,
    // while the cases below look only at the fields they name.
    expect(newDogRecord(form({ nom: 'Rex', sexe: '1' }))).toEqual({
      nom: 'Rex',
      date_birth: Date.UTC(2017, 2, 1),
      n_id: '',
      race: '',
      animaux: '',
      sexe: '1',
      taille: '',
      poids: '',
      couleur_robe: '',
      lof: false,
      lof_num: '',
      allergies: '',
      signes_particuliers: '',
      pic: '',
    });
  });

  it.each([
    ['a weight with a decimal comma', { poids: '24,5', taille: '62.5' }, { poids: '24.5', taille: '62.5' }],
    ['a size with blanks between thousands', { taille: '1 200' }, { taille: '1200' }],
    ['a LOF number typed then unticked', { lof: false, lof_num: '1234' }, { lof: false, lof_num: '' }],
    ['a LOF number kept while ticked', { lof: true, lof_num: '1234' }, { lof: true, lof_num: '1234' }],
    [
      'a LOF number with its "/" and letters',
      { lof: true, lof_num: 'GFB 12345/678' },
      { lof: true, lof_num: 'GFB 12345/678' },
    ],
    ['the picked day at 00:00 UTC', { date_birth: '2015-05-14' }, { date_birth: MAY_14_2015 }],
    ['the photo taken', { pic: 'data:image/jpeg;base64,AAA' }, { pic: 'data:image/jpeg;base64,AAA' }],
  ])('writes %s', (_, changes, expected) => {
    expect(newDogRecord(form({ nom: 'Rex', sexe: '0', ...changes }))).toMatchObject(expected);
  });

  it.each([
    ['name, date and sex', { nom: 'Rex', sexe: '1' }, true],
    ['no name', { sexe: '1' }, false],
    ['a name of blanks', { nom: '  ', sexe: '1' }, false],
    ['no sex', { nom: 'Rex' }, false],
    ['no date', { nom: 'Rex', sexe: '0', date_birth: '' }, false],
  ])('"Enregistrer" with %s: %s', (_, changes, enabled) => {
    expect(canAdd(form(changes))).toBe(enabled);
  });
});

describe('edit form preparation', () => {
  // The time of day is 23:30 UTC on 13 May, which is 01:30 on 14 May in French summer time, so
  // that row needs a test run in a zone ahead of UTC. 1e20 is beyond the 8.64e15 ms a Date can
  // hold.
  it.each([
    ['the day of a stored instant', MAY_14_2015, '2015-05-14'],
    ['the local day of a time of day', Date.UTC(2015, 4, 13, 23, 30), '2015-05-14'],
    ['an ISO date text', '2010-12-25', '2010-12-25'],
    ['an ISO date and time', '2010-12-25T14:30:00', '2010-12-25'],
    ['a day-first text', '25-12-2010', '2010-12-25'],
    ['nothing for an unreadable text', '25/12/2010', ''],
    ['nothing for an object', { seconds: 3 }, ''],
    ['nothing when absent', undefined, ''],
    ['nothing for an instant out of range', 1e20, ''],
  ])('birth date: %s', (_, stored, shown) => {
    expect(birthDateText(stored)).toBe(shown);
  });

  // Known words fold into '1' or '0', the two values of the form's select. An unknown text such as
  // 'm' is held as it is, so that a save does not lose it, while an object gives ''.
  it.each([
    ['male', '1'],
    ['true', '1'],
    ['1', '1'],
    ['femelle', '0'],
    ['false', '0'],
    ['0', '0'],
    ['m', 'm'],
    ['f', 'f'],
    [undefined, ''],
    [1, '1'],
    [{ a: 1 }, ''],
  ])('sexe %j is held as %j', (stored, held) => {
    expect(editDogForm({ sexe: stored }).sexe).toBe(held);
  });

  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['oui', false],
  ])('lof %j is ticked: %s', (stored, ticked) => {
    expect(editDogForm({ lof: stored }).lof).toBe(ticked);
  });

  it('reads fields of another type without failing', () => {
    // Numbers become text, while null, objects and arrays become '', so the fields get strings
    // whatever was stored.
    const prepared = editDogForm({ nom: 42, race: { x: 1 }, taille: 52, poids: null, pic: ['a'] });
    expect(prepared).toMatchObject({ nom: '42', race: '', taille: '52', poids: '', pic: '', animaux: '' });
  });
});

describe('height and weight', () => {
  it.each<[Partial<DogForm>, boolean]>([
    [{ poids: '24,5' }, true],
    [{ poids: '-3' }, false],
    [{ taille: 'abc' }, false],
    [{ taille: '' }, true],
  ])('a dog with %j can be saved: %s', (changes, saved) => {
    expect(canAdd(form({ nom: 'Rex', sexe: '1', ...changes }))).toBe(saved);
  });

  it('shows a stored weight with a decimal comma in the field', () => {
    // The number 24.5 and the text '62.5' both show a comma; the save cases turn a typed comma
    // back into a point.
    expect(editDogForm({ poids: 24.5, taille: '62.5' })).toMatchObject({ poids: '24,5', taille: '62,5' });
  });

  describe('on the edit form, a text an older version stored', () => {
    const older = { nom: 'Rex', sexe: '1', poids: '25 kg', taille: 'grand' };
    // Serves both as the starting form and as the reference to compare with; the cases spread it
    // into a new object, so none of them changes it for the next.
    const opened = editDogForm(older);

    // What counts is being equal to the opened text, not being untouched: '25 kg' typed again
    // passes, while '25 kilos' is neither a number nor that text. 'grand' passes for the same
    // reason where a row leaves it alone.
    it.each<[string, Partial<DogForm>, boolean]>([
      ['left as it was', {}, true],
      ['the weight mended', { poids: '25,5' }, true],
      ['the weight changed to another text', { poids: '25 kilos' }, false],
      ['the size emptied', { taille: '' }, true],
      ['the weight typed back as it was', { poids: '25 kg' }, true],
    ])('%s: saved %s', (_, changes, saved) => {
      expect(measuresValid({ ...opened, ...changes }, opened)).toBe(saved);
    });

    it('goes back as it was stored, and a mended one as the number typed', () => {
      expect(editedDogFields(opened)).toMatchObject({ poids: '25 kg', taille: 'grand' });
      expect(editedDogFields({ ...opened, poids: '25,5' })).toMatchObject({ poids: '25.5', taille: 'grand' });
    });

    it('is refused on a form with nothing stored to compare with', () => {
      expect(measuresValid(opened)).toBe(false);
    });
  });
});

describe('edit form save', () => {
  const stored = {
    nom: 'Lola',
    date_birth: MAY_14_2015,
    sexe: 'male',
    lof: '1',
    lof_num: '77',
    pic: 'chien_12.jpg',
    user_id: 'u1',
    vaccination: { k1: { nom: 'x' } },
  };

  it('writes the record back unchanged in its written codes', () => {
    // The sex 'male' comes back as '1' and the lof '1' as true. The date goes through '2015-05-14'
    // and returns to the same instant.
    expect(editedDogFields(editDogForm(stored))).toEqual({
      nom: 'Lola',
      allergies: '',
      date_birth: MAY_14_2015,
      couleur_robe: '',
      lof: true,
      lof_num: '77',
      n_id: '',
      poids: '',
      race: '',
      taille: '',
      sexe: '1',
      signes_particuliers: '',
      pic: 'chien_12.jpg',
      animaux: '',
    });
  });

  it.each([
    ['an emptied name', { nom: '' }, { nom: '' }],
    ['an unticked LOF', { lof: false }, { lof: false, lof_num: '' }],
    ['a new photo', { pic: 'data:image/jpeg;base64,B' }, { pic: 'data:image/jpeg;base64,B' }],
    ['a new day', { date_birth: '2016-01-31' }, { date_birth: Date.UTC(2016, 0, 31) }],
  ])('writes %s', (_, changes, expected) => {
    expect(editedDogFields({ ...editDogForm(stored), ...changes })).toMatchObject(expected);
  });

  it('keeps an unknown sex code as stored', () => {
    expect(editedDogFields(editDogForm({ ...stored, sexe: 'm' })).sexe).toBe('m');
  });

  it('saves a day-first birth date as the day it names', () => {
    expect(editedDogFields(editDogForm({ ...stored, date_birth: '14-05-2015' })).date_birth).toBe(MAY_14_2015);
  });

  // The object opens as an empty day, and an empty day leaves date_birth out of the fields
  // altogether, whereas an emptied name is written as ''.
  it('leaves an unreadable birth date as stored instead of overwriting it', () => {
    expect(editedDogFields(editDogForm({ ...stored, date_birth: { bad: true } }))).not.toHaveProperty('date_birth');
  });

  it('never writes the owner nor the care collections', () => {
    // Both keys are in the record that was opened, so this fails as soon as the form carries keys
    // other than its own through to the save.
    const fields = editedDogFields(editDogForm(stored));
    expect(fields).not.toHaveProperty('user_id');
    expect(fields).not.toHaveProperty('vaccination');
  });
});
