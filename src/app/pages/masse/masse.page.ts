import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import type { CareKind } from '../../data/paths';
import { masseTabs } from '../chiens/care/care-kinds';
import { Tab1Page } from './tab1.page';
import { Tab2Page } from './tab2.page';
import { Tab3Page } from './tab3.page';
import { Tab4Page } from './tab4.page';

/** One tab per kind entered for several dogs, in the order of the dog list's chooser. */
const TABS = masseTabs();

/**
 * The history of mass treatments: a tab bar at the top over one tab per kind, each with its own
 * title bar. Ionic's tabs need the router, which this app does not use, so the bar is a segment.
 * A tab starts reading when first shown and stays alive after, following its collection.
 */
@Component({
  selector: 'app-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonSegment, IonSegmentButton, IonLabel, Tab1Page, Tab2Page, Tab3Page, Tab4Page],
  styles: `
    .tab-bar ion-toolbar {
      --min-height: 48px;
    }
    /* Four tabs on a phone's width: whole words, broken only at the hyphen. */
    ion-segment-button {
      min-width: 0;
      text-transform: none;
      letter-spacing: 0;
      --padding-start: 2px;
      --padding-end: 2px;
    }
    ion-segment-button ion-label {
      white-space: normal;
      overflow-wrap: normal;
      word-break: normal;
      font-size: 0.6875rem;
      line-height: 1.2;
    }
    .tab {
      position: relative;
      flex: 1;
    }
    .tab-hidden {
      display: none;
    }
  `,
  template: `
    <ion-header class="tab-bar">
      <ion-toolbar color="primary">
        <ion-segment [value]="tab()" (ionChange)="select($event.detail.value)">
          @for (t of tabs; track t.value) {
            <ion-segment-button [value]="t.value"
              ><ion-label>{{ t.title }}</ion-label></ion-segment-button
            >
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <div class="tab">
      @if (opened().has('vaccination')) {
        <app-tab1 class="ion-page" [class.tab-hidden]="tab() !== 'vaccination'" />
      }
      @if (opened().has('vermifugation')) {
        <app-tab2 class="ion-page" [class.tab-hidden]="tab() !== 'vermifugation'" />
      }
      @if (opened().has('parasitaire')) {
        <app-tab3 class="ion-page" [class.tab-hidden]="tab() !== 'parasitaire'" />
      }
      @if (opened().has('autres_traitement')) {
        <app-tab4 class="ion-page" [class.tab-hidden]="tab() !== 'autres_traitement'" />
      }
    </div>
  `,
})
export class MassePage {
  /** The tab shown first: a dog's list opens the history on its own kind's. */
  readonly onglet = input<CareKind>();
  protected readonly tabs = TABS;
  private readonly first = computed(() => TABS.find((t) => t.value === this.onglet())?.value ?? 'vaccination');
  protected readonly tab = linkedSignal<CareKind>(() => this.first());
  protected readonly opened = linkedSignal<ReadonlySet<CareKind>>(() => new Set([this.first()]));

  protected select(value: unknown): void {
    const tab = TABS.find((t) => t.value === value)?.value;
    if (!tab) return;
    this.tab.set(tab);
    this.opened.update((seen) => (seen.has(tab) ? seen : new Set([...seen, tab])));
  }
}
