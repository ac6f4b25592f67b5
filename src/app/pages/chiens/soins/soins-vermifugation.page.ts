/*
 * Displays the `vermifugation` entry of the fixed advice texts through the shared template, so a
 * layout change belongs in `advice-page`, not here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE, ADVICE_TEXTS, AdvicePage } from './advice-page';

/** Advice on deworming, opened from the deworming list. */
@Component({
  selector: 'app-soins-vermifugation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsVermifugationPage extends AdvicePage {
  protected readonly advice = ADVICE_TEXTS.vermifugation;
}
