/**
 * The records of the member data tree, field by field, as they are stored.
 *
 * Field names are the stored keys, irregular spellings included (`fraterie`, `futur_cahleurs`,
 * `phlemotome_*`). Where older records, or records written outside the app, hold a field in
 * another form than the app writes, the type is the union of every form a reader may meet.
 * Dates are milliseconds since the epoch; a day picked in a form is 00:00 UTC of that day.
 * Records of a collection come from `watchCollection` as `Keyed<T>`; nested collections inside a
 * delivered record are plain objects keyed by the generated keys, typed `Record<string, T>`.
 */
import type { CareKind, FeedbackKind, MasseKind } from './paths';
import type { Agree, Disagreements, Records } from './schema';

/** Milliseconds since the epoch. */
export type Millis = number;
/** An optional date that the member left empty is stored as the empty text. */
export type OptionalMillis = Millis | '';

// ---------------------------------------------------------------- enumerated values

/** The two sex codes the forms write: "1" male, "0" female. */
export type WrittenSexCode = '1' | '0';
export type MaleCode = '1' | 'male' | 'm' | 'true';
export type FemaleCode = '0' | 'femelle' | 'f' | 'false';
/** Every sex code found in dog records; any other text reads as no sex at all. */
export type SexCode = MaleCode | FemaleCode;

/** Sibling link: "true" brother, "false" sister. */
export type SiblingLink = 'true' | 'false';

export type VaccinationType = 'primovaccination' | 'rappel_annuel';
/** Older vaccinations hold 1 for a primovaccination and 0 for an annual booster. */
export type StoredVaccinationType = VaccinationType | 1 | 0;

export type VermifugationInterval = '15_jours' | '1_mois' | '3_mois' | '6_mois';

/** The three sections of an antiparasitic record, by field prefix. */
export type ParasiteKind = 'puce' | 'tique' | 'phlemotome';
export type ParasitaireInterval = '1_mois' | '2_mois' | '3_mois' | '6_mois' | '8_mois';

export type MaladieNature = 'accident' | 'maladie' | 'operation';

/** Period labels of kennel maintenance, stored as shown. */
export type EntretienPeriode = '15 jours' | '1 mois' | '3 mois' | '6 mois' | '1 an';
/** The three tasks of a maintenance record, by the name of their flag. */
export type EntretienTask = 'parasitaire' | 'desinfection' | 'autres';

export type WeatherWord =
  | 'Humide'
  | 'Ensoleillé'
  | 'Sec'
  | 'Nuageux'
  | 'Froid'
  | 'Brumeux'
  | 'Chaud'
  | 'Brouillard'
  | 'Vent fort'
  | 'Pluie'
  | 'Vent faible'
  | 'Neige'
  | 'Gel';

export type FeedbackType = 'Probleme' | 'Suggestion' | 'Autres';

/** Hunting-day flags written elsewhere may be the texts "1" (set) and "0" (not set). */
export type StoredFlag = boolean | '0' | '1';

// ---------------------------------------------------------------- shared nodes

/** The federation's configuration node `settings`, read only; every key is text. */
export interface Settings {
  app_version2?: string;
  download_update?: string;
  livret?: string;
  serverUrl?: string;
  reset_password?: string;
  server?: string;
}

/** Entry of the member's inbox `notifications/<uid>/<key>`; unread while `check` is not true. */
export interface InboxEntry {
  title: string;
  message?: string;
  date: Millis;
  check?: boolean;
}

/** The member's own fields at `membres/<uid>`, some written outside the app; the collections hang beside them. */
export interface MembreProfile {
  n_adherent?: string | number;
  nom?: string;
  prenom?: string;
  email?: string;
  avelda?: string;
  device_token?: string;
  platform?: string;
  app_version?: string;
  connected?: boolean;
  last_connection?: Millis;
  /** A JPEG data URL, or the name of a picture on the image server. */
  profile_pic?: string;
}

