/*
 * Shows the fixed `parasitaire` advice text in the layout shared by the advice pages; the class
 * supplies the text and the common template reads its title, heading and sections.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE, ADVICE_TEXTS, AdvicePage } from './advice-page';

/** Advice on external parasites, opened from the antiparasitic list. */
@Component({
  selector: 'app-soins-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsParasitairePage extends AdvicePage {
  protected readonly advice = ADVICE_TEXTS.parasitaire;
}
