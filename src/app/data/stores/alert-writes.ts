import { paths } from '../paths';
import type { Alerte, EtatAlerte, Signalement } from '../records';
import { ALERT_LIFETIME_MS } from '../schema/alerts';

/*
 * The writes of a lost dog's alert, as absolute paths for one multi-path update: the alert and
 * the dog's "Perdu" mark land, change and go together, or not at all.
 */

/** A member keeps at most this many alerts open at once. */
export const MAX_OPEN_ALERTS = 3;

/** What the member fills in "Signaler perdu"; a phone number given is a phone number shown. */
export type AlertDraft = Pick<Alerte, 'chien' | 'nom' | 'lat' | 'lng' | 'departement' | 'vu_le'> &
  Partial<Pick<Alerte, 'race' | 'sexe' | 'n_id' | 'photo' | 'lieu' | 'message' | 'telephone'>>;

/** "Je l'ai vu" or "Je l'ai recueilli"; a phone number given is a phone number shown. */
export type SightingDraft = Pick<Signalement, 'lat' | 'lng' | 'vu_le'> &
  Partial<Pick<Signalement, 'message' | 'recueilli' | 'telephone'>>;

export class TooManyOpenAlerts extends Error {
  override readonly name = 'TooManyOpenAlerts';
  constructor() {
    super(`Vous avez déjà ${MAX_OPEN_ALERTS} alertes ouvertes : fermez-en une avant d'en publier une autre.`);
  }
}

/** The value the lists query by: "33_ouvert". */
export const depEtat = (departement: string, etat: EtatAlerte): string => `${departement}_${etat}`;

/** Texts left empty are not stored, so that an alert holds only what the member gave. */
function given<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== '' && v !== null)) as T;
}

/** The alert as stored: open, dated by the phone's clock at `now`, expiring 14 days later. */
export function newAlert(owner: string, draft: AlertDraft, now: number): Alerte {
  const telephone = draft.telephone?.trim();
  return given({
    ...draft,
    telephone: telephone || undefined,
    telephone_visible: Boolean(telephone),
    owner,
    cree_le: now,
    expire_le: now + ALERT_LIFETIME_MS,
    etat: 'ouvert',
    dep_etat: depEtat(draft.departement, 'ouvert'),
  } satisfies Alerte);
}

export function newSighting(auteur: string, draft: SightingDraft, now: number): Signalement {
  const telephone = draft.telephone?.trim();
  return given({
    ...draft,
    telephone: telephone || undefined,
    telephone_visible: Boolean(telephone),
    recueilli: draft.recueilli === true,
    auteur,
    cree_le: now,
  } satisfies Signalement);
}

/** How many of the member's alerts are still open. */
export const openCount = (mine: readonly Pick<Alerte, 'etat'>[]): number =>
  mine.filter((a) => a.etat === 'ouvert').length;

/** The alert and the dog's mark with its key. */
export function reportWrites(key: string, alert: Alerte): Record<string, unknown> {
  return {
    [paths.alerte(key)]: alert,
    [paths.inMember(alert.owner, (r) => r.chienAlerte(alert.chien))]: key,
  };
}

/** "Retrouvé": the alert closed for everyone, the dog's mark cleared. */
export function closeWrites(key: string, alert: Pick<Alerte, 'owner' | 'chien' | 'departement'>, now: number) {
  return {
    [`${paths.alerte(key)}/etat`]: 'clos',
    [`${paths.alerte(key)}/dep_etat`]: depEtat(alert.departement, 'clos'),
    [`${paths.alerte(key)}/ferme_le`]: now,
    [paths.inMember(alert.owner, (r) => r.chienAlerte(alert.chien))]: null,
  } satisfies Record<string, unknown>;
}

/** The alert deleted with its sightings, the dog's mark cleared. */
export function deleteWrites(key: string, alert: Pick<Alerte, 'owner' | 'chien'>): Record<string, null> {
  return {
    [paths.alerte(key)]: null,
    [paths.signalements(key)]: null,
    [paths.inMember(alert.owner, (r) => r.chienAlerte(alert.chien))]: null,
  };
}
