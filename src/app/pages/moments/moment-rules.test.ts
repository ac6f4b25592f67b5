/*
 * Covers both directions of a highlight: the texts a card derives from a stored record, and the
 * record made from the entry form. The display cases use partial records, since stored ones may
 * lack fields. The form cases start from emptyMomentForm at a fixed time, so the date does not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { urlImage } from '../../pipes/url-image.pipe';
import {
  chiensText,
  emptyMomentForm,
  lieuLines,
  momentNumbersValid,
  momentToAdd,
  poidsText,
  tireurText,
  type MomentForm,
  type StoredMoment,
} from './moment-rules';

describe('the highlight card', () => {
  // The separator depends on the other dogs alone, which is why the third row begins with a comma.
  it.each<[string, StoredMoment, string]>([
    ['dogs alone, no trailing comma', { chiens: 'Rex, Médor', autres_chiens: '' }, 'Rex, Médor'],
    ['dogs and others', { chiens: 'Rex', autres_chiens: 'Vagabond' }, 'Rex, Vagabond'],
    ['others alone', { chiens: '', autres_chiens: 'Vagabond' }, ', Vagabond'],
    ['others absent', { chiens: 'Rex' }, 'Rex'],
  ])('dogs line: %s', (_, moment, text) => {
    expect(chiensText(moment)).toBe(text);
  });

  // Only an absent "tireur" gives way to "nom_tireur"; the empty one in the last row is kept.
  it.each<[StoredMoment, string]>([
    [{ tireur: 'Paul', nom_tireur: 'Jean' }, 'Paul'],
    [{ nom_tireur: 'Jean' }, 'Jean'],
    [{ tireur: '', nom_tireur: 'Jean' }, ''],
  ])('shooter of %j: %j', (moment, name) => {
    expect(tireurText(moment)).toBe(name);
  });

  // Coordinates need both halves, so the last row shows the place alone.
  it.each<[StoredMoment, string[]]>([
    [{ lieu: 'Bois', latitude: '', longitude: '' }, ['Bois']],
    [{ lieu: '', latitude: '45.7', longitude: '4.8' }, ['45,7 ; 4,8']],
    [{ lieu: 'Bois', latitude: '45.7', longitude: '4.8' }, ['Bois', '45,7 ; 4,8']],
    [{ lieu: 'Bois', latitude: '45.7', longitude: '' }, ['Bois']],
  ])('place lines of %j', (moment, lines) => {
    expect(lieuLines(moment)).toEqual(lines);
  });
});

describe('adding a highlight', () => {
  const evening = new Date('2017-03-01T23:30:00+01:00').getTime();

  it('without a photo stores image "" and the card shows the default picture', () => {
    // The weight field opens empty, and a weight not given is stored as the number 0.
    expect(emptyMomentForm(evening).poids).toBe('');
    const record = momentToAdd(emptyMomentForm(evening), undefined);
    // The date is midnight UTC of 1 March, as month 2 is March in Date.UTC; the form keeps only
    // the day, so the 23:30 is gone.
    expect(record).toEqual({
      image: '',
      tireur: '',
      animal: '',
      poids: 0,
      date: Date.UTC(2017, 2, 1),
      lieu: '',
      latitude: '',
      longitude: '',
      position: '',
      chiens: '',
      autres_chiens: '',
    });
    expect(urlImage(record.image, 'm', 'https://img.example/')).toBe('img/image-default.png');
  });

  it('keeps the photo and joins the dogs chosen', () => {
    // A comma and a point are both accepted on entry, and the number is stored as text with a
    // point.
    const form = {
      ...emptyMomentForm(evening),
      chiens: ['Rex', 'Médor'],
      poids: '82,5',
      latitude: '-0,5',
      longitude: '4.85',
    };
    expect(momentToAdd(form, 'data:image/jpeg;base64,AAAA')).toMatchObject({
      image: 'data:image/jpeg;base64,AAAA',
      chiens: 'Rex, Médor',
      poids: '82.5',
      latitude: '-0.5',
      longitude: '4.85',
    });
  });

  // Each row overrides an otherwise empty form, so the named field alone decides. A space may
  // group digits, a weight cannot be negative but a latitude can, and 200 is beyond the 180
  // degrees of a longitude.
  it.each<[Partial<MomentForm>, boolean]>([
    [{ poids: '1 200' }, true],
    [{ poids: '-3' }, false],
    [{ poids: 'abc' }, false],
    [{ latitude: '-45,5' }, true],
    [{ longitude: '200' }, false],
  ])('a form with %j can be saved: %s', (fields, valid) => {
    expect(momentNumbersValid({ ...emptyMomentForm(evening), ...fields })).toBe(valid);
  });

  it('shows the weight the French way, and nothing of a value that is not one', () => {
    expect(poidsText({ poids: '24.5' })).toBe('24,5 kg');
    // The cast forces in an object the type forbids; it counts as not filled, which leaves the
    // unit with its leading space.
    expect(poidsText({ poids: { kg: 3 } as unknown as string })).toBe(' kg');
  });
});
