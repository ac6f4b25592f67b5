/**
 * The kinds of care record, one entry each: what every care screen needs to know about a kind.
 *
 * The list of one dog's records, the entry form, the mass entry, the mass history tab and the
 * dog page's button are each one generic screen driven by an entry of this registry; the classes
 * named for a kind (`VaccinationPage`, `ModalVacc`, `Tab1Page`...) only tell those screens which
 * entry they show. A new kind is a new entry here, its record module (form, record, texts), its
 * fields and its card, one-line wrappers for the screens it offers, and their lines in the map
 * of screens (`screens.ts`), by the names the entry gives them.
 *
 * Kinds are named by their collection in each dog (`vaccination`, `autres_traitement`...): that
 * is the one name of a kind in code. The mass collection, where a kind has one, keeps the tree's
 * own name (`masse/autres`) as data of the entry.
 *
 * This module stays free of components, so that the dog list can read it (the mass chooser)
 * without loading every care view, and so that it can be tested without a browser. It names its
 * screens in the map of screens (`screens.ts`), which loads each when first opened, together with
 * the views it shows (`viewsShownBy`): in the browser the code itself comes over the network, and
 * a screen once open must keep working without it.
 */
import type { Type } from '@angular/core';
import type { CareKind, MasseKind } from '../../../data/paths';
import type {
  AutreTraitement,
  Maladie,
  Parasitaire,
  Reproduction,
  Vaccination,
  Vermifugation,
} from '../../../data/records';
import type { Reminder } from '../../../services/notification.service';
import type { PlainScreen, ScreenTaking } from '../../../screens';
import {
  AUTRE_FIELDS,
  autreForm,
  buildAutre,
  canSaveAutre,
  emptyAutreForm,
  autreMasseTexts,
  autreTexts,
  type AutreForm,
} from '../autres/autre-record';
import {
  NO_CARE,
  checkAutre,
  checkPara,
  checkRepr,
  checkVacc,
  checkVerm,
  union,
  type CareStatus,
} from '../care-status';
import {
  MALADIE_FIELDS,
  buildMaladie,
  canSaveMaladie,
  emptyMaladieForm,
  maladieForm,
  type MaladieForm,
} from '../maladies/maladie-record';
import {
  PARASITAIRE_FIELDS,
  UNDATED_MESSAGE,
  buildParasitaire,
  parasitaireForm,
  emptyParasitaireForm,
  parasitaireDueDates,
  parasitaireMasseTexts,
  parasitaireTexts,
  type ParasitaireForm,
} from '../parasitaire/parasitaire-record';
import {
  NO_DATE_MESSAGE,
  REPRODUCTION_FIELDS,
  buildReproduction,
  reproductionForm,
  canSaveReproduction,
  puppyErrors,
  emptyReproductionForm,
  reproductionDates,
  reproductionTexts,
  type ReproductionForm,
} from '../reproduction/reproduction-record';
import {
  VACCINATION_FIELDS,
  buildVaccination,
  canSaveVaccination,
  vaccinationForm,
  emptyVaccinationForm,
  vaccinationMasseTexts,
  vaccinationTexts,
  type VaccinationForm,
} from '../vaccination/vaccination-record';
import {
  VERMIFUGATION_FIELDS,
  buildVermifugation,
  canSaveVermifugation,
  vermifugationForm,
  emptyVermifugationForm,
  vermifugationMasseTexts,
  vermifugationTexts,
  type VermifugationForm,
} from '../vermifugation/vermifugation-record';
import { careReminder, reminderAt } from './care-reminder';

/*
 * Reminder ids.
 *
 * A reminder's id is computed from the time of saving `t` (milliseconds, from `saveTime`: strictly
 * increasing from one call to the next, so two reminders computed from two calls never collide
 * even within one millisecond). A later reminder scheduled under the same id replaces the earlier
 * one, and a tap turns a reminder into its follow-up under the same id: the values below are what
 * the phone already holds for every reminder scheduled so far, so they must never change.
 *
 * - `halfTime`: t / 2, possibly with a half. Vaccinations, dewormings, antiparasitic treatments
 *   and reproduction, single or mass. A save with several reminders (antiparasitic sections, the
 *   whelping) asks for a new `t` for each.
 * - `timePlus6000`: t + 6000. Other treatments, single or mass.
 * - `nextHeatId`: the mating-window reminder's id + 7, for the next-heat reminder of the same save.
 *
 * The families give numbers of different sizes (t / 2 is about half of t + 6000), so reminders of
 * different families never share an id. Kennel maintenance, which is no care kind of a dog, has
 * its own rule (twice the time) beside its record.
 */
