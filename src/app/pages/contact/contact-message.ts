import type { FeedbackKind } from '../../data/paths';
import type { FeedbackRecordOf, FeedbackType, Millis } from '../../data/records';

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

/** The record added to the tab's collection. Only a problem report carries `image`. */
export function buildMessage(tab: ContactTab, form: ContactForm, uid: string, now: Millis): FeedbackRecordOf<FeedbackKind> {
  const message = { model: form.model, details: form.details, createdAt: now, user_id: uid };
  switch (tab.type) {
    case 'Probleme':
      return { ...message, type: tab.type, image: form.image };
    case 'Suggestion':
      return { ...message, type: tab.type };
    case 'Autres':
      return { ...message, type: tab.type };
  }
}
