import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AdviceSection } from './advice-card.component';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE } from './advice-page';

/** Advice on vaccinating, opened from the vaccination list. */
@Component({
  selector: 'app-soins-vaccination',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsVaccinationPage {
  protected readonly title = 'Conseils vaccination';
  protected readonly heading = 'Vaccination';
  protected readonly sections: readonly AdviceSection[] = [
    {
      lines: [
        "Seul un chien en bonne santé doit être vacciné : un animal malade, fiévreux, très fatigué ou affaibli répond mal au vaccin et n'est pas correctement protégé. C'est pourquoi chaque vaccination est précédée d'un examen clinique par le vétérinaire.",
        "Vermifugez votre chien environ une semaine avant la vaccination : une forte charge en vers diminue la réponse immunitaire, surtout chez le chiot.",
        "Le vaccin est en général très bien toléré. Une légère fatigue, un peu de fièvre ou une petite boule au point d'injection peuvent apparaître pendant un ou deux jours et disparaissent seules.",
        "Si vous observez un gonflement de la tête, des vomissements, une difficulté à respirer ou un abattement marqué dans les heures qui suivent, contactez immédiatement votre vétérinaire.",
        "Laissez votre chien au calme pendant les 24 heures qui suivent l'injection : pas de chasse, pas d'entraînement ni d'effort intense, et évitez le contact avec des chiens inconnus tant que le protocole du chiot n'est pas terminé.",
      ],
    },
  ];
}
