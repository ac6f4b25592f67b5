import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, MasseEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** One antiparasitic treatment entered once for every selected dog: up to three dated sections. */
@Component({
  selector: 'app-parasitaire-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('parasitaire')],
})
export class ParasitaireMassePage extends MasseEntryScreen {}
