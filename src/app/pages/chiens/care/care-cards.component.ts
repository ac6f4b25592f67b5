import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import { DogsStore } from '../../../data/stores/dogs.store';
import { coveredDogNames } from '../masse/masse-save';
import { CareCardActionsComponent } from './care-card-actions.component';
import { loadedView } from './care-kind';
import type { ViewLoader } from './care-kinds';

type CardRecord = Keyed<{ fait?: unknown; keys?: unknown; masse?: unknown }>;

/**
 * The cards of a care list or of a mass history tab: the kind's own card for each record, then
 * the done toggle, "Modifier" and the delete button. Done records are faded.
 * `<app-care-cards [card]="kind.card" [records]="list.records()" (fait)="list.fait($event)" (remove)="…" />`
 */
@Component({
  selector: 'app-care-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, NgComponentOutlet, CareCardActionsComponent],
  styles: `
    :host {
      display: block;
    }
    ion-card.done {
      opacity: 0.45;
    }
    .covered {
      padding: 4px 16px 8px;
      font-size: 0.95rem;
    }
    .covered .value {
      color: var(--ion-text-color);
    }
  `,
  template: `
    @if (view(); as view) {
      @for (r of records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ng-container *ngComponentOutlet="view; inputs: { record: r, history: history() }" />
          @if (history()) {
            <div class="kv-row covered">
              <span class="label">Chiens :</span><span class="value">{{ covered()(r) }}</span>
            </div>
          }
          <app-care-card-actions
            [doneToggle]="doneToggle()"
            [done]="r.fait === true"
            [fromMasse]="!history() && r.masse === true"
            (toggle)="fait.emit(r)"
            (edit)="edit.emit(r)"
            (history)="masseHistory.emit()"
            (remove)="remove.emit(r)"
          />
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
  readonly edit = output<T>();
  /** A copy of a mass treatment asks for the history, where it is edited. */
  readonly masseHistory = output<void>();

  protected readonly view = loadedView(() => this.card());
  private readonly dogs = inject(DogsStore).all;
  /** In the mass history: the dogs a treatment covers, by their names now. */
  protected readonly covered = computed(() => {
    const dogs = this.dogs() ?? [];
    return (r: T) => coveredDogNames(r.keys, dogs);
  });
}
