/**
 * The kinds of care record, one entry each: what every care screen needs to know about a kind.
 *
 * The list of one dog's records, the entry form, the mass entry, the mass history tab and the
 * dog page's button are each one generic screen driven by an entry of this registry; the classes
 * named for a kind (`VaccinationPage`, `ModalVacc`, `Tab1Page`...) only tell those screens which
 * entry they show. A new kind is a new entry here, its record module (form, record, texts), its
 * fields and its card, and one-line wrappers for the screens it offers.
 *
 * Kinds are named by their collection in each dog (`vaccination`, `autres_traitement`...): that
 * is the one name of a kind in code. The mass collection, where a kind has one, keeps the tree's
 * own name (`masse/autres`) as data of the entry.
 *
 * This module stays free of components, so that the dog list can read it (the mass chooser)
 * without loading every care view, and so that it can be tested without a browser. Screens are
 * loaded when first opened, each together with the views it shows (`listScreen`, `entryScreen`...):
 * in the browser the code itself comes over the network, and a screen once open must keep working
 * without it.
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
import type { ScreenLoader } from '../../../services/nav.service';
import {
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
import { buildMaladie, canSaveMaladie, emptyMaladieForm, type MaladieForm } from '../maladies/maladie-record';
import {
  UNDATED_MESSAGE,
  buildParasitaire,
  emptyParasitaireForm,
  parasitaireDueDates,
  parasitaireMasseTexts,
  parasitaireTexts,
  type ParasitaireForm,
} from '../parasitaire/parasitaire-record';
import {
  NO_DATE_MESSAGE,
  buildReproduction,
  canSaveReproduction,
  puppyErrors,
  emptyReproductionForm,
  reproductionDates,
  reproductionTexts,
  type ReproductionForm,
} from '../reproduction/reproduction-record';
import {
  buildVaccination,
  canSaveVaccination,
  emptyVaccinationForm,
  vaccinationMasseTexts,
  vaccinationTexts,
  type VaccinationForm,
} from '../vaccination/vaccination-record';
import {
  buildVermifugation,
  canSaveVermifugation,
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

/** The screen texts of a kind, as the member reads them. */
export interface CareLabels {
  /** The dog page's button. */
  button: string;
  /** The title of one dog's list. */
  list: string;
  /** The title of the entry form. */
  entry: string;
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
    /** The history tab's title. */
    tab: string;
    /** The title of the tab's own screen. */
    history: string;
  };
  /** The reminders of one save, once for all the dogs; `names` is their names joined by ", ". */
  reminders: (record: R, names: string, clock: SaveClock) => Reminder[];
  /** The mass entry, opened with its fields by `masseEntryScreen`. */
  entry: ScreenLoader;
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
  /** The screens: one dog's list and its entry form, opened with their views by `listScreen` and `entryScreen`. */
  list: ScreenLoader;
  entry: ScreenLoader;
  /** The advice page of the list's information button, where the kind has one. */
  advice?: ScreenLoader;
}

/** Keeps the form and record types of an entry tied together, for the compiler. */
export const careKind = <F, R>(spec: CareKindSpec<F, R>): CareKindSpec<F, R> => spec;

