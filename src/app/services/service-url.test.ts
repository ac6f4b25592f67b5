/*
 * Two tables fix which addresses may receive credentials, one of texts that must give true, one of
 * labelled values that must give false.
 */
import { describe, expect, it } from 'vitest';
import { isSafeServiceUrl } from './service-url';

describe('isSafeServiceUrl', () => {
  // Padded and upper-case rows pass because the text is trimmed and URL parsing lower-cases scheme
  // and host.
  it.each([
    'https://velda.example.org/login',
    'HTTPS://VELDA.example.org/login',
    ' https://velda.example.org/login ',
    'https://10.0.0.4:8443/login',
    'http://127.0.0.1:8787/login',
    'http://localhost:8787/login',
    'http://LOCALHOST/login',
    'http://[::1]:8787/login',
  ])('sends to %s', (address) => {
    expect(isSafeServiceUrl(address)).toBe(true);
  });

  // The lookalikes fail because the whole hostname is compared, not its start; `/login` without a
  // base makes `new URL` throw.
  it.each([
    ['plain http elsewhere', 'http://velda.example.org/login'],
    ['a lookalike of the loopback name', 'http://localhost.evil.example/login'],
    ['a lookalike of the loopback address', 'http://127.0.0.1.evil.example/login'],
    ['another private address', 'http://192.168.1.10/login'],
    ['another scheme', 'ftp://velda.example.org/login'],
    ['a script', 'javascript:alert(1)'],
    ['a relative address', '/login'],
    ['the empty text', ''],
    ['no text at all', undefined],
    ['a number', 8787],
  ])('refuses %s', (_, address) => {
    expect(isSafeServiceUrl(address)).toBe(false);
  });
});
