import type { MembreProfile, Settings } from '../../data/records';
import type { ChangePasswordRequest, ServiceAnswer } from '../../services/federation.service';
import type { ToastStatus } from '../../services/ui.service';

/** The three inputs of the password dialog, as typed. */
export interface PasswordInputs {
  old_password: string;
  new_password: string;
  new_repeat_password: string;
}

export interface PasswordToast {
  text: string;
  status: ToastStatus;
  duration: number;
}

const toast = (title: string, subtitle: string | undefined, status: ToastStatus, duration = 3000): PasswordToast => ({
  text: subtitle === undefined ? title : `${title} ${subtitle}`,
  status,
  duration,
});

export const MISMATCH_TOAST = toast('Erreur', "Le nouveau mot de passe n'a pas été répété correctement", 'error');

/** Shown when the settings or the profile are not on the phone yet (first start without network). */
export const UNAVAILABLE_TOAST = toast(
  'Erreur',
  'Informations du compte indisponibles, vérifiez votre connexion puis réessayez.',
  'error',
);

/** The new password must be typed the same twice; nothing else is checked here. */
export function repeatedCorrectly(inputs: PasswordInputs): boolean {
  return inputs.new_password === inputs.new_repeat_password;
}

const present = (value: unknown): value is string | number | boolean => value !== undefined && value !== null;

/** Where the request goes: the account service's base address followed by "/change-password". */
export function changePasswordUrl(settings: Partial<Settings> | undefined): string | undefined {
  const server = settings?.server;
  if (typeof server !== 'string' || server.trim() === '') return undefined;
  return server.trim().replace(/\/+$/, '') + '/change-password';
}

/**
 * The request, or undefined when the profile has not been delivered yet. Inputs go as typed,
 * empty ones included: the service decides. The new password is the repeated one.
 */
export function changePasswordRequest(
  profile: Partial<MembreProfile> | undefined,
  inputs: PasswordInputs,
): ChangePasswordRequest | undefined {
  if (!profile) return undefined;
  return {
    n_adherent: present(profile.n_adherent) ? String(profile.n_adherent) : '',
    email: present(profile.email) ? String(profile.email) : '',
    password: inputs.old_password,
    new_password: inputs.new_repeat_password,
  };
}

/**
 * What the member is told of the service's answer: its `message` on success; an answer without
 * `message` is a failure shown as it came; an error status shows its `message`, or "Erreur" alone.
 */
export function passwordAnswerToast(answer: ServiceAnswer<Record<string, unknown>>): PasswordToast {
  const message = answer.body?.['message'];
  if (!answer.ok) return toast('Erreur', present(message) ? String(message) : undefined, 'error');
  if (present(message)) return toast('Succès', String(message), 'success', 6000);
  return toast('Erreur', answer.body ? JSON.stringify(answer.body) : undefined, 'error');
}
