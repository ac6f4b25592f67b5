import { ChangeDetectionStrategy, Component } from '@angular/core';
import { forKind } from '../chiens/care/care-kind';
import { MASSE_HISTORY_IMPORTS, MASSE_HISTORY_TEMPLATE, MasseHistoryScreen } from './masse-history.screen';

/** Mass vaccinations, pending first. */
@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MASSE_HISTORY_IMPORTS,
  template: MASSE_HISTORY_TEMPLATE,
  providers: [forKind('vaccination')],
})
export class Tab1Page extends MasseHistoryScreen {}
