import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../care/care-kind';
import { CARE_LIST_IMPORTS, CARE_LIST_TEMPLATE, CareListScreen } from '../care/care-list.screen';

/** One dog's health history, oldest first. Nothing here is ever due, so the cards have no done toggle. */
@Component({
  selector: 'app-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARE_LIST_IMPORTS,
  template: CARE_LIST_TEMPLATE,
  providers: [forKind('maladies')],
})
export class MaladiePage extends CareListScreen {}
