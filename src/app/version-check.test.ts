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
    // Read as 21: an older-looking number under the federation's numbering.
    ['2.1', false],
    ['2.0.0.9', false],
    ['', false],
    ['nouvelle', false],
    [undefined, false],
    [201, false],
  ])('published %j -> %s', (published, expected) => {
    expect(isNewerVersion(published, '2.0.0')).toBe(expected);
  });
});

describe('updateMessage', () => {
  it('names the published version', () => {
    expect(updateMessage('2.0.1')).toBe("La version 2.0.1 de l'application Kenova est disponible.");
  });
});
