import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AdviceSection } from './advice-card.component';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE } from './advice-page';

/** The main infectious diseases of the dog, opened from the diseases list. */
@Component({
  selector: 'app-soins-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsMaladiePage {
  protected readonly title = 'Conseils maladies';
  protected readonly heading = 'Maladies';
  protected readonly sections: readonly AdviceSection[] = [
    {
      heading: 'La Maladie de Carré',
      lines: [
        "Maladie virale très contagieuse, transmise par les sécrétions (jetage, toux, urine) des chiens malades et de la faune sauvage (renards, fouines). Elle débute par de la fièvre, un écoulement du nez et des yeux, de la toux, puis peut atteindre le tube digestif et le système nerveux (tremblements, convulsions, paralysies). Souvent mortelle, elle laisse fréquemment des séquelles. La vaccination (valence C) protège efficacement.",
      ],
    },
    {
      heading: 'La Toux de chenil',
      lines: [
        "Trachéobronchite infectieuse due à plusieurs agents associés, virus (parainfluenza, adénovirus de type 2) et bactérie (Bordetella bronchiseptica). Elle se transmet par l'air et circule vite là où les chiens sont regroupés : chenils, meutes, concours, transports. Elle se manifeste par une toux sèche et quinteuse, comme si le chien voulait rejeter quelque chose ; elle guérit le plus souvent en quelques semaines mais peut se compliquer en pneumonie chez le chiot. Un vaccin injectable (valence Pi) et un vaccin par voie nasale réduisent le risque.",
      ],
    },
    {
      heading: 'La Parvovirose',
      lines: [
        "Maladie virale qui attaque l'intestin et les globules blancs, surtout chez le chiot et le jeune chien. Elle provoque un abattement brutal, des vomissements et une diarrhée hémorragique très odorante, avec une déshydratation rapide, souvent mortelle sans hospitalisation. Le virus, rejeté dans les selles, résiste des mois dans l'environnement et se transporte sur les chaussures et le matériel. La vaccination (valence P), commencée tôt chez le chiot, et la désinfection à l'eau de Javel du chenil sont les seules protections.",
      ],
    },
    {
      heading: 'La Rage',
      lines: [
        "Maladie virale mortelle du système nerveux, transmissible à l'homme par morsure, griffure ou léchage d'une plaie. Elle se traduit par un changement de comportement, de l'agressivité ou au contraire une prostration, une salivation abondante, des difficultés à avaler puis des paralysies. La France est indemne chez les animaux terrestres, mais des cas importés sont régulièrement signalés. La vaccination (valence R) est obligatoire pour voyager à l'étranger et pour certains chiens ; un chien mordu ou mordeur doit être présenté au vétérinaire.",
      ],
    },
    {
      heading: "L'Hépatite de Rubarth",
      lines: [
        "Hépatite contagieuse due à l'adénovirus canin de type 1, transmise par l'urine, les selles et la salive des chiens infectés. Elle provoque fièvre, abattement, douleurs abdominales, vomissements, parfois une jaunisse et un œil bleu (opacité de la cornée) pendant la convalescence. Elle peut être foudroyante chez le chiot. La vaccination (valence H) protège très bien.",
      ],
    },
    {
      heading: 'La Leptospirose',
      lines: [
        "Maladie bactérienne transmise par l'urine des rongeurs et d'animaux sauvages, par l'eau stagnante, les mares, les fossés et les sols boueux : le chien de chasse y est particulièrement exposé. Elle atteint les reins et le foie : fièvre, vomissements, soif intense, jaunisse, saignements, insuffisance rénale. Souvent grave, elle est transmissible à l'homme. La vaccination (valence L) doit être renouvelée chaque année pour rester efficace.",
      ],
    },
    {
      heading: 'La Leishmaniose',
      lines: [
        "Maladie parasitaire transmise par la piqûre des phlébotomes, surtout dans le sud de la France. Elle évolue lentement, sur des mois ou des années : amaigrissement, fatigue, perte de poils autour des yeux et sur le museau, pellicules, ongles trop longs, saignements de nez, puis atteinte des reins. Elle se soigne mais ne guérit pas toujours. La protection repose sur les antiparasitaires répulsifs contre les phlébotomes pendant la saison, complétés si besoin par la vaccination.",
      ],
    },
    {
      heading: 'La Piroplasmose',
      lines: [
        "Maladie parasitaire du sang (babésiose) transmise par les tiques, présente dans presque toute la France, au printemps et à l'automne surtout. Le parasite détruit les globules rouges : forte fièvre, abattement brutal, refus de manger, muqueuses pâles ou jaunes, urines foncées couleur café. C'est une urgence : sans traitement rapide, elle peut être mortelle en quelques jours. La prévention repose sur un antiparasitaire contre les tiques tout au long de la saison, l'inspection du chien après chaque sortie et, dans les zones à risque, la vaccination.",
      ],
    },
  ];
}
