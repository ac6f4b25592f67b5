import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, CareEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Entry of one antiparasitic record: up to three treatments, each with its own date and interval. */
@Component({
  selector: 'app-add-parasitaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('parasitaire')],
})
export class AddParasitairePage extends CareEntryScreen {}
