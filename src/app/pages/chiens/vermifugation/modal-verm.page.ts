import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, CareEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Entry of one deworming. */
@Component({
  selector: 'app-modal-verm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('vermifugation')],
})
export class ModalVerm extends CareEntryScreen {}
