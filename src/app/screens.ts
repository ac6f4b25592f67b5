/**
 * Every screen of the app, by name, each loaded the first time it opens. Pages and services open
 * a screen by its name here (`nav.push('vaccinationList', { chien_id, nom })`), never by importing
 * its module: the parameters are checked against the screen's inputs, and no page imports another.
 *
 * Only `app.config.ts` imports this map (it hands it to `NavService`); everything else reads its
 * types alone (`import type`), so that the screens it loads never import it back.
 */
import type { InputSignalWithTransform, Type } from '@angular/core';
import type { ViewLoader } from './pages/chiens/care/care-kinds';

/**
 * The screens the care registry names (`pages/chiens/care/care-kinds.ts`), each loaded together
 * with the views of its kind it shows (`viewsShownBy`): in the browser the code comes over the
 * network, and a screen once open must keep working without it.
 */
const careLoaders = {
  vaccinationList: () => import('./pages/chiens/vaccination/vaccination.page').then((m) => m.VaccinationPage),
  vaccinationEntry: () => import('./pages/chiens/vaccination/modal-vacc.page').then((m) => m.ModalVacc),
  vaccinationMasse: () => import('./pages/chiens/masse/vaccination-masse.page').then((m) => m.VaccinationMassePage),
  vaccinationAdvice: () => import('./pages/chiens/soins/soins-vaccination.page').then((m) => m.SoinsVaccinationPage),
  vermifugationList: () => import('./pages/chiens/vermifugation/vermifugation.page').then((m) => m.VermifugationPage),
  vermifugationEntry: () => import('./pages/chiens/vermifugation/modal-verm.page').then((m) => m.ModalVerm),
  vermifugationMasse: () =>
    import('./pages/chiens/masse/vermifugation-masse.page').then((m) => m.VermifugationMassePage),
  vermifugationAdvice: () =>
    import('./pages/chiens/soins/soins-vermifugation.page').then((m) => m.SoinsVermifugationPage),
  reproductionList: () => import('./pages/chiens/reproduction/reproduction.page').then((m) => m.ReproductionPage),
  reproductionEntry: () => import('./pages/chiens/reproduction/add-reproduction.page').then((m) => m.AddReproduction),
  parasitaireList: () => import('./pages/chiens/parasitaire/parasitaire.page').then((m) => m.ParasitairePage),
  parasitaireEntry: () => import('./pages/chiens/parasitaire/add-parasitaire.page').then((m) => m.AddParasitairePage),
  parasitaireMasse: () => import('./pages/chiens/masse/parasitaire-masse.page').then((m) => m.ParasitaireMassePage),
  parasitaireAdvice: () => import('./pages/chiens/soins/soins-parasitaire.page').then((m) => m.SoinsParasitairePage),
  autresList: () => import('./pages/chiens/autres/autres.page').then((m) => m.AutresPage),
  autresEntry: () => import('./pages/chiens/autres/add-autre.page').then((m) => m.AddAutrePage),
  autresMasse: () => import('./pages/chiens/masse/autres-masse.page').then((m) => m.AutresMassePage),
  maladiesList: () => import('./pages/chiens/maladies/maladie.page').then((m) => m.MaladiePage),
  maladiesEntry: () => import('./pages/chiens/maladies/add-maladie.page').then((m) => m.AddMaladiePage),
  maladiesAdvice: () => import('./pages/chiens/soins/soins-maladie.page').then((m) => m.SoinsMaladiePage),
  masseHistory: () => import('./pages/masse/masse.page').then((m) => m.MassePage),
};
export const CARE_SCREENS = withViews(
  careLoaders,
  // The screens that open these (the dog page, the dog list, a care list) import the registry
  // themselves: it is there already, and the views are asked for as the screen is.
  async (name) => (await import('./pages/chiens/care/care-kinds')).viewsShownBy(name),
);

