import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, MasseEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** One deworming entered once for every selected dog. */
@Component({
  selector: 'app-vermifugation-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('vermifugation')],
})
export class VermifugationMassePage extends MasseEntryScreen {}
