import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE, ADVICE_TEXTS, AdvicePage } from './advice-page';

/** The main infectious diseases of the dog, opened from the diseases list. */
@Component({
  selector: 'app-soins-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsMaladiePage extends AdvicePage {
  protected readonly advice = ADVICE_TEXTS.maladies;
}
