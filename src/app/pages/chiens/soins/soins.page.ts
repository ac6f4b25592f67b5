import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ADVICE_PAGE_IMPORTS, ADVICE_PAGE_TEMPLATE, ADVICE_TEXTS, AdvicePage } from './advice-page';

/** Everyday care of a hound, opened from the dog's page. */
@Component({
  selector: 'app-soins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ADVICE_PAGE_IMPORTS,
  template: ADVICE_PAGE_TEMPLATE,
})
export class SoinsPage extends AdvicePage {
  protected readonly advice = ADVICE_TEXTS.soins;
}