/** The whole node `membres/<uid>`: the profile fields and the member's collections. */
export interface MembreNode extends MembreProfile {
  chiens?: Record<string, Chien>;
  masse?: { [K in MasseKind]?: Record<string, MasseRecordOf<K>> };
  entretien?: Record<string, Entretien>;
  journees?: Record<string, Journee>;
  moments?: Record<string, Moment>;
}

// ---------------------------------------------------------------- dogs

/**
 * A dog at `membres/<uid>/chiens/<key>`, with its care collections nested in it.
 * The add screen writes every own field ("" when not given); older records may lack some.
 */
export interface Chien {
  nom: string;
  /** A number, or in older records a text dd-mm-yyyy, yyyy-mm-dd or yyyy-mm-ddThh:mm... */
  date_birth: Millis | string;
  sexe: SexCode;
  n_id?: string;
  race?: string;
  animaux?: string;
  /** Centimetres, as entered: a number or the digits typed, "" when not given. */
  taille?: number | string;
  /** Kilograms, as entered. */
  poids?: number | string;
  couleur_robe?: string;
  /** Registered in the LOF: true or "1"; false, "0", "" or absence mean not registered. */
  lof?: boolean | '1' | '0' | '';
  lof_num?: string | number;
  allergies?: string;
  signes_particuliers?: string;
  /** Image reference: a JPEG data URL, an address, or a picture name on the image server. */
  pic?: string;
  user_id?: string;
  /** The key of the dog's alert while it is lost ("Perdu"). */
  alerte?: string;
  vaccination?: Record<string, Vaccination>;
  vermifugation?: Record<string, Vermifugation>;
  parasitaire?: Record<string, Parasitaire>;
  autres_traitement?: Record<string, AutreTraitement>;
  maladies?: Record<string, Maladie>;
  reproduction?: Record<string, Reproduction>;
  ascendant?: Ascendant;
  fraterie?: Fraterie;
  concours?: Record<string, Concours>;
  pesees?: Record<string, Pesee>;
}

/** A trial or brevet result at `chiens/<key>/concours/<key>`; texts not given are "". */
export interface Concours {
  date: Millis;
  epreuve: string;
  lieu: string;
  classement: string;
  /** Absent when the trial gave none. */
  points?: number;
  juge: string;
}

/** A weighing at `chiens/<chien_id>/pesees/<key>`: the day (00:00 UTC) and the weight in kilograms. */
export interface Pesee {
  date: Millis;
  poids: number;
}

/** The dog's pedigree, one record at `chiens/<chien_id>/ascendant`, replaced whole; unfilled fields are absent. */
export interface Ascendant {
  mere?: string;
  mere_note?: string;
  pere?: string;
  pere_note?: string;
  mere_mat?: string;
  mere_mat_note?: string;
  pere_mat?: string;
  pere_mat_note?: string;
  mere_pat?: string;
  mere_pat_note?: string;
  pere_pat?: string;
  pere_pat_note?: string;
}

/** A sibling, stored at `chiens/<chien_id>/fraterie/<n>` under its row number "0", "1", ... */
export interface Sibling {
  nom: string;
  sexe: SiblingLink;
}

/**
 * The siblings as the database client delivers them inside a dog record: keys that are small
 * whole numbers turn the node into an array (with holes where rows were dropped, e.g. keys
 * "0" and "2"), sparser ones leave it an object. Read it with `Object.entries`, which serves both.
 * `watchCollection` of the `fraterie` path gives the entries with their keys either way.
 */
export type Fraterie = (Sibling | undefined)[] | Record<string, Sibling>;

// ---------------------------------------------------------------- care records

/** Fields of every dated care record that a mass entry may write or mark done. */
interface Treatment {
  /** true on copies written by a mass entry; absent on records entered for one dog. */
  masse?: boolean;
  /** Done flag: absent on a new record; absent and false both mean pending. */
  fait?: boolean;
}

/** The batch number and the vet of a vaccination, deworming or other treatment, when given. */
export interface Administered {
  num_lot?: string;
  veterinaire?: string;
}

/** A vaccination at `chiens/<chien_id>/vaccination/<key>`; renewal one calendar year after `date`. */
export interface Vaccination extends Treatment, Administered {
  date: Millis;
  type: StoredVaccinationType;
  parvovirose: boolean;
  nom: string;
  date_renouvellement: Millis;
}

