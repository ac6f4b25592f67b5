import type { LoginAnswer, ResetRequest, ServiceAnswer } from '../../services/federation.service';

// Local part: dot-joined runs free of <>()[]\.,;:@" and white space, or any quoted text.
// Domain: a bracketed IPv4 address, or labels each followed by a dot and then two letters or more.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** The alert text for a reset dialog that cannot be sent, or undefined when it can. */
export function resetProblem(values: Partial<ResetRequest>): string | undefined {
  const { n_adherent = '', nom = '', email = '' } = values;
  if (n_adherent === '' || nom === '' || email === '') return 'Tous les champs sont obligatoires';
  if (!validateEmail(email)) return "L'email n'est pas au bon format";
  return undefined;
}

/** What a login answer leads to: a sign-in with its token, an error to show, or nothing. */
export type LoginOutcome =
  | { kind: 'signIn'; token: string; answer: LoginAnswer }
  | { kind: 'error'; message: string }
  | { kind: 'nothing' };

export function loginOutcome({ ok, body }: ServiceAnswer<LoginAnswer>): LoginOutcome {
  if (ok && body && typeof body.tk === 'string' && body.tk !== '') return { kind: 'signIn', token: body.tk, answer: body };
  if (!ok && body && typeof body.message === 'string' && body.message !== '') return { kind: 'error', message: body.message };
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

export function welcomeText(prenom: string | undefined): string {
  return `Bienvenue ${prenom ?? ''}!`;
}
