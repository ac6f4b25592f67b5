import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, CareEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Entry of one vaccination. */
@Component({
  selector: 'app-modal-vacc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('vaccination')],
})
export class ModalVacc extends CareEntryScreen {}
