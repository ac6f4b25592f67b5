import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../chiens/care/care-kind';
import { MASSE_HISTORY_IMPORTS, MASSE_HISTORY_TEMPLATE, MasseHistoryScreen } from './masse-history.screen';

/** Other mass treatments, pending first. */
@Component({
  selector: 'app-tab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MASSE_HISTORY_IMPORTS,
  template: MASSE_HISTORY_TEMPLATE,
  providers: [forKind('autres_traitement')],
})
export class Tab4Page extends MasseHistoryScreen {}
