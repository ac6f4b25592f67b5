/*
 * Checks the two address builders as plain string functions, without opening any window. Accepted
 * input is compared with the exact address, and unusable input must give undefined, which the
 * openers take as a reason to do nothing.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUri, telUri } from './links';

describe('telUri', () => {
  it.each([
    ['04 78 87 10 40', 'tel:04%2078%2087%2010%2040'],
    ['+33 2 40 68 77 40', 'tel:+33%202%2040%2068%2077%2040'],
    ['01.99.00.12.34', 'tel:01.99.00.12.34'],
    ['(0)1-99-00', 'tel:(0)1-99-00'],
    [' 0199001234 ', 'tel:0199001234'],
    ['01 99#00', 'tel:01%2099%2300'],
  ])('keeps %j as written, blanks encoded', (shown, uri) => {
    expect(telUri(shown)).toBe(uri);
    // What the dialler shows once it decodes the address.
    expect(decodeURIComponent(uri.slice(4))).toBe(shown.trim());
  });

  it.each([[''], ['   '], ['pas de numéro'], [undefined], [null]])('gives nothing for %j', (shown) => {
    expect(telUri(shown)).toBeUndefined();
  });
});

describe('mailtoUri', () => {
  it('addresses one recipient with nothing else filled in', () => {
    expect(mailtoUri('contact@velda.example.org')).toBe('mailto:contact@velda.example.org');
  });

  it.each([
    ['a,b@c.org', 'mailto:a%2Cb@c.org'],
    ['a@b.org?subject=x&body=y', 'mailto:a@b.org%3Fsubject%3Dx%26body%3Dy'],
  ])('cannot add recipients or headers: %j', (email, uri) => {
    expect(mailtoUri(email)).toBe(uri);
    const url = new URL(mailtoUri(email)!);
    // An unencoded `?` would show up here as a query.
    expect(url.search).toBe('');
  });

  it.each([[''], ['velda.example.org'], ['a@b.org,c@d.org'], ['a@b@c'], ['a b@c.org'], [undefined]])(
    'gives nothing for %j',
    (email) => {
      expect(mailtoUri(email)).toBeUndefined();
    },
  );
});
