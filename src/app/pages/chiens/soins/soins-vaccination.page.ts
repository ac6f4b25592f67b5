/*
 * Displays the `vaccination` entry of the fixed advice texts; header and card come from the shared
 * template, which needs `advice` to be set.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE, ADVICE_TEXTS, AdvicePage } from './advice-page';

/** Advice on vaccinating, opened from the vaccination list. */
@Component({
  selector: 'app-soins-vaccination',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsVaccinationPage extends AdvicePage {
  protected readonly advice = ADVICE_TEXTS.vaccination;
}
