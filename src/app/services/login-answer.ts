import type { LoginAnswer, ServiceAnswer } from './federation.service';

/** What a login answer leads to: a sign-in with its token, an error to show, or nothing. */
export type LoginOutcome =
  | { kind: 'signIn'; token: string; answer: LoginAnswer }
  | { kind: 'error'; message: string }
  | { kind: 'nothing' };

export function loginOutcome({ ok, body }: ServiceAnswer<LoginAnswer>): LoginOutcome {
  if (ok && body && typeof body.tk === 'string' && body.tk !== '')
    return { kind: 'signIn', token: body.tk, answer: body };
  if (!ok && body && typeof body.message === 'string' && body.message !== '')
    return { kind: 'error', message: body.message };
  return { kind: 'nothing' };
}

/**
 * The profile fields a login writes, from the service's answer. Fields the answer lacks are
 * left out, so that the merge keeps what the profile already holds.
 */
export function profileFields(answer: LoginAnswer): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of ['device_token', 'avelda', 'platform', 'app_version', 'email'] as const) {
    const value = answer[key];
    if (typeof value === 'string') fields[key] = key === 'platform' ? value.toLowerCase() : value;
  }
  return fields;
}
