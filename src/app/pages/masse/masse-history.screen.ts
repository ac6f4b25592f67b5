import { Directive, inject } from '@angular/core';
import type { Keyed } from '../../data/store';
import { masseLinks, type MasseState } from '../../data/stores/masse-writes';
import { NavService } from '../../services/nav.service';
import { CareCardsComponent } from '../chiens/care/care-cards.component';
import { CARE_KIND } from '../chiens/care/care-kind';
import type { MasseSpec } from '../chiens/care/care-kinds';
import { masseList } from './masse-list';
import { MasseTabComponent } from './masse-tab.component';

/** What a history tab imports (its class, named for the kind, gives the rest). */
export const MASSE_HISTORY_IMPORTS = [MasseTabComponent, CareCardsComponent];

export const MASSE_HISTORY_TEMPLATE = `
  <app-masse-tab [heading]="masse.labels.history">
    <app-care-cards [card]="kind.card" history [records]="list.records()" (fait)="list.fait($event)"
      (edit)="edit($event)" (remove)="list.delete($event)" />
  </app-masse-tab>
`;

/**
 * The mass treatments of one kind, pending first (the kind comes from the tab's `providers`):
 * `@Component({ selector: 'app-tab1', …, imports: MASSE_HISTORY_IMPORTS, template: MASSE_HISTORY_TEMPLATE,
 * providers: [forKind('vaccination')] }) export class Tab1Page extends MasseHistoryScreen {}`.
 * Marking done, editing and deleting act on every dog's copy, then on the mass record.
 */
@Directive()
export abstract class MasseHistoryScreen {
  protected readonly kind = inject(CARE_KIND);
  protected readonly masse = this.kind.masse as MasseSpec<unknown>;
  protected readonly list = masseList(this.masse.collection);
  private readonly nav = inject(NavService);

  /** The mass entry, filled with the treatment, over the dogs it covers: its "Enregistrer" edits every copy. */
  protected edit(record: Keyed<MasseState>): void {
    const chienIds = masseLinks(record).map((link) => link.chien_id);
    void this.nav.push(this.masse.entry, { chien_ids: chienIds, cle: record.$key });
  }
}
