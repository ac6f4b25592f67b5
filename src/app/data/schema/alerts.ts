/**
 * What members share: a lost hound's alert at `alertes/<key>`, read by every member, written by
 * its owner alone; and the sightings others report at `signalements/<alert key>/<key>`, each
 * added by its author and never changed.
 */
import { DEPARTEMENT_CODES } from '../departements';
import { BOUND, type Fields } from './fields';

/** An alert runs at most this long from its creation; the federation expires it then. */
export const ALERT_LIFETIME_MS = 14 * 24 * 3600 * 1000;
/** A phone's clock may run a little ahead of the database's. */
const CLOCK_GRACE_MS = 60_000;

/** Open, closed by its owner ("Retrouvé"), or expired by the federation. */
export const ETATS_ALERTE = ['ouvert', 'clos', 'expire'] as const;

const WHERE = {
  lat: { kind: 'number', range: [-90, 90], label: 'Latitude', required: true },
  lng: { kind: 'number', range: [-180, 180], label: 'Longitude', required: true },
} as const satisfies Fields;

export const ALERTE = {
  owner: { kind: 'owner', label: 'Membre', required: true },
  /** The dog's key in the owner's `chiens`, where the alert's key is written while it runs. */
  chien: { kind: 'text', max: BOUND.name, label: 'Chien', required: true },
  nom: { kind: 'text', max: BOUND.name, label: 'Nom', required: true },
  race: { kind: 'text', max: BOUND.name, label: 'Race' },
  /** As the dog's record holds it: "1" male, "0" female. */
  sexe: { kind: 'text', max: BOUND.name, label: 'Sexe' },
  n_id: { kind: 'text', max: BOUND.name, label: 'N° ID' },
  photo: { kind: 'image', max: BOUND.thumbnail, label: 'Photo' },
  ...WHERE,
  lieu: { kind: 'text', max: BOUND.name, label: 'Lieu' },
  departement: { kind: 'code', values: DEPARTEMENT_CODES, label: 'Département', required: true },
  vu_le: { kind: 'date', ahead: CLOCK_GRACE_MS, label: 'Vu le', required: true },
  message: { kind: 'text', max: BOUND.note, label: 'Message' },
  telephone_visible: { kind: 'flag', label: 'Afficher mon numéro de téléphone' },
  telephone: { kind: 'text', max: BOUND.phone, label: 'Téléphone' },
  /** The phone's time at "Publier": an alert published offline lands later with the time it was made. */
  cree_le: { kind: 'date', ahead: CLOCK_GRACE_MS, label: 'Créée le', required: true },
  expire_le: { kind: 'date', label: 'Expire le', required: true },
  etat: { kind: 'code', values: ETATS_ALERTE, label: 'État', required: true },
  /** `<département>_<état>` ("33_ouvert"), what the lists query by. */
  dep_etat: { kind: 'text', max: BOUND.name, label: 'Département et état', required: true },
  ferme_le: { kind: 'date', ahead: CLOCK_GRACE_MS, label: 'Fermée le' },
  /** When the federation told the members around (set once: the messages go once). */
  annonce_le: { kind: 'federation', label: 'Annoncée le' },
  /** When the federation told the sighting authors that the dog was found. */
  retrouve_annonce_le: { kind: 'federation', label: 'Retrouvé annoncé le' },
} as const satisfies Fields;

export const SIGNALEMENT = {
  auteur: { kind: 'owner', label: 'Membre', required: true },
  ...WHERE,
  vu_le: { kind: 'date', ahead: CLOCK_GRACE_MS, label: 'Vu le', required: true },
  message: { kind: 'text', max: BOUND.note, label: 'Message' },
  /** "Je l'ai recueilli": the finder holds the dog. */
  recueilli: { kind: 'flag', label: "Je l'ai recueilli" },
  telephone_visible: { kind: 'flag', label: 'Afficher mon numéro de téléphone' },
  telephone: { kind: 'text', max: BOUND.phone, label: 'Téléphone' },
  cree_le: { kind: 'date', ahead: CLOCK_GRACE_MS, label: 'Signalé le', required: true },
  /** When the federation told the alert's owner (set once). */
  annonce_le: { kind: 'federation', label: 'Annoncé le' },
} as const satisfies Fields;

const child = (name: string) => `newData.child('${name}').val()`;
const before = (name: string) => `data.child('${name}').val()`;
/** A phone number goes only with the tick that shows it. */
const PHONE_SHOWN = `(!newData.child('telephone').exists() || ${child('telephone_visible')} === true)`;

/** What an alert's fields must hold together. */
export const ALERTE_CHECK = [
  `${child('dep_etat')} === ${child('departement')} + '_' + ${child('etat')}`,
  `${child('expire_le')} > ${child('cree_le')}`,
  `${child('expire_le')} <= ${child('cree_le')} + ${ALERT_LIFETIME_MS}`,
  PHONE_SHOWN,
  // Made open; its dog and its span are fixed then, so no change renews it.
  `(data.exists() || ${child('etat')} === 'ouvert')`,
  `(!data.exists() || (${child('cree_le')} === ${before('cree_le')} && ${child('expire_le')} === ${before('expire_le')} && ${child('chien')} === ${before('chien')}))`,
  // Closed or expired stays so: a fourth open alert cannot come back that way.
  `(!data.exists() || ${before('etat')} === 'ouvert' || ${child('etat')} !== 'ouvert')`,
].join(' && ');

export const SIGNALEMENT_CHECK = PHONE_SHOWN;
