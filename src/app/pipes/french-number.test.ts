/*
 * Checks the path from typed text to stored value to displayed text, for each kind of numeric
 * field. Typing is tested against the rule of a field, display without one.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNT,
  LATITUDE,
  LONGITUDE,
  POSITIVE,
  SIGNED,
  frenchNumberText,
  numberError,
  readNumber,
  storedNumber,
  storedNumberText,
  type NumberRule,
} from './french-number';

// What each kind of field does with what a member types, key by key, on a French phone.
const FIELDS: Record<string, NumberRule> = {
  weight: POSITIVE,
  count: COUNT,
  latitude: LATITUDE,
  longitude: LONGITUDE,
  temperature: SIGNED,
};

describe('numbers typed the French way', () => {
  // The third column is either the stored text or the message. "24," gives "24" because a comma
  // may end the number, while "1e3" is refused although `Number` would read it as 1000.
  it.each<[string, string, number | string]>([
    // field, typed, stored text (or the message beside the field)
    ['weight', '24,5', '24.5'],
    ['weight', '24.5', '24.5'],
    ['weight', '1 200', '1200'],
    ['weight', '1\u202f200,75', '1200.75'],
    ['weight', ' 62 ', '62'],
    ['weight', ',5', '0.5'],
    ['weight', '24,', '24'],
    ['weight', '', ''],
    ['weight', '-3', 'Nombre positif attendu'],
    ['weight', 'abc', 'Nombre attendu'],
    ['weight', '24,5,1', 'Nombre attendu'],
    ['weight', '1e3', 'Nombre attendu'],
    ['count', '7', '7'],
    ['count', '-3', 'Nombre positif attendu'],
    ['count', '2,5', 'Nombre entier attendu'],
    ['latitude', '-3', '-3'],
    ['latitude', '45,7312345', '45.7312345'],
    ['latitude', '91', 'Entre -90 et 90'],
    ['longitude', '-179,5', '-179.5'],
    ['longitude', '181', 'Entre -180 et 180'],
    ['temperature', '-3', '-3'],
    ['temperature', '\u22124,5', '-4.5'],
    ['temperature', '-0', '0'],
    ['temperature', 'abc', 'Nombre attendu'],
  ])('%s: "%s" gives %s', (field, typed, expected) => {
    const rule = FIELDS[field];
    const error = numberError(typed, rule);
    // An empty message means the value is accepted; only then is the stored text compared.
    if (error) expect(error).toBe(expected);
    else expect(storedNumberText(typed, rule)).toBe(expected);
  });

  it('keeps a position read from the phone a number, and stores counts as numbers', () => {
    // A value that is already a number comes back as it is, not as text. "1 2" loses its blank and
    // becomes 12.
    expect(storedNumberText(45.7312345, LATITUDE)).toBe(45.7312345);
    expect(storedNumber('1 2', COUNT, 0)).toBe(12);
    expect(storedNumber('', COUNT, 0)).toBe(0);
    expect(readNumber({ toString: () => '3' })).toEqual({ kind: 'empty' });
  });

  // Display groups no thousands, so 1200 stays "1200", and a text that is not numeric passes
  // through unchanged.
  it.each<[unknown, string]>([
    [62.5, '62,5'],
    ['24.5', '24,5'],
    ['12,9', '12,9'],
    [-3, '-3'],
    [1200, '1200'],
    ['environ 10', 'environ 10'],
    [{ a: 1 }, ''],
    [NaN, ''],
  ])('shows %j as "%s"', (stored, shown) => {
    expect(frenchNumberText(stored)).toBe(shown);
  });
});
