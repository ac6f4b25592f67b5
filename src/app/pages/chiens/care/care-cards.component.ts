import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import { CareCardActionsComponent } from './care-card-actions.component';
import { loadedView } from './care-kind';
import type { ViewLoader } from './care-kinds';

type CardRecord = Keyed<{ fait?: unknown }>;

/**
 * The cards of a care list or of a mass history tab: the kind's own card for each record, then
 * the done toggle and the delete button. Done records are faded.
 * `<app-care-cards [card]="kind.card" [records]="list.records()" (fait)="list.fait($event)" (remove)="…" />`
 */
@Component({
  selector: 'app-care-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, NgComponentOutlet, CareCardActionsComponent],
  styles: `
    :host { display: block; }
    ion-card.done { opacity: 0.45; }
  `,
  template: `
    @if (view(); as view) {
      @for (r of records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ng-container *ngComponentOutlet="view; inputs: { record: r, history: history() }" />
          <app-care-card-actions [doneToggle]="doneToggle()" [done]="r.fait === true" (toggle)="fait.emit(r)" (remove)="remove.emit(r)" />
        </ion-card>
      }
    }
  `,
})
export class CareCardsComponent<T extends CardRecord> {
  readonly card = input.required<ViewLoader>();
  readonly records = input<readonly T[] | undefined>();
  /** Cards of the mass history, which leave out the line saying a record came from a mass entry. */
  readonly history = input(false, { transform: booleanAttribute });
  readonly doneToggle = input(true);
  readonly fait = output<T>();
  readonly remove = output<T>();

  protected readonly view = loadedView(() => this.card());
}