export const SCREENS = {
  login: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  /** The home screen, the dog list. */
  chiensList: () => import('./pages/chiens/list/chiens-list.page').then((m) => m.ChiensListPage),
  detailsChien: () => import('./pages/chiens/details/details-chien.page').then((m) => m.DetailsChienPage),
  addChien: () => import('./pages/chiens/add/add-chien.page').then((m) => m.AddChienPage),
  editChien: () => import('./pages/chiens/edit/edit-chien.page').then((m) => m.EditChienPage),
  ascFraTabs: () => import('./pages/chiens/ascendant/asc-fra-tabs.page').then((m) => m.AscFraTabs),
  pesees: () => import('./pages/chiens/pesees/pesees.page').then((m) => m.PeseesPage),
  addAscendant: () => import('./pages/chiens/ascendant/add-ascendant.page').then((m) => m.AddAscendant),
  addFratrie: () => import('./pages/chiens/ascendant/add-fratrie.page').then((m) => m.AddFratrie),
  soins: () => import('./pages/chiens/soins/soins.page').then((m) => m.SoinsPage),
  travail: () => import('./pages/chiens/travail/travail.page').then((m) => m.TravailPage),
  addConcours: () => import('./pages/chiens/travail/add-concours.page').then((m) => m.AddConcoursPage),
  ...CARE_SCREENS,
  entretien: () => import('./pages/entretien/entretien.page').then((m) => m.EntretienPage),
  addEntretien: () => import('./pages/entretien/add-entretien.page').then((m) => m.AddEntretienPage),
  journees: () => import('./pages/journees/journees.page').then((m) => m.JourneesPage),
  listJournees: () => import('./pages/journees/list-journees.page').then((m) => m.ListJourneesPage),
  carte: () => import('./pages/journees/carte.page').then((m) => m.CartePage),
  detailJournee: () => import('./pages/journees/detail-journee.page').then((m) => m.DetailJourneePage),
  addJournee: () => import('./pages/journees/add-journee.page').then((m) => m.AddJourneePage),
  editJournee: () => import('./pages/journees/edit-journee.page').then((m) => m.EditJourneePage),
  moments: () => import('./pages/moments/moments.page').then((m) => m.MomentsPage),
  addMoment: () => import('./pages/moments/add-moment.page').then((m) => m.AddMomentPage),
  profil: () => import('./pages/profil/profil.page').then((m) => m.ProfilPage),
  editProfil: () => import('./pages/profil/edit-profil.page').then((m) => m.EditProfilPage),
  informations: () => import('./pages/informations/informations.page').then((m) => m.InformationsPage),
  accessibilite: () => import('./pages/accessibilite/accessibilite.page').then((m) => m.AccessibilitePage),
  contact: () => import('./pages/contact/contact.page').then((m) => m.ContactPage),
  reglages: () => import('./pages/reglages/reglages.page').then((m) => m.ReglagesPage),
  chiensPerdus: () => import('./pages/perdus/chiens-perdus.page').then((m) => m.ChiensPerdusPage),
  alertePerdu: () => import('./pages/perdus/alerte-perdu.page').then((m) => m.AlertePerduPage),
  signalerPerdu: () => import('./pages/perdus/signaler-perdu.page').then((m) => m.SignalerPerduPage),
  signalement: () => import('./pages/perdus/signalement.page').then((m) => m.SignalementPage),
  alertesDepartements: () => import('./pages/perdus/alertes-departements.page').then((m) => m.AlertesDepartementsPage),
};

export type Screens = typeof SCREENS;
export type ScreenName = keyof Screens;
/** What `NavService` needs of the map. */
export type ScreenLoaders = { readonly [N in ScreenName]: () => Promise<Type<unknown>> };

/**
 * What an input of a screen reads, and what it takes: the value handed to `setInput` (a
 * transform's input, if it has one). Members that are no inputs have none.
 */
type InputTypes<S> = S extends InputSignalWithTransform<infer Read, infer Write> ? { read: Read; write: Write } : never;
type InputNames<C> = { [K in keyof C]-?: [InputTypes<C[K]>] extends [never] ? never : K }[keyof C];
type Takes<S> = InputTypes<S>['write'];
/**
 * A component's inputs as parameters. An input whose type holds `undefined` may be left out; any
 * other must be given (an input with a default reads as one the screen requires: its type cannot
 * tell them apart, and giving the value is always safe).
 */
type InputParams<C> = Flat<
  { [K in InputNames<C> as undefined extends Takes<C[K]> ? K : never]?: Takes<C[K]> } & {
    [K in InputNames<C> as undefined extends Takes<C[K]> ? never : K]: Takes<C[K]>;
  }
>;
type Flat<T> = { [K in keyof T]: T[K] };

/** The parameters of a screen, from its component's signal inputs. */
export type ScreenParams<N extends ScreenName> = N extends ScreenName
  ? InputParams<InstanceType<Awaited<ReturnType<Screens[N]>>>>
  : never;

/** What follows a screen's name in `push` and `setRoot`: nothing, its parameters if all optional, or its parameters. */
export type ScreenArgs<N extends ScreenName> = N extends ScreenName
  ? [keyof ScreenParams<N>] extends [never]
    ? []
    : NoParams extends ScreenParams<N>
      ? [params?: ScreenParams<N>]
      : [params: ScreenParams<N>]
  : never;

export type NoParams = Record<never, never>;
/** A screen that takes no parameters. */
export type PlainScreen = ScreenTaking<NoParams>;

/**
 * The screens whose parameters are exactly `P` (the same names, each of the same type and as
 * required): what a registry that opens several screens the same way may name.
 */
export type ScreenTaking<P> = {
  [N in ScreenName]: [P, keyof P] extends [ScreenParams<N>, keyof ScreenParams<N>]
    ? [ScreenParams<N>, keyof ScreenParams<N>] extends [P, keyof P]
      ? N
      : never
    : never;
}[ScreenName];

/** Each screen of `screens`, loaded together with the views `views` gives for its name. */
export function withViews<M extends Record<string, () => Promise<unknown>>>(
  screens: M,
  views: (name: string) => Promise<readonly ViewLoader[]>,
): M {
  const loaders = Object.entries(screens).map(([name, screen]) => [
    name,
    async () => {
      const [component] = await Promise.all([
        screen(),
        views(name).then((loaders) => Promise.all(loaders.map((view) => view()))),
      ]);
      return component;
    },
  ]);
  return Object.fromEntries(loaders) as M;
}