/** A deworming at `chiens/<chien_id>/vermifugation/<key>`; renewal `date` plus the interval. */
export interface Vermifugation extends Treatment, Administered {
  date: Millis;
  type: VermifugationInterval;
  nom: string;
  date_renouvellement: Millis;
}

/**
 * An antiparasitic treatment at `chiens/<chien_id>/parasitaire/<key>`: three sections (fleas,
 * ticks, sand flies). A section is present when its `_date` is neither absent nor "". Its
 * `_periode` then holds the renewal date; an undated section keeps "" or the interval key there.
 */
export interface Parasitaire extends Treatment {
  puce_date?: OptionalMillis;
  puce_periode?: Millis | ParasitaireInterval | '';
  puce_nom?: string;
  tique_date?: OptionalMillis;
  tique_periode?: Millis | ParasitaireInterval | '';
  tique_nom?: string;
  phlemotome_date?: OptionalMillis;
  phlemotome_periode?: Millis | ParasitaireInterval | '';
  phlemotome_nom?: string;
}

/** Another periodic treatment at `chiens/<chien_id>/autres_traitement/<key>`; the member picks both dates. */
export interface AutreTraitement extends Treatment, Administered {
  date: Millis;
  /** Free text, never empty. */
  type: string;
  nom: string;
  date_renouvellement: Millis;
}

/** A disease, operation or accident at `chiens/<chien_id>/maladies/<key>`; never marked done. */
export interface Maladie {
  date: Millis;
  /** The chosen `MaladieNature` keys joined by ", ". */
  nature: string;
  precision: string;
  soins: string;
}

/**
 * A reproduction record at `chiens/<chien_id>/reproduction/<key>`: heat, mating and whelping,
 * each optional. The three window dates exist only when a heat is recorded.
 */
export interface Reproduction {
  chaleurs: OptionalMillis;
  saillie: OptionalMillis;
  /** Name (not key) of the member's male dog chosen as sire, or "". */
  chien: string;
  /** A sire from outside the kennel, or "". */
  autre: string;
  date_mise_bas: OptionalMillis;
  nb_chiot: number;
  nb_chiot_femelle: number;
  nb_chiot_male: number;
  date_mini_saillie?: Millis;
  date_maxi_saillie?: Millis;
  futur_cahleurs?: Millis;
  fait?: boolean;
}

/** The record type stored in each care collection of a dog. */
export interface CareRecords {
  vaccination: Vaccination;
  vermifugation: Vermifugation;
  parasitaire: Parasitaire;
  autres_traitement: AutreTraitement;
  maladies: Maladie;
  reproduction: Reproduction;
}
export type CareRecordOf<K extends CareKind> = CareRecords[K];

// ---------------------------------------------------------------- mass treatments

/** Link from a mass record to the copy it wrote in one dog's collection of the same kind. */
export interface MasseLink {
  chien_id: string;
  ref: string;
}

/**
 * A mass record at `membres/<uid>/masse/<kind>/<key>`: the fields of the per-dog copies of the
 * same save, `masse` true, and `keys`. `keys` is written as an array and stored under the
 * children "0", "1", ...; the database client hands such a node back as an array, in order.
 */
type MasseOf<T extends Treatment> = T & { masse: true; keys: MasseLink[] };

export type MasseVaccination = MasseOf<Vaccination>;
export type MasseVermifugation = MasseOf<Vermifugation>;
export type MasseParasitaire = MasseOf<Parasitaire>;
export type MasseAutre = MasseOf<AutreTraitement>;

export interface MasseRecords {
  vaccination: MasseVaccination;
  vermifugation: MasseVermifugation;
  parasitaire: MasseParasitaire;
  autres: MasseAutre;
}
export type MasseRecordOf<K extends MasseKind> = MasseRecords[K];

// ---------------------------------------------------------------- kennel, hunting, highlights

