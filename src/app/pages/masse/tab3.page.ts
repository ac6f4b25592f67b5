import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../chiens/care/care-kind';
import { MASSE_HISTORY_IMPORTS, MASSE_HISTORY_TEMPLATE, MasseHistoryScreen } from './masse-history.screen';

/** Mass antiparasitic treatments, pending first; a card holds its dated sections. */
@Component({
  selector: 'app-tab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MASSE_HISTORY_IMPORTS,
  template: MASSE_HISTORY_TEMPLATE,
  providers: [forKind('parasitaire')],
})
export class Tab3Page extends MasseHistoryScreen {}