export const halfTime = (t: number): number => t / 2;
export const timePlus6000 = (t: number): number => t + 6000;
export const nextHeatId = (matingWindowId: number): number => matingWindowId + 7;

/** Gives the time of saving, strictly later at each call (`saveTime`). */
export type SaveClock = () => number;

/** What a tap on "Enregistrer" builds: the record, or why nothing is saved (with the message to show, if any). */
export type Built<R> = { record: R } | { refused: true; message?: string };

/** Loads a kind's view (its fields, its card); a screen is loaded together with the views it shows. */
export type ViewLoader = () => Promise<Type<unknown>>;

/**
 * One dog's list of a kind and its entry form: each opens on the dog, with the dog's name as the
 * dog's page had it (the name of the reminder texts, even after a rename).
 */
export type DogCareScreen = ScreenTaking<{ chien_id: string; nom?: string }>;
/** An entry form of one dog's record: new, or for "Modifier" on the record of key `cle`. */
export type DogCareEntry = ScreenTaking<{ chien_id: string; nom?: string; cle?: string }>;
/** A mass entry: it opens on the dogs selected in the dog list, or for "Modifier" on a treatment's (`cle`). */
export type MasseScreen = ScreenTaking<{ chien_ids: readonly string[]; cle?: string }>;

/** The screen texts of a kind, as the member reads them. */
export interface CareLabels {
  /** The dog page's button. */
  button: string;
  /** The title of one dog's list. */
  list: string;
  /** The title of the entry form. */
  entry: string;
  /** The title of the entry form opened on a record by "Modifier". */
  edit: string;
}

/** A kind entered once for several dogs. */
export interface MasseSpec<R> {
  /** The mass collection: `membres/<uid>/masse/<collection>`. */
  collection: MasseKind;
  labels: {
    /** The dog list's chooser. */
    choice: string;
    /** The title of the mass entry. */
    entry: string;
    /** The title of the mass entry opened on a treatment by "Modifier". */
    edit: string;
    /** The history tab's title. */
    tab: string;
    /** The title of the tab's own screen. */
    history: string;
  };
  /** The reminders of one save, once for all the dogs; `names` is their names joined by ", ". */
  reminders: (record: R, names: string, clock: SaveClock) => Reminder[];
  /** The mass entry, shown with the kind's fields. */
  entry: MasseScreen;
}

/** One kind of care record. `F` is its entry form's values, `R` its record as stored. */
export interface CareKindSpec<F, R> {
  /** The collection in each dog: `membres/<uid>/chiens/<chien_id>/<kind>`. */
  kind: CareKind;
  labels: CareLabels;
  /** Offered on the dog's page for a bitch only. */
  femaleOnly?: true;
  /** The care marks of the dog page's button; kinds without due dates have none. */
  status?: (collection: unknown, now: number) => CareStatus;
  /** A new entry form. */
  empty: () => F;
  /** The entry form filled with a stored record, for "Modifier". */
  filled: (record: Partial<R>) => F;
  /**
   * The stored fields the form writes. An edit merges these alone, each one the form leaves out
   * removed; every other field of the record (its done flag, its mass mark) stays as it is.
   */
  written: readonly string[];
  /** Whether "Enregistrer" is enabled. */
  canSave: (form: F) => boolean;
  build: (form: F) => Built<R>;
  /** The reminders of one dog's record; `dog` is the dog's name. None for kinds without. */
  reminders?: (record: R, dog: string, clock: SaveClock) => Reminder[];
  /** The entry form closes once the database has the record, not at once. */
  closesWhenSaved?: true;
  /** Records that are never due have no done toggle on their cards. */
  noDoneToggle?: true;
  masse?: MasseSpec<R>;
  /** The entry fields: a component with the input `form`, the form's writable signal. */
  fields: ViewLoader;
  /** The card of one record: a component with the inputs `record` and `history` (true in the mass history). */
  card: ViewLoader;
  screens: {
    /** One dog's list, shown with the kind's cards. */
    list: DogCareScreen;
    /** The entry form of one dog's record, shown with the kind's fields. */
    entry: DogCareEntry;
    /** The advice page of the list's information button, where the kind has one. */
    advice?: PlainScreen;
  };
}

