import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../care/care-kind';
import { CARE_LIST_IMPORTS, CARE_LIST_TEMPLATE, CareListScreen } from '../care/care-list.screen';

/** One dog's other periodic treatments, pending first. */
@Component({
  selector: 'app-autres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARE_LIST_IMPORTS,
  template: CARE_LIST_TEMPLATE,
  providers: [forKind('autres_traitement')],
})
export class AutresPage extends CareListScreen {}
