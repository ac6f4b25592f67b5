import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * A history tab's own screen: its title bar, whose back arrow leaves the whole history, over the
 * beige body that holds the tab's cards: `<app-masse-tab heading="Autres (masse)">…cards…</app-masse-tab>`.
 * The host lays out as if absent, so that header and content sit in the tab's page as Ionic expects.
 */
@Component({
  selector: 'app-masse-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-header appPageHeader [heading]="heading()" />
    <ion-content class="kenova-beige"><ng-content /></ion-content>
  `,
})
export class MasseTabComponent {
  readonly heading = input.required<string>();
}
