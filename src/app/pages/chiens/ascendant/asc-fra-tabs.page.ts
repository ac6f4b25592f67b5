import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonHeader, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { AscendantPage } from './ascendant.page';
import { FratriePage } from './fratrie.page';

type Tab = 'ascendant' | 'fratrie';

/**
 * The pedigree: a tab bar at the top over the two tabs, each with its own title bar. Ionic's
 * tabs need the router, which this app does not use, so the bar is a segment.
 */
@Component({
  selector: 'app-asc-fra-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonSegment, IonSegmentButton, IonLabel, AscendantPage, FratriePage],
  styles: `
    .tab-bar ion-toolbar {
      --min-height: 48px;
    }
    .tab {
      position: relative;
      flex: 1;
    }
  `,
  template: `
    <ion-header class="tab-bar">
      <ion-toolbar color="primary">
        <ion-segment [value]="tab()" (ionChange)="select($event.detail.value)">
          <ion-segment-button value="ascendant"><ion-label>Ascendant</ion-label></ion-segment-button>
          <ion-segment-button value="fratrie"><ion-label>Fratrie</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <div class="tab">
      @switch (tab()) {
        @case ('ascendant') {
          <app-ascendant class="ion-page" [chien_id]="chien_id()"></app-ascendant>
        }
        @case ('fratrie') {
          <app-fratrie class="ion-page" [chien_id]="chien_id()"></app-fratrie>
        }
      }
    </div>
  `,
})
export class AscFraTabs {
  readonly chien_id = input.required<string>();
  readonly nom = input<string>();

  protected readonly tab = signal<Tab>('ascendant');

  protected select(value: unknown): void {
    if (value === 'ascendant' || value === 'fratrie') this.tab.set(value);
  }
}
