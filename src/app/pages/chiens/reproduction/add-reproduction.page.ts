import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, CareEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Entry of a heat, a mating or a whelping, or of several of them at once. */
@Component({
  selector: 'app-add-reproduction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('reproduction')],
})
export class AddReproduction extends CareEntryScreen {}
