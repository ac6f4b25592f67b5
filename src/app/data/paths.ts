/**
 * Every path of the member data tree is built here, and nowhere else.
 * Variable segments (member ids, record keys) are checked so that a value read from the tree
 * or from a navigation parameter can never reach another node than the one it names.
 */

export type CareKind =
  | 'vaccination'
  | 'vermifugation'
  | 'parasitaire'
  | 'autres_traitement'
  | 'maladies'
  | 'reproduction';

export type MasseKind = 'vaccination' | 'vermifugation' | 'parasitaire' | 'autres';

export type FeedbackKind = 'probleme' | 'suggestions' | 'autres';

/** A mass record's kind names a different collection in each dog. */
export const MASSE_TO_CARE: Record<MasseKind, CareKind> = {
  vaccination: 'vaccination',
  vermifugation: 'vermifugation',
  parasitaire: 'parasitaire',
  autres: 'autres_traitement',
};

// Control characters are among what a key may not hold.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[./#$[\]\u0000-\u001f\u007f]/;

/** A single path segment: a member id or a record key. */
export function segment(value: unknown): string {
  if (typeof value !== 'string' || value === '' || FORBIDDEN.test(value) || value.length > 768) {
    throw new Error(`Clé invalide dans le chemin : ${JSON.stringify(value)}`);
  }
  return value;
}

const join = (...parts: string[]) => parts.join('/');

/** Paths below `membres/<uid>`, for multi-path updates at the member's node. */
export const memberRel = {
  chiens: () => 'chiens',
  chien: (chienId: string) => join('chiens', segment(chienId)),
  care: (chienId: string, kind: CareKind) => join('chiens', segment(chienId), kind),
  careRecord: (chienId: string, kind: CareKind, key: string) => join('chiens', segment(chienId), kind, segment(key)),
  ascendant: (chienId: string) => join('chiens', segment(chienId), 'ascendant'),
  /** The key of the dog's open alert. */
  chienAlerte: (chienId: string) => join('chiens', segment(chienId), 'alerte'),
  fraterie: (chienId: string) => join('chiens', segment(chienId), 'fraterie'),
  concours: (chienId: string) => join('chiens', segment(chienId), 'concours'),
  concoursRecord: (chienId: string, key: string) => join('chiens', segment(chienId), 'concours', segment(key)),
  pesees: (chienId: string) => join('chiens', segment(chienId), 'pesees'),
  pesee: (chienId: string, key: string) => join('chiens', segment(chienId), 'pesees', segment(key)),
  /** The dog's own weight, which the latest weighing sets. */
  poids: (chienId: string) => join('chiens', segment(chienId), 'poids'),
  masse: (kind: MasseKind) => join('masse', kind),
  masseRecord: (kind: MasseKind, key: string) => join('masse', kind, segment(key)),
  entretien: () => 'entretien',
  entretienRecord: (key: string) => join('entretien', segment(key)),
  journees: () => 'journees',
  journee: (key: string) => join('journees', segment(key)),
  moments: () => 'moments',
  moment: (key: string) => join('moments', segment(key)),
  /** One of the member's own fields (`nom`, `n_adherent`...), read alone rather than with the whole node. */
  profileField: (field: string) => segment(field),
};

/** Paths below a hunting day, as keys of a merge at `memberRel.journee(key)`. */
export const journeeRel = {
  /** A dog's line of the day. */
  travailLine: (chienId: string) => join('travail', segment(chienId)),
};

type Rel = typeof memberRel;

/** Absolute paths from the root of the tree. */
export const paths = {
  settings: () => 'settings',
  membre: (uid: string) => join('membres', segment(uid)),
  notifications: (uid: string) => join('notifications', segment(uid)),
  notification: (uid: string, key: string) => join('notifications', segment(uid), segment(key)),
  feedback: (kind: FeedbackKind) => join('feedback', kind),
  /** Lost dogs' alerts, shared between members. */
  alertes: () => 'alertes',
  alerte: (key: string) => join('alertes', segment(key)),
  /** The sightings of one alert. */
  signalements: (alerteKey: string) => join('signalements', segment(alerteKey)),
  /** A record of the collection at `collection` (a path built here), under its key. */
  child: (collection: string, key: string) => join(collection, segment(key)),
  /** `inMember(uid, r => r.chien(id))` gives `membres/<uid>/chiens/<id>`. */
  inMember: (uid: string, rel: (r: Rel) => string) => join('membres', segment(uid), rel(memberRel)),
};
