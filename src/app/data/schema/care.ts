/**
 * The care records of a dog, one collection each at `chiens/<key>/<kind>/<key>`. A label is the
 * entry form's; the health record and the export head their columns more shortly.
 */
import { BOUND, type Fields } from './fields';

/** The same heading in the health record and in the export. */
const documents = <L extends string>(label: L) => ({ carnet: label, export: label }) as const;

/** The fields a mass entry writes or marks done on every dated care record. */
const TREATMENT = {
  /** true on the copies a mass entry writes. */
  masse: { kind: 'flag', label: 'Masse' },
  /** The renewal is done: "Fait" alone, beside a date given, reads as "not given" to a vet. */
  fait: { kind: 'flag', label: 'Fait', labels: { carnet: 'Rappel fait' } },
} as const satisfies Fields;

/**
 * The batch the product came from and the vet who gave it, as a vaccination certificate states
 * them; optional, absent on older records.
 */
const ADMINISTERED = {
  num_lot: { kind: 'text', max: BOUND.name, label: 'N° de lot' },
  veterinaire: { kind: 'text', max: BOUND.name, label: 'Vétérinaire' },
} as const satisfies Fields;

export const VACCINATION = {
  date: { kind: 'date', label: 'Date de la dernière vaccination', labels: documents('Date') },
  /** "primovaccination" or "rappel_annuel"; older records hold 1 and 0. */
  type: { kind: 'text', or: 'number', max: BOUND.name, label: 'Type' },
  parvovirose: { kind: 'flag', label: 'Injection parvovirose?', labels: { export: 'Parvovirose' } },
  nom: { kind: 'text', max: BOUND.name, label: 'Nom du vaccin', labels: documents('Vaccin') },
  ...ADMINISTERED,
  date_renouvellement: { kind: 'date', label: 'À renouveler le' },
  ...TREATMENT,
} as const satisfies Fields;

export const VERMIFUGATION = {
  date: { kind: 'date', label: 'Date de la dernière vermifugation', labels: documents('Date') },
  /** The interval key: "15_jours", "1_mois", "3_mois", "6_mois". */
  type: { kind: 'text', max: BOUND.name, label: 'Type', labels: documents('Périodicité') },
  nom: { kind: 'text', max: BOUND.name, label: 'Nom du vermifuge', labels: documents('Vermifuge') },
  ...ADMINISTERED,
  date_renouvellement: { kind: 'date', label: 'À renouveler le' },
  ...TREATMENT,
} as const satisfies Fields;

/**
 * Three sections (fleas, ticks, sand flies), each present when its date is. `_periode` holds
 * the renewal date of a dated section; an undated one keeps "" or the interval key there.
 */
export const PARASITAIRE = {
  ...TREATMENT,
  puce_date: { kind: 'date', or: [''], label: 'Date' },
  puce_periode: { kind: 'date', or: 'text', max: BOUND.name, label: 'Période' },
  puce_nom: { kind: 'text', max: BOUND.name, label: 'Nom du produit' },
  tique_date: { kind: 'date', or: [''], label: 'Date' },
  tique_periode: { kind: 'date', or: 'text', max: BOUND.name, label: 'Période' },
  tique_nom: { kind: 'text', max: BOUND.name, label: 'Nom du produit' },
  phlemotome_date: { kind: 'date', or: [''], label: 'Date' },
  phlemotome_periode: { kind: 'date', or: 'text', max: BOUND.name, label: 'Période' },
  phlemotome_nom: { kind: 'text', max: BOUND.name, label: 'Nom du produit' },
} as const satisfies Fields;

export const AUTRE_TRAITEMENT = {
  date: { kind: 'date', label: 'Date du traitement', labels: documents('Date') },
  type: { kind: 'text', max: BOUND.name, label: 'Type de traitement' },
  nom: { kind: 'text', max: BOUND.name, label: 'Nom du traitement', labels: documents('Nom') },
  ...ADMINISTERED,
  date_renouvellement: { kind: 'date', label: 'Date de renouvellement', labels: documents('À renouveler le') },
  ...TREATMENT,
} as const satisfies Fields;

export const MALADIE = {
  date: { kind: 'date', label: 'Date' },
  /** The natures chosen ("accident", "maladie", "operation"), joined by ", ". */
  nature: { kind: 'list', max: BOUND.name, label: 'Type', labels: documents('Nature') },
  precision: { kind: 'text', max: BOUND.note, label: 'Précision', labels: documents('Précisions') },
  soins: { kind: 'text', max: BOUND.note, label: 'Soins et traitements' },
} as const satisfies Fields;

/** A heat, a mating and a whelping, each optional; the window dates only with a heat. */
export const REPRODUCTION = {
  chaleurs: { kind: 'date', or: [''], label: 'Début des chaleurs', labels: documents('Chaleurs') },
  saillie: { kind: 'date', or: [''], label: 'Date de la saillie', labels: documents('Saillie') },
  /** The name of the member's male dog chosen as sire. */
  chien: { kind: 'text', max: BOUND.name, label: 'Géniteur' },
  autre: { kind: 'text', max: BOUND.name, label: 'Autre chien', labels: { export: 'Autre géniteur' } },
  date_mise_bas: { kind: 'date', or: [''], label: 'Date de mise bas', labels: documents('Mise bas') },
  nb_chiot: { kind: 'number', formMax: BOUND.name, label: 'Nombre de chiots', labels: { export: 'Chiots' } },
  nb_chiot_femelle: { kind: 'number', formMax: BOUND.name, label: 'Femelle(s)', labels: { export: 'Femelles' } },
  nb_chiot_male: { kind: 'number', formMax: BOUND.name, label: 'Mâle(s)', labels: { export: 'Mâles' } },
  date_mini_saillie: { kind: 'date', or: [''], label: 'Saillie préconisée du' },
  date_maxi_saillie: { kind: 'date', or: [''], label: 'Saillie préconisée au' },
  futur_cahleurs: { kind: 'date', or: [''], label: 'Prochaines chaleurs' },
  /** The litter's record is closed; it has no renewal. */
  fait: { kind: 'flag', label: 'Fait' },
} as const satisfies Fields;
