import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AdviceSection } from './advice-card.component';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE } from './advice-page';

/** Advice on external parasites, opened from the antiparasitic list. */
@Component({
  selector: 'app-soins-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsParasitairePage {
  protected readonly title = 'Conseils antiparasitaire';
  protected readonly heading = 'Antiparasitaire';
  protected readonly sections: readonly AdviceSection[] = [
    {
      heading: 'Puces et tiques',
      lines: [
        "Les puces provoquent des démangeaisons, des allergies cutanées (dermatite par allergie aux piqûres de puces) et transmettent le ténia du chien ; une forte infestation peut même rendre un chiot anémique. Les tiques, très nombreuses dans les bois, les landes et les hautes herbes que parcourent les chiens courants, transmettent des maladies graves : piroplasmose (babésiose), maladie de Lyme, ehrlichiose, anaplasmose.",
        "Après chaque sortie, passez la main à rebrousse-poil sur tout le corps, en insistant sur la tête, les oreilles, le cou, les aisselles, l'entrejambe et entre les doigts. Des petits grains noirs dans le poil, qui laissent une trace rouge sur un papier humide, signalent des puces. Retirez les tiques au plus vite avec un tire-tique, en tournant sans tirer, sans les écraser ni les endormir avec de l'éther ou de l'alcool, puis désinfectez.",
        "Traitez tous les chiens de la meute en même temps avec un antiparasitaire vétérinaire (pipette, collier ou comprimé), en respectant la durée d'action indiquée et le poids du chien, toute l'année et sans interruption de mars à novembre. Les puces se développent surtout dans l'environnement : nettoyez et traitez aussi le chenil, les niches, la litière et le véhicule de transport.",
      ],
    },
    {
      heading: 'Phlébotomes',
      lines: [
        "Les phlébotomes sont de minuscules moucherons piqueurs, actifs du crépuscule à l'aube, de mai à octobre environ. Ils transmettent la leishmaniose, une maladie parasitaire grave, souvent mortelle, qui touche la peau, les reins et l'ensemble de l'organisme du chien.",
        "Les régions à risque sont le pourtour méditerranéen, la vallée du Rhône, le Sud-Ouest, les Cévennes et la Corse, et la zone s'étend peu à peu vers le nord. Un chien qui y vit, y chasse ou y séjourne, même quelques jours, doit être protégé.",
        "Protégez votre chien pendant toute la saison avec un collier ou une pipette ayant une action répulsive contre les phlébotomes, rentrez-le à l'intérieur ou dans un chenil fermé par une moustiquaire la nuit, et parlez à votre vétérinaire de la vaccination contre la leishmaniose.",
      ],
    },
  ];
}