/** Keeps the form and record types of an entry tied together, for the compiler. */
export const careKind = <F, R>(spec: CareKindSpec<F, R>): CareKindSpec<F, R> => spec;

/** Any entry, as the generic screens handle it: they pass a form and a record only between one entry's own functions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry ties its own two types; the registry holds them all
export type AnyCareKind = CareKindSpec<any, any>;

const accepted = <R>(record: R): Built<R> => ({ record });

const vaccination = careKind<VaccinationForm, Vaccination>({
  kind: 'vaccination',
  labels: {
    button: 'Vaccination',
    list: 'Vaccination',
    entry: 'Ajouter une vaccination',
    edit: 'Modifier la vaccination',
  },
  status: checkVacc,
  empty: emptyVaccinationForm,
  filled: vaccinationForm,
  written: VACCINATION_FIELDS,
  canSave: canSaveVaccination,
  build: (form) => accepted(buildVaccination(form)),
  reminders: (r, dog, clock) => [careReminder(halfTime(clock()), r.date_renouvellement, vaccinationTexts(r.nom, dog))],
  masse: {
    collection: 'vaccination',
    labels: {
      choice: 'Vaccination de masse',
      entry: 'Vaccination (masse)',
      edit: 'Modifier la vaccination (masse)',
      tab: 'Vaccination',
      history: 'Vaccination (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(halfTime(clock()), r.date_renouvellement, vaccinationMasseTexts(r.nom, names)),
    ],
    entry: 'vaccinationMasse',
  },
  fields: () => import('../vaccination/vaccination-fields.component').then((m) => m.VaccinationFieldsComponent),
  card: () => import('../vaccination/vaccination-card.component').then((m) => m.VaccinationCardComponent),
  screens: { list: 'vaccinationList', entry: 'vaccinationEntry', advice: 'vaccinationAdvice' },
});

const vermifugation = careKind<VermifugationForm, Vermifugation>({
  kind: 'vermifugation',
  labels: {
    button: 'Vermifugation',
    list: 'Vermifugation',
    entry: 'Ajouter une vermifugation',
    edit: 'Modifier la vermifugation',
  },
  status: checkVerm,
  empty: emptyVermifugationForm,
  filled: vermifugationForm,
  written: VERMIFUGATION_FIELDS,
  canSave: canSaveVermifugation,
  build: (form) => accepted(buildVermifugation(form)),
  reminders: (r, dog, clock) => [
    careReminder(halfTime(clock()), r.date_renouvellement, vermifugationTexts(r.nom, dog)),
  ],
  masse: {
    collection: 'vermifugation',
    labels: {
      choice: 'Vermifugation de masse',
      entry: 'Vermifugation masse',
      edit: 'Modifier la vermifugation (masse)',
      tab: 'Vermifugation',
      history: 'Vermifugation (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(halfTime(clock()), r.date_renouvellement, vermifugationMasseTexts(r.nom, names)),
    ],
    entry: 'vermifugationMasse',
  },
  fields: () => import('../vermifugation/vermifugation-fields.component').then((m) => m.VermifugationFieldsComponent),
  card: () => import('../vermifugation/vermifugation-card.component').then((m) => m.VermifugationCardComponent),
  screens: { list: 'vermifugationList', entry: 'vermifugationEntry', advice: 'vermifugationAdvice' },
});

const reproduction = careKind<ReproductionForm, Reproduction>({
  kind: 'reproduction',
  labels: { button: 'Reproduction', list: 'Reproduction', entry: 'Ajout reproduction', edit: 'Modifier reproduction' },
  femaleOnly: true,
  status: checkRepr,
  empty: emptyReproductionForm,
  filled: reproductionForm,
  written: REPRODUCTION_FIELDS,
  canSave: canSaveReproduction,
  build: (form) => {
    const record = buildReproduction(form);
    if (record) return accepted(record);
    // Counts it cannot store are said beside their fields; the missing date has its alert.
    return Object.keys(puppyErrors(form)).length > 0 ? { refused: true } : { refused: true, message: NO_DATE_MESSAGE };
  },
  // The two heat reminders share one time of saving; the whelping takes a fresh one, skipping
  // any that would give it a heat reminder's id.
  reminders: (r, name, clock) => {
    const dates = reproductionDates(r);
    const reminders: Reminder[] = [];
    if (dates.heat) {
      const id = halfTime(clock());
      reminders.push(reminderAt(id, dates.heat.window, reproductionTexts.window(name)));
      reminders.push(reminderAt(nextHeatId(id), dates.heat.nextHeat, reproductionTexts.nextHeat(name)));
    }
    if (dates.whelping) {
      const taken = new Set(reminders.map((reminder) => reminder.id));
      let id = halfTime(clock());
      while (taken.has(id)) id = halfTime(clock());
      reminders.push(reminderAt(id, dates.whelping, reproductionTexts.whelping(name)));
    }
    return reminders;
  },
  fields: () => import('../reproduction/reproduction-fields.component').then((m) => m.ReproductionFieldsComponent),
  card: () => import('../reproduction/reproduction-card.component').then((m) => m.ReproductionCardComponent),
  screens: { list: 'reproductionList', entry: 'reproductionEntry' },
});

/** Fleas, ticks and sand flies each take a fresh time of saving, so that their ids differ. */
const parasitaire = careKind<ParasitaireForm, Parasitaire>({
  kind: 'parasitaire',
  labels: {
    button: 'Antiparasitaires externes',
    list: 'Antiparasitaire externe',
    entry: 'Ajouter traitement antiparasitaire',
    edit: 'Modifier traitement antiparasitaire',
  },
  status: checkPara,
  empty: emptyParasitaireForm,
  filled: parasitaireForm,
  written: PARASITAIRE_FIELDS,
  canSave: () => true,
  build: (form) => {
    const outcome = buildParasitaire(form);
    if ('record' in outcome) return outcome;
    // A dated treatment without its interval is said beside its "Période"; the form stays as filled.
    return outcome.refused === 'undated' ? { refused: true, message: UNDATED_MESSAGE } : { refused: true };
  },
  reminders: (r, dog, clock) =>
    parasitaireDueDates(r).map(({ kind, due }) => careReminder(halfTime(clock()), due, parasitaireTexts(kind, dog))),
  closesWhenSaved: true,
  masse: {
    collection: 'parasitaire',
    labels: {
      choice: 'Antiparasitaire de masse',
      entry: 'Antiparasitaire (masse)',
      edit: 'Modifier antiparasitaire (masse)',
      tab: 'Antiparasitaires',
      history: 'Antiparasitaires (masse)',
    },
    reminders: (r, names, clock) =>
      parasitaireDueDates(r).map(({ kind, due }) =>
        careReminder(halfTime(clock()), due, parasitaireMasseTexts(kind, names)),
      ),
    entry: 'parasitaireMasse',
  },
  fields: () => import('../parasitaire/parasitaire-fields.component').then((m) => m.ParasitaireFieldsComponent),
  card: () => import('../parasitaire/parasitaire-card.component').then((m) => m.ParasitaireCardComponent),
  screens: { list: 'parasitaireList', entry: 'parasitaireEntry', advice: 'parasitaireAdvice' },
});