/** Any entry, as the generic screens handle it: they pass a form and a record only between one entry's own functions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry ties its own two types; the registry holds them all
export type AnyCareKind = CareKindSpec<any, any>;

const accepted = <R>(record: R): Built<R> => ({ record });

const vaccination = careKind<VaccinationForm, Vaccination>({
  kind: 'vaccination',
  labels: { button: 'Vaccination', list: 'Vaccination', entry: 'Ajouter une vaccination' },
  status: checkVacc,
  empty: emptyVaccinationForm,
  canSave: canSaveVaccination,
  build: (form) => accepted(buildVaccination(form)),
  reminders: (r, dog, clock) => [careReminder(halfTime(clock()), r.date_renouvellement, vaccinationTexts(r.nom, dog))],
  masse: {
    collection: 'vaccination',
    labels: {
      choice: 'Vaccination de masse',
      entry: 'Vaccination (masse)',
      tab: 'Vaccination',
      history: 'Vaccination (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(halfTime(clock()), r.date_renouvellement, vaccinationMasseTexts(r.nom, names)),
    ],
    entry: () => import('../masse/vaccination-masse.page').then((m) => m.VaccinationMassePage),
  },
  fields: () => import('../vaccination/vaccination-fields.component').then((m) => m.VaccinationFieldsComponent),
  card: () => import('../vaccination/vaccination-card.component').then((m) => m.VaccinationCardComponent),
  list: () => import('../vaccination/vaccination.page').then((m) => m.VaccinationPage),
  entry: () => import('../vaccination/modal-vacc.page').then((m) => m.ModalVacc),
  advice: () => import('../soins/soins-vaccination.page').then((m) => m.SoinsVaccinationPage),
});

const vermifugation = careKind<VermifugationForm, Vermifugation>({
  kind: 'vermifugation',
  labels: { button: 'Vermifugation', list: 'Vermifugation', entry: 'Ajouter une vermifugation' },
  status: checkVerm,
  empty: emptyVermifugationForm,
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
      tab: 'Vermifugation',
      history: 'Vermifugation (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(halfTime(clock()), r.date_renouvellement, vermifugationMasseTexts(r.nom, names)),
    ],
    entry: () => import('../masse/vermifugation-masse.page').then((m) => m.VermifugationMassePage),
  },
  fields: () => import('../vermifugation/vermifugation-fields.component').then((m) => m.VermifugationFieldsComponent),
  card: () => import('../vermifugation/vermifugation-card.component').then((m) => m.VermifugationCardComponent),
  list: () => import('../vermifugation/vermifugation.page').then((m) => m.VermifugationPage),
  entry: () => import('../vermifugation/modal-verm.page').then((m) => m.ModalVerm),
  advice: () => import('../soins/soins-vermifugation.page').then((m) => m.SoinsVermifugationPage),
});

const reproduction = careKind<ReproductionForm, Reproduction>({
  kind: 'reproduction',
  labels: { button: 'Reproduction', list: 'Reproduction', entry: 'Ajout reproduction' },
  femaleOnly: true,
  status: checkRepr,
  empty: emptyReproductionForm,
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
  list: () => import('../reproduction/reproduction.page').then((m) => m.ReproductionPage),
  entry: () => import('../reproduction/add-reproduction.page').then((m) => m.AddReproduction),
});

/** Fleas, ticks and sand flies each take a fresh time of saving, so that their ids differ. */
const parasitaire = careKind<ParasitaireForm, Parasitaire>({
  kind: 'parasitaire',
  labels: {
    button: 'Antiparasitaires externes',
    list: 'Antiparasitaire externe',
    entry: 'Ajouter traitement antiparasitaire',
  },
  status: checkPara,
  empty: emptyParasitaireForm,
  canSave: () => true,
  build: (form) => {
    const outcome = buildParasitaire(form);
    if ('record' in outcome) return outcome;
    // A dated treatment without its interval stops the save without a word; the form stays as filled.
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
      tab: 'Antiparasitaires',
      history: 'Antiparasitaires (masse)',
    },
    reminders: (r, names, clock) =>
      parasitaireDueDates(r).map(({ kind, due }) =>
        careReminder(halfTime(clock()), due, parasitaireMasseTexts(kind, names)),
      ),
    entry: () => import('../masse/parasitaire-masse.page').then((m) => m.ParasitaireMassePage),
  },
  fields: () => import('../parasitaire/parasitaire-fields.component').then((m) => m.ParasitaireFieldsComponent),
  card: () => import('../parasitaire/parasitaire-card.component').then((m) => m.ParasitaireCardComponent),
  list: () => import('../parasitaire/parasitaire.page').then((m) => m.ParasitairePage),
  entry: () => import('../parasitaire/add-parasitaire.page').then((m) => m.AddParasitairePage),
  advice: () => import('../soins/soins-parasitaire.page').then((m) => m.SoinsParasitairePage),
});

