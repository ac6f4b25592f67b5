/**
 * Messages to the federation at `feedback/<tab>/<key>`: added by their sender, never read back,
 * changed or deleted. A message holds exactly these fields.
 */
import { BOUND, type Fields } from './fields';

/** What every message holds. */
export const MESSAGE = {
  model: { kind: 'text', max: BOUND.model, label: 'Modèle du smartphone', required: true },
  details: { kind: 'text', min: 30, max: BOUND.note, label: 'Détails', required: true },
  /**
   * The database's time at arrival, as the app sends it; a minute's grace for clients that send
   * their own clock's time instead.
   */
  createdAt: { kind: 'date', ahead: 60_000, label: 'Date', required: true },
  user_id: { kind: 'owner', label: 'Membre', required: true },
} as const satisfies Fields;

/** A problem report, with a screenshot or "". */
export const PROBLEM_REPORT = {
  ...MESSAGE,
  type: { kind: 'const', value: 'Probleme', label: 'Type', required: true },
  image: { kind: 'image', max: BOUND.image, label: "Capture d'écran" },
} as const satisfies Fields;

export const SUGGESTION = {
  ...MESSAGE,
  type: { kind: 'const', value: 'Suggestion', label: 'Type', required: true },
} as const satisfies Fields;

export const OTHER_MESSAGE = {
  ...MESSAGE,
  type: { kind: 'const', value: 'Autres', label: 'Type', required: true },
} as const satisfies Fields;
