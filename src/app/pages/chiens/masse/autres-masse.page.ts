import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRY_IMPORTS, ENTRY_TEMPLATE, MasseEntryScreen } from '../care/care-entry.screen';
import { forKind } from '../care/care-kind';

/** Another periodic treatment entered once for every selected dog. */
@Component({
  selector: 'app-autres-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_IMPORTS,
  template: ENTRY_TEMPLATE,
  providers: [forKind('autres_traitement')],
})
export class AutresMassePage extends MasseEntryScreen {}
