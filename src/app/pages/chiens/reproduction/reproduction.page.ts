import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../care/care-kind';
import { CARE_LIST_IMPORTS, CARE_LIST_TEMPLATE, CareListScreen } from '../care/care-list.screen';

/** One bitch's heats, matings and whelpings, pending first. */
@Component({
  selector: 'app-reproduction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARE_LIST_IMPORTS,
  template: CARE_LIST_TEMPLATE,
  providers: [forKind('reproduction')],
})
export class ReproductionPage extends CareListScreen {}
