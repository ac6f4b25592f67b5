/**
 * A dog at `membres/<uid>/chiens/<key>`, its pedigree and its siblings. The care collections
 * nested in a dog are in `care.ts`.
 */
import { BOUND, type Fields } from './fields';

export const CHIEN = {
  nom: { kind: 'text', max: BOUND.name, label: 'Nom' },
  /** Older records hold the day as a text: dd-mm-yyyy, yyyy-mm-dd or yyyy-mm-ddThh:mm... */
  date_birth: { kind: 'date', or: 'text', max: BOUND.name, label: 'Date de naissance' },
  /** "1" male, "0" female; older records hold other codes ("male", "f", "true"...). */
  sexe: { kind: 'text', max: BOUND.name, label: 'Sexe' },
  n_id: {
    kind: 'text',
    max: BOUND.name,
    label: 'N° ID',
    labels: { carnet: "N° d'identification", export: "N° d'identification" },
  },
  race: { kind: 'text', max: BOUND.name, label: 'Race' },
  animaux: { kind: 'text', max: BOUND.name, label: 'Animaux chassés' },
  couleur_robe: { kind: 'text', max: BOUND.name, label: 'Couleur de robe' },
  /** Centimetres: a number, or the digits typed. */
  taille: { kind: 'number', or: 'text', max: BOUND.name, label: 'Taille', labels: { export: 'Taille (cm)' } },
  /** Kilograms: a number, or the digits typed. */
  poids: { kind: 'number', or: 'text', max: BOUND.name, label: 'Poids', labels: { export: 'Poids (kg)' } },
  /** Registered in the LOF; older records hold "1", "0" or "". */
  lof: { kind: 'flag', or: ['1', '0', ''], label: 'LOF' },
  lof_num: { kind: 'text', or: 'number', max: BOUND.name, label: 'N° LOF' },
  /** The forms ask for the allergies known; the page and the documents head them shortly. */
  allergies: {
    kind: 'text',
    max: BOUND.note,
    label: 'Allergies',
    labels: { add: 'Allergies connues', edit: 'Allergies connues' },
  },
  signes_particuliers: { kind: 'text', max: BOUND.note, label: 'Signes particuliers' },
  pic: { kind: 'image', max: BOUND.image, label: 'Photo' },
  user_id: { kind: 'text', max: BOUND.name, label: 'Membre' },
  /** The key of the dog's open alert ("Perdu"), written and cleared with it. */
  alerte: { kind: 'text', max: BOUND.name, label: 'Alerte' },
} as const satisfies Fields;

/** The dog's pedigree, one record at `chiens/<key>/ascendant`. */
export const ASCENDANT = {
  mere: { kind: 'text', max: BOUND.name, label: 'Mère', labels: { page: 'Mère:' } },
  mere_note: { kind: 'text', max: BOUND.note, label: 'Commentaires (Mère)', labels: { page: 'Commentaires:' } },
  pere: { kind: 'text', max: BOUND.name, label: 'Père', labels: { page: 'Père:' } },
  pere_note: { kind: 'text', max: BOUND.note, label: 'Commentaires (Père)', labels: { page: 'Commentaires:' } },
  mere_mat: {
    kind: 'text',
    max: BOUND.name,
    label: 'Grand-mère maternelle',
    labels: { page: 'Grand-mère (maternelle):' },
  },
  mere_mat_note: {
    kind: 'text',
    max: BOUND.note,
    label: 'Commentaires (Grand-mère maternelle)',
    labels: { page: 'Commentaires:' },
  },
  pere_mat: { kind: 'text', max: BOUND.name, label: 'Grand-père maternel', labels: { page: 'Grand-père (maternel):' } },
  pere_mat_note: {
    kind: 'text',
    max: BOUND.note,
    label: 'Commentaires (Grand-père maternel)',
    labels: { page: 'Commentaires:' },
  },
  mere_pat: {
    kind: 'text',
    max: BOUND.name,
    label: 'Grand-mère paternelle',
    labels: { page: 'Grand-mère (paternelle):' },
  },
  mere_pat_note: {
    kind: 'text',
    max: BOUND.note,
    label: 'Commentaires (Grand-mère paternelle)',
    labels: { page: 'Commentaires:' },
  },
  pere_pat: { kind: 'text', max: BOUND.name, label: 'Grand-père paternel', labels: { page: 'Grand-père (paternel):' } },
  pere_pat_note: {
    kind: 'text',
    max: BOUND.note,
    label: 'Commentaires (Grand-père paternel)',
    labels: { page: 'Commentaires:' },
  },
} as const satisfies Fields;

/** A sibling, at `chiens/<key>/fraterie/<row number>`. */
export const SIBLING = {
  nom: { kind: 'text', max: BOUND.name, label: 'Nom' },
  /** "true" brother, "false" sister. */
  sexe: { kind: 'text', max: BOUND.name, label: 'Lien fraternité' },
} as const satisfies Fields;

/** The highest score a result records. */
export const POINTS_MAX = 10000;

/** A result in a hound trial or a hunting brevet, at `chiens/<key>/concours/<key>`. */
export const CONCOURS = {
  date: { kind: 'date', label: 'Date' },
  epreuve: { kind: 'text', max: BOUND.name, label: 'Épreuve' },
  lieu: { kind: 'text', max: BOUND.name, label: 'Lieu' },
  /** As the judges wrote it: "1er", "Excellent", "2e prix". */
  classement: { kind: 'text', max: BOUND.name, label: 'Classement' },
  /** Absent when the trial gave none. */
  points: { kind: 'number', range: [0, POINTS_MAX], label: 'Points' },
  juge: { kind: 'text', max: BOUND.name, label: 'Juge' },
} as const satisfies Fields;

/**
 * A weighing, at `chiens/<key>/pesees/<key>`. The latest one is also the dog's `poids`, written
 * with it, so that older versions and the identity show it.
 */
export const PESEE = {
  date: { kind: 'date', label: 'Date de la pesée', labels: { carnet: 'Date', export: 'Date' } },
  /** Kilograms. */
  poids: { kind: 'number', formMax: BOUND.name, label: 'Poids (kg)' },
} as const satisfies Fields;