const autres = careKind<AutreForm, AutreTraitement>({
  kind: 'autres_traitement',
  labels: { button: 'Autres traitements', list: 'Autres traitements', entry: 'Ajouter un traitement' },
  status: checkAutre,
  empty: emptyAutreForm,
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
      tab: 'Autres',
      history: 'Autres (masse)',
    },
    reminders: (r, names, clock) => [
      careReminder(timePlus6000(clock()), r.date_renouvellement, autreMasseTexts(r.type, names)),
    ],
    entry: () => import('../masse/autres-masse.page').then((m) => m.AutresMassePage),
  },
  fields: () => import('../autres/autre-fields.component').then((m) => m.AutreFieldsComponent),
  card: () => import('../autres/autre-card.component').then((m) => m.AutreCardComponent),
  list: () => import('../autres/autres.page').then((m) => m.AutresPage),
  entry: () => import('../autres/add-autre.page').then((m) => m.AddAutrePage),
});

const maladies = careKind<MaladieForm, Maladie>({
  kind: 'maladies',
  labels: {
    button: 'Maladies, opérations et accidents',
    list: 'Maladies, opérations et accidents',
    entry: 'Ajouter maladie, opération ou accident',
  },
  empty: emptyMaladieForm,
  canSave: canSaveMaladie,
  build: (form) => accepted(buildMaladie(form)),
  noDoneToggle: true,
  fields: () => import('../maladies/maladie-fields.component').then((m) => m.MaladieFieldsComponent),
  card: () => import('../maladies/maladie-card.component').then((m) => m.MaladieCardComponent),
  list: () => import('../maladies/maladie.page').then((m) => m.MaladiePage),
  entry: () => import('../maladies/add-maladie.page').then((m) => m.AddMaladiePage),
  advice: () => import('../soins/soins-maladie.page').then((m) => m.SoinsMaladiePage),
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
): { value: CareKind; label: string; screen: ScreenLoader }[] {
  return kinds.flatMap((k) =>
    k.masse ? [{ value: k.kind, label: k.masse.labels.choice, screen: withViews(k.masse.entry, [k.fields]) }] : [],
  );
}

/** The mass history's tabs, in the same order. */
export function masseTabs(kinds: readonly AnyCareKind[] = CARE_KIND_LIST): { value: CareKind; title: string }[] {
  return kinds.flatMap((k) => (k.masse ? [{ value: k.kind, title: k.masse.labels.tab }] : []));
}

/** A screen loaded together with the views it shows. */
function withViews(screen: ScreenLoader, views: readonly ViewLoader[]): ScreenLoader {
  return async () => (await Promise.all([screen(), ...views.map((view) => view())]))[0];
}

/** One dog's list of a kind, with its cards. */
export const listScreen = (kind: AnyCareKind): ScreenLoader => withViews(kind.list, [kind.card]);

/** The entry form of a kind, with its fields. */
export const entryScreen = (kind: AnyCareKind): ScreenLoader => withViews(kind.entry, [kind.fields]);

/** The mass history, a tab per kind entered for several dogs, with every tab's cards. */
export const masseHistoryScreen: ScreenLoader = withViews(
  () => import('../../masse/masse.page').then((m) => m.MassePage),
  MASSE_KINDS.map((kind) => kind.card),
);

/**
 * What a tap on "Enregistrer" of an entry form, single or mass, builds: the record, or the
 * refusal. Nothing is built while "Enregistrer" should be disabled.
 */
export function prepareSave<F, R>(kind: CareKindSpec<F, R>, form: F): Built<R> {
  return kind.canSave(form) ? kind.build(form) : { refused: true };
}
