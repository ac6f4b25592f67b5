import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../care/care-kind';
import { CARE_LIST_IMPORTS, CARE_LIST_TEMPLATE, CareListScreen } from '../care/care-list.screen';

/** One dog's external antiparasitic treatments, pending first; a card holds its dated sections. */
@Component({
  selector: 'app-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARE_LIST_IMPORTS,
  template: CARE_LIST_TEMPLATE,
  providers: [forKind('parasitaire')],
})
export class ParasitairePage extends CareListScreen {}
