/*
 * Runs the version comparison on published values, first against a fixed 2.0.0, then against
 * varying running versions, and checks the update message's wording.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, updateMessage } from './version-check';

describe('isNewerVersion against the running 2.0.0', () => {
  it.each([
    ['2.0.0', false],
    ['1.9.9', false],
    ['2.0.1', true],
    ['2.1.0', true],
    ['3.0.0', true],
    ['2.0.10', true],
    // Part by part: "1.10.0" is not 1100, nor "2.1" 21.
    ['1.10.0', false],
    ['1.99.99', false],
    ['2.1', true],
    ['2', false],
    ['10.0.0', true],
    ['2.0.0.9', true],
    ['2.0.0.0', false],
    [' 2.0.1 ', true],
    ['', false],
    ['nouvelle', false],
    ['2.0.1-beta', false],
    ['2..1', false],
    [undefined, false],
    [201, false],
  ])('published %j -> %s', (published, expected) => {
    expect(isNewerVersion(published, '2.0.0')).toBe(expected);
  });

  // 2.0.10 beats 2.0.9 because 10 > 9 as numbers; as text, "10" would sort before "9".
  it.each([
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['2.10', '2.9.9', true],
    ['2.0', '2.0.0', false],
  ])('published %j against the running %j -> %s', (published, running, expected) => {
    expect(isNewerVersion(published, running)).toBe(expected);
  });
});

describe('updateMessage', () => {
  it('names the published version', () => {
    expect(updateMessage('2.0.1')).toBe("La version 2.0.1 de l'application Kenova est disponible.");
  });
});
