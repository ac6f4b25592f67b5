/*
 * Pins down the password change without a network: the request's fields, its address, the
 * comparison of the two entries, and the toast made from the federation's answer. The functions
 * are called directly with plain values, so a change in wording or in what counts as success shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import {
  MISMATCH_TOAST,
  changePasswordRequest,
  repeatedCorrectly,
  changePasswordUrl,
  passwordAnswerToast,
} from './password';

const inputs = { old_password: 'kenova', new_password: 'nouveau1', new_repeat_password: 'nouveau1' };

describe('the password change request', () => {
  it('sends the profile number and e-mail with the passwords as typed', () => {
    // The number 10001 goes out as the text '10001', and the repetition is left out of the
    // request: it serves only the comparison on the phone.
    expect(changePasswordRequest({ n_adherent: 10001, email: 'j@kenova.local' }, inputs)).toEqual({
      n_adherent: '10001',
      email: 'j@kenova.local',
      password: 'kenova',
      new_password: 'nouveau1',
    });
  });

  it('sends empty passwords as they are', () => {
    const empty = { old_password: '', new_password: '', new_repeat_password: '' };
    // The profile here has no e-mail, which is sent as an empty string instead of being dropped.
    expect(changePasswordRequest({ n_adherent: '10001' }, empty)).toEqual({
      n_adherent: '10001',
      email: '',
      password: '',
      new_password: '',
    });
  });

  it('cannot be built before the profile is delivered', () => {
    expect(changePasswordRequest(undefined, inputs)).toBeUndefined();
  });

  // With or without a final slash, the server setting gives the same address. An empty, missing or
  // non-text setting gives undefined, which the page reports as unavailable.
  it.each<[unknown, string | undefined]>([
    ['https://velda.example.org/api', 'https://velda.example.org/api/change-password'],
    ['https://velda.example.org/api/', 'https://velda.example.org/api/change-password'],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('goes to the server setting %o', (server, expected) => {
    expect(changePasswordUrl({ server } as never)).toBe(expected);
  });
});

describe('the repetition of the new password', () => {
  // The comparison is exact: a capital letter or a trailing space makes a mismatch. Two empty
  // entries do match.
  it.each<[string, string, boolean]>([
    ['nouveau1', 'nouveau1', true],
    ['nouveau1', 'nouveau2', false],
    ['nouveau1', 'Nouveau1', false],
    ['nouveau1', 'nouveau1 ', false],
    ['', '', true],
  ])('%o repeated as %o: %s', (first, repeat, expected) => {
    expect(repeatedCorrectly({ old_password: 'x', new_password: first, new_repeat_password: repeat })).toBe(expected);
  });
});

describe('what the member is told', () => {
  // Success takes both an ok status and a message. An ok answer without one is told as an error
  // with its body printed as JSON, so {} reads "Erreur {}", while a failed status without a
  // message gives just "Erreur".
  it.each<[string, { ok: boolean; body?: Record<string, unknown> }, string, string, number]>([
    [
      'a success',
      { ok: true, body: { message: 'Votre mot de passe a été modifié' } },
      'Succès Votre mot de passe a été modifié',
      'success',
      6000,
    ],
    ['a success status without message', { ok: true, body: { status: 'ok' } }, 'Erreur {"status":"ok"}', 'error', 3000],
    ['an empty answer', { ok: true, body: {} }, 'Erreur {}', 'error', 3000],
    [
      'an error status with its message',
      { ok: false, body: { message: 'Mot de passe actuel incorrect' } },
      'Erreur Mot de passe actuel incorrect',
      'error',
      3000,
    ],
    ['an error status without message', { ok: false, body: {} }, 'Erreur', 'error', 3000],
    ['no answer at all', { ok: false }, 'Erreur', 'error', 3000],
  ])('%s', (_, answer, text, status, duration) => {
    expect(passwordAnswerToast(answer)).toEqual({ text, status, duration });
  });

  it('names the mismatch', () => {
    expect(MISMATCH_TOAST.text).toBe("Erreur Le nouveau mot de passe n'a pas été répété correctement");
  });
});
