import type { ResetRequest } from '../../services/federation.service';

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

export function welcomeText(prenom: string | undefined): string {
  return `Bienvenue ${prenom ?? ''}!`;
}
