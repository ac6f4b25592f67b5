import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, MasseEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** One vaccination entered once for every selected dog. */
@Component({
  selector: 'app-vaccination-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('vaccination')],
})
export class VaccinationMassePage extends MasseEntryScreen {}