/**
 * A kennel maintenance record at `membres/<uid>/entretien/<key>`. Each task has its flag, product
 * name, period label and renewal date ("" without a period). Readers also take 1 as a set flag.
 */
export interface Entretien {
  date: Millis;
  parasitaire: boolean | 1 | 0;
  nom_antipara: string;
  parasitaire_periode: EntretienPeriode | '';
  parasitaire_date: OptionalMillis;
  desinfection: boolean | 1 | 0;
  nom_desinfection: string;
  desinfection_periode: EntretienPeriode | '';
  desinfection_date: OptionalMillis;
  autres: boolean | 1 | 0;
  autres_note: string;
  autres_periode: EntretienPeriode | '';
  autres_date: OptionalMillis;
  fait?: boolean;
}

/**
 * A hunting day at `membres/<uid>/journees/<key>`. Numbers typed in a form are stored as the typed
 * text; `icon` and `rayon` come only from records written outside the app, and edits keep them.
 */
export interface Journee {
  date: Millis;
  /** Names of the dogs taken, joined by ", ". */
  chien: string;
  lieu: string;
  latitude: number | string;
  longitude: number | string;
  nb_kilometre: number | string;
  /** `WeatherWord`s joined by ", ". */
  temps: string;
  temperature: number | string;
  buisson_creux: StoredFlag;
  gibier_lance: StoredFlag;
  duree_rapprocher: string;
  duree_menee: string;
  gibier_tue: StoredFlag;
  gibier_perdu: StoredFlag;
  notes: string;
  /** Picture file name ending in ".png", shown in the map marker's title. */
  icon?: string;
  /** Radius of the map circle, metres. */
  rayon?: number | string;
  /** Each dog's line of the day, by the dog's key; days written before hold none. */
  travail?: Record<string, TravailLine>;
}

/** What one dog did on a day. */
export interface TravailLine {
  rapproche: boolean;
  lance: boolean;
  mene: boolean;
  /** Whole minutes; absent when not given. */
  duree_menee?: number;
  perdu: boolean;
  rentre_seul: boolean;
  /** "" when none. */
  note: string;
}

/**
 * A highlight at `membres/<uid>/moments/<key>`, never changed after it is added. Records written
 * outside the app may name the shooter in `nom_tireur` and the photo in `picture` instead.
 */
export interface Moment {
  /** JPEG data URL, or "" without a photo. */
  image?: string;
  tireur?: string;
  animal: string;
  /** Kilograms: the number 0 by default, a typed weight as text. */
  poids: number | string;
  date: Millis;
  lieu: string;
  latitude: string;
  longitude: string;
  /** Always "". */
  position: string;
  /** Names of the member's dogs present, joined by ", ". */
  chiens: string;
  autres_chiens: string;
  nom_tireur?: string;
  /** An image reference, usually a picture name on the image server. */
  picture?: string;
}

// ---------------------------------------------------------------- contact messages

/** A message to the federation, added to `feedback/<kind>`; `type` names its tab. */
interface FeedbackMessage<T extends FeedbackType> {
  model: string;
  /** At least 30 characters. */
  details: string;
  createdAt: Millis;
  user_id: string;
  type: T;
}

/** A problem report at `feedback/probleme/<key>`, with an optional screenshot. */
export interface ProblemReport extends FeedbackMessage<'Probleme'> {
  /** JPEG data URL, or "" when no picture was chosen. */
  image: string;
}
/** A suggestion at `feedback/suggestions/<key>`. */
export type Suggestion = FeedbackMessage<'Suggestion'>;
/** Any other message at `feedback/autres/<key>`. */
export type OtherMessage = FeedbackMessage<'Autres'>;

export interface FeedbackRecords {
  probleme: ProblemReport;
  suggestions: Suggestion;
  autres: OtherMessage;
}
export type FeedbackRecordOf<K extends FeedbackKind> = FeedbackRecords[K];

// ---------------------------------------------------------------- lost dogs, shared between members

export type EtatAlerte = 'ouvert' | 'clos' | 'expire';

