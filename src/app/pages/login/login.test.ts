/*
 * Sets out, mostly as tables of cases, the rules of signing in that need no screen: which e-mails
 * pass, what the reset dialog reports, how the answer to a sign-in is classed and which of its
 * fields go to the profile. The functions are called directly with plain values, so no Angular
 * test bed is set up.
 */
import { describe, expect, it } from 'vitest';
import { loginOutcome, profileFields } from '../../services/login-answer';
import { resetProblem, validateEmail } from './login';

describe('validateEmail', () => {
  // The quoted forms pass through the pattern's second branch for the local part, which takes a
  // space or an at sign between the quotes. The bracketed ones need four groups of one to three
  // digits.
  it.each([
    'julien.lambert@kenova.local',
    'j@velda.fr',
    'prenom.nom+chasse@mail.velda.org',
    'a-b_c@sous-domaine.exemple.com',
    '"Julien Lambert"@velda.fr',
    '"a@b"@velda.fr',
    'julien@[192.168.0.1]',
    'julien@[1.2.3.4]',
  ])('accepts %s', (email) => {
    expect(validateEmail(email)).toBe(true);
  });

  // The first column only completes the test's title. The last label needs at least two letters,
  // so ".f" and ".123" both fail, and 1000 is a digit too long for a bracketed group. The row with
  // text in front fails because the pattern must match from the first character to the last.
  it.each([
    ['ends with the at sign', 'julien@'],
    ['no at sign', 'julien.velda.fr'],
    ['no local part', '@velda.fr'],
    ['last label of one letter', 'julien@velda.f'],
    ['no dot in the domain', 'julien@velda'],
    ['two dots in a row', 'julien..lambert@velda.fr'],
    ['leading dot', '.julien@velda.fr'],
    ['trailing dot in the local part', 'julien.@velda.fr'],
    ['white space', 'julien lambert@velda.fr'],
    ['two at signs', 'julien@lambert@velda.fr'],
    ['a comma', 'julien,lambert@velda.fr'],
    ['an angle bracket', 'julien<x>@velda.fr'],
    ['empty quotes', '""@velda.fr'],
    ['bracketed address of three numbers', 'julien@[1.2.3]'],
    ['bracketed number of four digits', 'julien@[1.2.3.1000]'],
    ['digits as the last label', 'julien@velda.123'],
    ['text around it', 'mail: julien@velda.fr'],
    ['the empty text', ''],
  ])('refuses an e-mail with %s', (_, email) => {
    expect(validateEmail(email)).toBe(false);
  });
});

describe('resetProblem', () => {
  // The one set that passes; the rows spread it and override a field or two, so the override is
  // what causes the message.
  const complete = { n_adherent: '10001', nom: 'Lambert', email: 'julien.lambert@kenova.local' };
  // The row {} covers fields that are missing altogether: resetProblem defaults them to the empty
  // text, so they get the same message as empty ones.
  it.each([
    [{ ...complete, n_adherent: '' }, 'Tous les champs sont obligatoires'],
    [{ ...complete, nom: '' }, 'Tous les champs sont obligatoires'],
    [{ ...complete, email: '' }, 'Tous les champs sont obligatoires'],
    [{}, 'Tous les champs sont obligatoires'],
    // An empty field is reported before a malformed e-mail.
    [{ ...complete, nom: '', email: 'julien@' }, 'Tous les champs sont obligatoires'],
    [{ ...complete, email: 'julien@' }, "L'email n'est pas au bon format"],
    [complete, undefined],
  ])('%j -> %s', (values, expected) => {
    expect(resetProblem(values)).toBe(expected);
  });
});

describe('loginOutcome', () => {
  // A sign-in takes both ok and a token that is not empty. A failed answer is an error only when
  // it brings a message to show; the other rows come out as nothing.
  it.each([
    [{ ok: true, body: { tk: 'jwt', prenom: 'Julien' } }, 'signIn'],
    [{ ok: true, body: { prenom: 'Julien' } }, 'nothing'],
    [{ ok: true, body: { tk: '' } }, 'nothing'],
    [{ ok: true }, 'nothing'],
    [{ ok: false, body: { message: 'Mot de passe incorrect' } }, 'error'],
    [{ ok: false, body: {} }, 'nothing'],
    [{ ok: false }, 'nothing'],
    // A token in an error answer is no success.
    [{ ok: false, body: { tk: 'jwt' } }, 'nothing'],
  ])('%j -> %s', (answer, kind) => {
    expect(loginOutcome(answer).kind).toBe(kind);
  });

  it('carries the token and the message', () => {
    // toMatchObject checks the token and lets the outcome hold other fields, whereas toEqual below
    // wants the kind and the message and nothing more.
    expect(loginOutcome({ ok: true, body: { tk: 'jwt' } })).toMatchObject({ token: 'jwt' });
    expect(loginOutcome({ ok: false, body: { message: 'Mot de passe incorrect' } })).toEqual({
      kind: 'error',
      message: 'Mot de passe incorrect',
    });
  });
});

describe('profileFields', () => {
  // The token, first name and user_id are in the answer but must not reach the profile, and
  // toEqual would fail on them. The empty device_token is kept, since the answer does contain it.
  it('takes the five profile fields of the answer, the platform in lower case', () => {
    const answer = {
      tk: 'jwt',
      prenom: 'Julien',
      user_id: 'demo-10001',
      device_token: '',
      avelda: 'Association VELDA Gironde',
      platform: 'Android',
      app_version: '2.0.0',
      email: 'julien.lambert@kenova.local',
    };
    expect(profileFields(answer)).toEqual({
      device_token: '',
      avelda: 'Association VELDA Gironde',
      platform: 'android',
      app_version: '2.0.0',
      email: 'julien.lambert@kenova.local',
    });
  });

  // Unlike the empty text above, a field the answer lacks gives no key at all; a default in its
  // place would overwrite the stored value in the merge.
  it('leaves out what the answer lacks, so the merge keeps the stored value', () => {
    expect(profileFields({ tk: 'jwt', platform: 'iOS' })).toEqual({ platform: 'ios' });
  });
});