const autres = careKind<AutreForm, AutreTraitement>({
  kind: 'autres_traitement',
  labels: {
    button: 'Autres traitements',
    list: 'Autres traitements',
    entry: 'Ajouter un traitement',
    edit: 'Modifier le traitement',
  },
  status: checkAutre,
  empty: emptyAutreForm,
  filled: autreForm,
  written: AUTRE_FIELDS,
  canSave: canSaveAutre,
  build: (form) => accepted(buildAutre(form)),
  reminders: (r, dog, clock) => [
    careReminder(timePlus6000(clock()), r.date_renouvellement, autreTexts(r.type, r.nom, dog)),
  ],
  masse: {
    collection: 'autres',
    labels: {
      choice: 'Autres traitements de masse',
      entry: 'Autre traitement (masse)',
      edit: 'Modifier autre traitement (masse)',
      tab: 'Autres',
      history: 'Autres (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(timePlus6000(clock()), r.date_renouvellement, autreMasseTexts(r.type, names)),
    ],
    entry: 'autresMasse',
  },
  fields: () => import('../autres/autre-fields.component').then((m) => m.AutreFieldsComponent),
  card: () => import('../autres/autre-card.component').then((m) => m.AutreCardComponent),
  screens: { list: 'autresList', entry: 'autresEntry' },
});

