/*
 * Checks that ID tokens and custom tokens pass from minting to verification, and that forged,
 * expired or misdirected ones give null. Both sides get the same fixed key and clock, so no result
 * depends on when the tests run. Refusal cases mostly start from an acceptable payload and spoil
 * it, then sign it directly to bypass the minting functions.
 */
import { describe, expect, it } from 'vitest';
import {
  CUSTOM_TOKEN_AUDIENCE,
  mintCustomToken,
  mintIdToken,
  signJwt,
  verifyCustomToken,
  verifyIdToken,
} from './tokens.mjs';

const key = Buffer.from('k'.repeat(32));
const projectId = 'kenova-local';
/**
 * A whole second, so the minting functions' rounding down leaves `iat` exactly equal to `secs`.
 */
const now = Date.UTC(2025, 2, 5, 9, 0, 0);
const secs = now / 1000;
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
const good = {
  iss: `https://securetoken.google.com/${projectId}`,
  aud: projectId,
  sub: 'u1',
  user_id: 'u1',
  iat: secs - 10,
  exp: secs + 3600,
  auth_time: secs - 10,
  firebase: { sign_in_provider: 'custom', identities: {} },
};

describe('ID tokens', () => {
  it('carries the member and the standard claims', () => {
    const identity = verifyIdToken(mintIdToken({ uid: 'u1', key, projectId, now }), { key, projectId, now });
    expect(identity).toMatchObject({ uid: 'u1', provider: 'custom' });
    expect(identity!.token).toMatchObject({ user_id: 'u1', sub: 'u1', auth_time: secs, iat: secs, exp: secs + 3600 });
  });

  // The final dot leaves an empty third part, so the token still splits in three and reaches the
  // algorithm check.
  it.each([
    ['unsigned', `${b64({ alg: 'none', typ: 'JWT' })}.${b64(good)}.`],
    [
      'signed RS256-style header with our mac',
      (() => {
        const t = signJwt(good, key).split('.');
        return `${b64({ alg: 'RS256' })}.${t[1]}.${t[2]}`;
      })(),
    ],
    ['signed with another key', signJwt(good, Buffer.from('x'.repeat(32)))],
    ['expired', signJwt({ ...good, exp: secs - 1 }, key)],
    ['for another project', signJwt({ ...good, aud: 'autre' }, key)],
    ['from another issuer', signJwt({ ...good, iss: 'https://securetoken.google.com/autre' }, key)],
    ['issued in the future', signJwt({ ...good, iat: secs + 3600 }, key)],
    ['with user_id unlike sub', signJwt({ ...good, user_id: 'u2' }, key)],
    [
      'tampered',
      (() => {
        // Both ids change together, so they still agree and only the old signature, made over the
        // original payload, gives the change away.
        const t = signJwt(good, key).split('.');
        return `${t[0]}.${b64({ ...good, sub: 'u2', user_id: 'u2' })}.${t[2]}`;
      })(),
    ],
    ['not a token', 'owner'],
  ])('refuses one %s', (_label, token) => {
    expect(verifyIdToken(token, { key, projectId, now })).toBeNull();
  });
});

describe('custom tokens', () => {
  const claims = { aud: CUSTOM_TOKEN_AUDIENCE, uid: 'u1', iat: secs, exp: secs + 3600 };
  it('accepts what the services mint', () => {
    expect(verifyCustomToken(mintCustomToken({ uid: 'u1', key, now }), { key, now })).toEqual({
      uid: 'u1',
      claims: {},
    });
  });
  it.each([
    ['living longer than an hour', { ...claims, exp: secs + 3601 }],
    ['expired', { ...claims, iat: secs - 4000, exp: secs - 400 }],
    ['for another audience', { ...claims, aud: 'autre' }],
    ['without uid', { ...claims, uid: '' }],
  ])('refuses one %s', (_label, payload) => {
    expect(verifyCustomToken(signJwt(payload, key), { key, now })).toBeNull();
  });
});