/** A lost dog's alert at `alertes/<key>`, read by every member, written by its owner. */
export interface Alerte {
  /** The owner's member id. */
  owner: string;
  /** The dog's key in the owner's `chiens`. */
  chien: string;
  nom: string;
  race?: string;
  sexe?: string;
  n_id?: string;
  /** A thumbnail as a JPEG data URL. */
  photo?: string;
  lat: number;
  lng: number;
  /** The place name typed ("Saint-Jean-d'Illac"). */
  lieu?: string;
  departement: string;
  vu_le: Millis;
  message?: string;
  telephone_visible?: boolean;
  /** Present only when `telephone_visible`. */
  telephone?: string;
  cree_le: Millis;
  /** At most 14 days after `cree_le`. */
  expire_le: Millis;
  etat: EtatAlerte;
  /** `<departement>_<etat>`. */
  dep_etat: string;
  ferme_le?: Millis;
  /** Written by the federation once the members around were told. */
  annonce_le?: Millis;
  /** Written by the federation once the sighting authors were told the dog was found. */
  retrouve_annonce_le?: Millis;
}

/** A sighting at `signalements/<alert key>/<key>`, added by its author, never changed. */
export interface Signalement {
  auteur: string;
  lat: number;
  lng: number;
  vu_le: Millis;
  message?: string;
  /** "Je l'ai recueilli": the finder holds the dog. */
  recueilli?: boolean;
  telephone_visible?: boolean;
  telephone?: string;
  cree_le: Millis;
  /** Written by the federation once the owner was told. */
  annonce_le?: Millis;
}

// ---------------------------------------------------------------- the schema

type NestedInDog = keyof CareRecords | 'ascendant' | 'fraterie' | 'concours' | 'pesees';

/**
 * Every type above matches its table in `./schema`, field for field: a field added or renamed
 * in one and not the other, a form the rules would refuse, or a required field left optional
 * fails the build here, naming the field.
 */
export type RecordsMatchTheSchema = [
  Agree<Disagreements<MembreProfile, Records['membre']>>,
  Agree<Disagreements<InboxEntry, Records['inbox']>>,
  Agree<Disagreements<Settings, Records['settings']>>,
  Agree<Disagreements<Omit<Chien, NestedInDog>, Records['chien']>>,
  Agree<Disagreements<Ascendant, Records['ascendant']>>,
  Agree<Disagreements<Sibling, Records['sibling']>>,
  Agree<Disagreements<Pesee, Records['pesee']>>,
  Agree<Disagreements<Vaccination, Records['vaccination']>>,
  Agree<Disagreements<Vermifugation, Records['vermifugation']>>,
  Agree<Disagreements<Parasitaire, Records['parasitaire']>>,
  Agree<Disagreements<AutreTraitement, Records['autreTraitement']>>,
  Agree<Disagreements<Maladie, Records['maladie']>>,
  Agree<Disagreements<Reproduction, Records['reproduction']>>,
  Agree<Disagreements<MasseLink, Records['masseLink']>>,
  Agree<Disagreements<Omit<MasseVaccination, 'keys'>, Records['vaccination']>>,
  Agree<Disagreements<Omit<MasseVermifugation, 'keys'>, Records['vermifugation']>>,
  Agree<Disagreements<Omit<MasseParasitaire, 'keys'>, Records['parasitaire']>>,
  Agree<Disagreements<Omit<MasseAutre, 'keys'>, Records['autreTraitement']>>,
  Agree<Disagreements<Entretien, Records['entretien']>>,
  Agree<Disagreements<Concours, Records['concours']>>,
  Agree<Disagreements<Omit<Journee, 'travail'>, Records['journee']>>,
  Agree<Disagreements<TravailLine, Records['travail']>>,
  Agree<Disagreements<Moment, Records['moment']>>,
  Agree<Disagreements<ProblemReport, Records['problemReport']>>,
  Agree<Disagreements<Suggestion, Records['suggestion']>>,
  Agree<Disagreements<OtherMessage, Records['otherMessage']>>,
  Agree<Disagreements<Alerte, Records['alerte']>>,
  Agree<Disagreements<Signalement, Records['signalement']>>,
];