const maladies = careKind<MaladieForm, Maladie>({
  kind: 'maladies',
  labels: {
    button: 'Maladies, opérations et accidents',
    list: 'Maladies, opérations et accidents',
    entry: 'Ajouter maladie, opération ou accident',
    edit: 'Modifier maladie, opération ou accident',
  },
  empty: emptyMaladieForm,
  filled: maladieForm,
  written: MALADIE_FIELDS,
  canSave: canSaveMaladie,
  build: (form) => accepted(buildMaladie(form)),
  noDoneToggle: true,
  fields: () => import('../maladies/maladie-fields.component').then((m) => m.MaladieFieldsComponent),
  card: () => import('../maladies/maladie-card.component').then((m) => m.MaladieCardComponent),
  screens: { list: 'maladiesList', entry: 'maladiesEntry', advice: 'maladiesAdvice' },
});

/** Every kind, in the order of the dog page's buttons. */
export const CARE_KINDS = {
  vaccination,
  vermifugation,
  reproduction,
  parasitaire,
  autres_traitement: autres,
  maladies,
} satisfies {
  readonly [K in CareKind]: AnyCareKind;
};

export const CARE_KIND_LIST: readonly AnyCareKind[] = Object.values(CARE_KINDS);

/** The kinds entered once for several dogs, in the order the dog list offers them. */
export const MASSE_KINDS: readonly (AnyCareKind & { masse: MasseSpec<unknown> })[] = CARE_KIND_LIST.filter(
  (k): k is AnyCareKind & { masse: MasseSpec<unknown> } => k.masse !== undefined,
);

/**
 * The whole dog's status, as the dog list shows it: the union of the marks of the dog page's
 * buttons. Diseases have no due date and never count.
 */
export function dogStatus(dog: unknown, now: number, kinds: readonly AnyCareKind[] = CARE_KIND_LIST): CareStatus {
  if (dog === null || typeof dog !== 'object') return NO_CARE;
  const collections = dog as Record<string, unknown>;
  return union(kinds.flatMap((k) => (k.status ? [k.status(collections[k.kind], now)] : [])));
}

/** The dog list's mass chooser: each kind entered for several dogs, with the entry it opens. */
export function masseChoices(
  kinds: readonly AnyCareKind[] = CARE_KIND_LIST,
): { value: CareKind; label: string; screen: MasseScreen }[] {
  return kinds.flatMap((k) =>
    k.masse ? [{ value: k.kind, label: k.masse.labels.choice, screen: k.masse.entry }] : [],
  );
}

/** The mass history's tabs, in the same order. */
export function masseTabs(kinds: readonly AnyCareKind[] = CARE_KIND_LIST): { value: CareKind; title: string }[] {
  return kinds.flatMap((k) => (k.masse ? [{ value: k.kind, title: k.masse.labels.tab }] : []));
}

/** The mass history: a tab per kind entered for several dogs. */
export const masseHistoryScreen = 'masseHistory' satisfies ScreenTaking<{ onglet?: CareKind }>;

/**
 * The views a screen of the map shows, which the map loads together with it: one dog's list
 * shows its kind's cards, an entry form (for one dog or several) its kind's fields, the mass
 * history the cards of every kind entered for several dogs. Other screens show none.
 */
export function viewsShownBy(screen: string, kinds: readonly AnyCareKind[] = CARE_KIND_LIST): ViewLoader[] {
  if (screen === masseHistoryScreen) return kinds.flatMap((k) => (k.masse ? [k.card] : []));
  return kinds.flatMap((k) => {
    if (screen === k.screens.list) return [k.card];
    return screen === k.screens.entry || screen === k.masse?.entry ? [k.fields] : [];
  });
}

/**
 * What a tap on "Enregistrer" of an entry form, single or mass, builds: the record, or the
 * refusal. Nothing is built while "Enregistrer" should be disabled.
 */
export function prepareSave<F, R>(kind: CareKindSpec<F, R>, form: F): Built<R> {
  return kind.canSave(form) ? kind.build(form) : { refused: true };
}

/**
 * The merge of an edit: each field the form writes, as the edited record gives it, and null
 * (removed) for one it leaves out, such as a batch number cleared. Nothing else of the stored
 * record is named, so its done flag, its mass mark and fields of newer versions stay.
 */
export function editedFields(kind: Pick<AnyCareKind, 'written'>, record: unknown): Record<string, unknown> {
  const merge: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record as object)) if (value !== undefined) merge[field] = value;
  for (const field of kind.written) merge[field] ??= null;
  return merge;
}
