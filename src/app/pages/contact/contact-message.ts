import type { FeedbackKind } from '../../data/paths';
import type { FeedbackType } from '../../data/records';
import type { UnsignedMessage } from '../../data/stores/feedback.store';

/** A tab of the contact screen: its title, the collection its messages go to, and their `type`. */
export interface ContactTab {
  title: string;
  kind: FeedbackKind;
  type: FeedbackType;
}

/** In the order of the tab bar; the first is selected when the screen opens. */
export const CONTACT_TABS: readonly ContactTab[] = [
  { title: 'Signaler un problème', kind: 'probleme', type: 'Probleme' },
  { title: 'Faire une suggestion', kind: 'suggestions', type: 'Suggestion' },
  { title: 'Autres', kind: 'autres', type: 'Autres' },
];

export const MIN_DETAILS = 30;

export interface ContactForm {
  model: string;
  details: string;
  /** The pending screenshot as a JPEG data URL, or "" (problem reports only). */
  image: string;
}

export const emptyForm = (): ContactForm => ({ model: '', details: '', image: '' });

/** Characters as the member counts them: an accented letter or an emoji is one. */
const length = (text: string) => Array.from(text).length;

/** "Envoyer" is enabled while the model is given and the details reach 30 characters. */
export function canSend(form: ContactForm): boolean {
  return form.model !== '' && length(form.details) >= MIN_DETAILS;
}

/**
 * What "Envoyer" still waits for, said under it: the model, then the characters the details
 * still need ("Encore 1 caractère"); '' once the message can be sent.
 */
export function missingText(form: ContactForm): string {
  const missing = MIN_DETAILS - length(form.details);
  const parts: string[] = [];
  if (form.model === '') parts.push('Indiquez le modèle du smartphone');
  if (missing > 0) parts.push(`Encore ${missing} caractère${missing > 1 ? 's' : ''}`);
  return parts.join(' · ');
}

/**
 * The record added to the tab's collection, but for the sender's id and the date, which the
 * store adds. Only a problem report carries `image`.
 */
export function buildMessage(tab: ContactTab, form: ContactForm): UnsignedMessage {
  const message = { model: form.model, details: form.details };
  switch (tab.type) {
    case 'Probleme':
      return { ...message, type: tab.type, image: form.image };
    case 'Suggestion':
      return { ...message, type: tab.type };
    case 'Autres':
      return { ...message, type: tab.type };
  }
}
