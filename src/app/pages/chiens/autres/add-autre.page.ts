import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, CareEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Entry of another periodic treatment, with its renewal day chosen by the member. */
@Component({
  selector: 'app-add-autre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('autres_traitement')],
})
export class AddAutrePage extends CareEntryScreen {}
