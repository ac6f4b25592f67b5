import type { ScreenLoader } from '../../../services/nav.service';
import type { DogButtonKey } from './care-buttons';

/** The care list each button of the dog's page opens, loaded when first opened. */
export const CARE_SCREENS: Partial<Record<DogButtonKey, ScreenLoader>> = {
  vaccination: () => import('../vaccination/vaccination.page').then((m) => m.VaccinationPage),
  vermifugation: () => import('../vermifugation/vermifugation.page').then((m) => m.VermifugationPage),
  reproduction: () => import('../reproduction/reproduction.page').then((m) => m.ReproductionPage),
  parasitaire: () => import('../parasitaire/parasitaire.page').then((m) => m.ParasitairePage),
  autres_traitement: () => import('../autres/autres.page').then((m) => m.AutresPage),
  maladies: () => import('../maladies/maladie.page').then((m) => m.MaladiePage),
};

/** The general care advice, opened from the information button of the dog's page. */
export const SOINS_SCREEN: ScreenLoader = () => import('../soins/soins.page').then((m) => m.SoinsPage);
