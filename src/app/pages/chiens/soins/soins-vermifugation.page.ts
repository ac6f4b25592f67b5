import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AdviceSection } from './advice-card.component';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE } from './advice-page';

/** Advice on deworming, opened from the deworming list. */
@Component({
  selector: 'app-soins-vermifugation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsVermifugationPage {
  protected readonly title = 'Conseils vermifugation';
  protected readonly heading = 'Vermifugation';
  protected readonly sections: readonly AdviceSection[] = [
    {
      lines: [
        "Les chiens de chasse sont très exposés aux vers : ils fouillent le sol, boivent dans les flaques, consomment parfois des restes de gibier et vivent en meute. Les vers intestinaux (ascaris, ankylostomes, trichures, ténias) amaigrissent le chien, abîment son poil, provoquent diarrhées et vomissements, réduisent ses performances et affaiblissent ses défenses. Certains se transmettent à l'homme, en particulier aux enfants. Une vermifugation régulière protège donc le chien, la meute et la famille.",
      ],
    },
    {
      heading: 'Vermifugation du chiot :',
      lines: [
        "- de 2 semaines à 2 mois : tous les 15 jours",
        "- de 2 mois à 6 mois : tous les mois",
      ],
    },
    {
      heading: 'Vermifugation du chien adulte : tous les 6 mois au minimum',
      lines: [
        "Chez le chien qui chasse, vit en chenil avec d'autres chiens ou reçoit des abats crus, une vermifugation tous les 3 mois est conseillée ; demandez à votre vétérinaire le rythme adapté à votre meute.",
      ],
    },
    {
      heading: 'Vermifugation de la chienne gestante :',
      lines: [
        "- au moment de la saillie",
        "- au 40e jour de gestation, soit environ 3 semaines avant la mise bas",
        "- 15 jours après la mise bas, en même temps que les chiots",
      ],
    },
    {
      lines: [
        "Alternez les vermifuges en changeant de molécule d'une année sur l'autre, pour couvrir toutes les familles de vers et limiter l'apparition de résistances. Pesez votre chien pour donner la bonne dose, et utilisez pour la chienne gestante un produit autorisé pendant la gestation.",
        "Certains vers profitent de la reproduction de la chienne pour atteindre les chiots : les larves d'ascaris, enkystées dans ses muscles, se réveillent pendant la gestation, traversent le placenta puis passent dans le lait. Les chiots naissent ainsi souvent déjà infestés, ce qui explique une vermifugation aussi précoce et aussi rapprochée.",
      ],
    },
  ];
}
