import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AdviceSection } from './advice-card.component';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE } from './advice-page';

/** Everyday care of a hound, opened from the dog's page. */
@Component({
  selector: 'app-soins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsPage {
  protected readonly title = 'Soins et conseils';
  protected readonly heading = 'Soins réguliers';
  protected readonly sections: readonly AdviceSection[] = [
    {
      heading: 'La peau et le pelage',
      lines: [
        "Un brossage régulier, une à deux fois par semaine et chaque jour pendant la mue, retire le poil mort, la terre et les graines, aère la peau et permet de repérer tôt une plaie, une tique ou une grosseur. Chez le chien courant à poil ras, un gant de pansage suffit ; les poils durs ou mi-longs demandent une brosse ou une carde.",
        "Le bain n'est utile que lorsque le chien est vraiment sale ou malodorant : quelques fois par an, avec un shampooing pour chien, en rinçant abondamment et en séchant bien avant de le remettre au chenil. Des bains trop fréquents dessèchent la peau et retirent le film gras qui protège le poil de la pluie. Après une journée dans les ronces, passez la main sur tout le corps : démangeaisons, rougeurs, perte de poils ou croûtes justifient une visite chez le vétérinaire.",
      ],
    },
    {
      heading: 'Les yeux',
      lines: [
        "Des yeux sains sont brillants, sans écoulement ni rougeur. Nettoyez le coin de l'œil avec une compresse propre humidifiée de sérum physiologique, une compresse par œil, de l'intérieur vers l'extérieur. Au retour de la chasse, vérifiez l'absence d'épillet, de poussière ou d'épine sous les paupières.",
        "Consultez sans attendre si l'œil reste fermé ou larmoie, si le chien se frotte la tête, si l'écoulement devient jaune ou vert, si la cornée paraît trouble ou bleutée, ou après un choc : une blessure de l'œil s'aggrave en quelques heures. N'appliquez jamais de collyre pour humain sans avis vétérinaire.",
      ],
    },
    {
      heading: 'Les oreilles',
      lines: [
        "Les grandes oreilles tombantes des chiens courants gardent chaleur et humidité : elles sont propices aux otites. Inspectez-les chaque semaine et après chaque sortie en forêt ou en plaine, à la recherche d'épillets, de tiques, de rougeur, d'odeur ou de cérumen brun en excès.",
        "Nettoyez seulement le pavillon et l'entrée du conduit, avec un produit auriculaire vétérinaire et une compresse, jamais avec un coton-tige enfoncé dans le conduit. Un chien qui secoue la tête, se gratte l'oreille, la porte penchée ou crie quand on la touche doit être examiné rapidement : un épillet peut descendre jusqu'au tympan. Surveillez aussi le bout des oreilles, souvent blessé par les ronces, qui saigne facilement et cicatrise mal.",
      ],
    },
    {
      heading: 'Les pieds',
      lines: [
        "Avant l'ouverture, préparez les pieds en même temps que la condition physique : sorties progressives sur des sols variés pour durcir les coussinets, ongles coupés à bonne longueur s'ils ne s'usent pas seuls, sans oublier l'ergot qui peut s'incarner.",
        "Pendant la saison, examinez les pieds après chaque journée de chasse : coussinets coupés ou usés, épines, épillets entre les doigts, doigt gonflé ou ongle arraché. Rincez à l'eau claire, désinfectez les petites plaies et laissez le chien au repos jusqu'à cicatrisation. Une boiterie qui dure plus de deux jours, une plaie profonde ou un abcès entre les doigts nécessitent l'avis du vétérinaire.",
      ],
    },
  ];
}
