/**
 * A hunting day at `membres/<uid>/journees/<key>`. The numbers typed in the form are stored as
 * typed; `icon` and `rayon` come only from records written outside the app.
 */
import { BOUND, type Fields } from './fields';

/** Records written elsewhere hold "1" and "0" for the flags. */
const DAY_FLAG = { kind: 'flag', or: ['1', '0'] } as const;
/** A number, or the text typed. */
const TYPED_NUMBER = { kind: 'number', or: 'text', max: BOUND.name } as const;

export const JOURNEE = {
  date: { kind: 'date', label: 'Date' },
  /** The names of the dogs taken. */
  chien: { kind: 'list', max: BOUND.list, label: 'Quels chiens ont participé?', labels: { export: 'Chiens' } },
  lieu: { kind: 'text', max: BOUND.name, label: 'Lieu' },
  latitude: { ...TYPED_NUMBER, label: 'Latitude' },
  longitude: { ...TYPED_NUMBER, label: 'Longitude' },
  nb_kilometre: { ...TYPED_NUMBER, label: 'Kilomètres parcourus par les chiens', labels: { export: 'Kilomètres' } },
  /** The weather words chosen. */
  temps: { kind: 'list', max: BOUND.list, label: 'Temps' },
  temperature: { ...TYPED_NUMBER, label: 'Température', labels: { export: 'Température (°C)' } },
  buisson_creux: { ...DAY_FLAG, label: 'Buisson creux' },
  gibier_lance: { ...DAY_FLAG, label: 'Animal lancé' },
  gibier_tue: { ...DAY_FLAG, label: 'Animal pris ou tué', labels: { export: 'Animal tué' } },
  gibier_perdu: { ...DAY_FLAG, label: 'Animal perdu' },
  duree_rapprocher: { kind: 'text', max: BOUND.name, label: 'Durée du rapprocher' },
  duree_menee: { kind: 'text', max: BOUND.name, label: 'Durée de la menée' },
  notes: { kind: 'text', max: BOUND.note, label: 'Notes' },
  /** The map marker's picture, a file name ending in ".png". */
  icon: { kind: 'text', max: BOUND.name, label: 'Icône' },
  /** The radius of the map circle, in metres. */
  rayon: { ...TYPED_NUMBER, label: 'Rayon' },
} as const satisfies Fields;

/** The longest menée a line records, in minutes: a whole day. */
export const MENEE_MAX_MINUTES = 1440;

/**
 * What one dog did on a hunting day, at `journees/<key>/travail/<dog's key>`: keyed by the dog
 * and not by its name, so that a renamed dog keeps its days. Every dog taken has its line, its
 * flags all false when nothing was noted.
 */
export const TRAVAIL = {
  rapproche: { kind: 'flag', label: 'A rapproché' },
  lance: { kind: 'flag', label: 'A lancé' },
  mene: { kind: 'flag', label: 'A mené' },
  /** Whole minutes. */
  duree_menee: {
    kind: 'number',
    range: [0, MENEE_MAX_MINUTES],
    label: 'Durée de la menée (minutes)',
    labels: { carnet: 'Menée (min)' },
  },
  perdu: { kind: 'flag', label: "S'est perdu" },
  rentre_seul: { kind: 'flag', label: 'Rentré seul' },
  note: { kind: 'text', max: BOUND.name, label: 'Note' },
} as const satisfies Fields;
