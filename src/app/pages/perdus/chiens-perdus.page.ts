/*
 * Gathers the open alerts of the followed départements into one list, and opens an alert or the
 * choice of départements. The followed codes switch the store reads on and off; their results, the
 * phone's position and the clock then feed `lostRows`, which makes the rows drawn. Before any list
 * the template sorts out whether a choice has been made at all.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DEPARTEMENT_CODES } from '../../data/departements';
import { AlertsStore } from '../../data/stores/alerts.store';
import { LostFollowService } from '../../services/lost-follow.service';
import { NavService } from '../../services/nav.service';
import { minuteClock } from '../chiens/clock';
import { LostListComponent } from './lost-list.component';
import { lostRows } from './lost-rows';
import { phonePosition } from './position';

/** "Chiens perdus": the open alerts of the départements the member follows. */
@Component({
  selector: 'app-chiens-perdus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonButton, IonNote, LostListComponent],
  styles: `
    .ask {
      padding: 1rem;
    }
    ion-note {
      display: block;
      padding: 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <ion-header appPageHeader heading="Chiens perdus" menu />
    <ion-content>
      @if (follow.ready() && followed() === undefined) {
        <div class="ask">
          <p>Choisissez les départements dont vous voulez recevoir les alertes de chiens perdus.</p>
          <ion-button expand="block" (click)="choose()">Choisir les départements</ion-button>
        </div>
      } @else if (followed()?.length === 0) {
        <div class="ask">
          <p>Vous ne suivez aucun département.</p>
          <ion-button expand="block" (click)="choose()">Choisir les départements</ion-button>
        </div>
      } @else if (followed()) {
        @if (rows().length === 0) {
          <ion-note>Aucun chien perdu dans les départements suivis.</ion-note>
        } @else {
          <app-lost-list [rows]="rows()" (opened)="open($event)" />
        }
        <ion-list>
          <ion-item button detail="false" (click)="choose()">
            <ion-label>Départements suivis : {{ followed()?.join(', ') }}</ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class ChiensPerdusPage {
  protected readonly follow = inject(LostFollowService);
  private readonly nav = inject(NavService);
  /**
   * Must stay above `reads`, whose initialiser already calls this store while the page is being
   * built.
   */
  private readonly alerts = inject(AlertsStore);
  private readonly clock = minuteClock();
  private readonly position = phonePosition();
  /**
   * Undefined and empty differ here: once the service is ready, undefined asks for a first choice,
   * while an empty list says that no département is followed. Until it is ready, undefined draws
   * nothing.
   */
  protected readonly followed = computed(() => this.follow.followed());
  /** One live read per département, asked only while it is followed. */
  private readonly reads = DEPARTEMENT_CODES.map((code) =>
    this.alerts.openIn(() => (this.followed()?.includes(code) ? code : undefined)),
  );
  /**
   * Recomputed when a read, the position or the clock changes. A read that has no list gives
   * undefined, which `lostRows` skips, so the answers already in are shown without waiting for the
   * rest. Rows are ordered by distance once there is a position, and by time seen before that.
   */
  protected readonly rows = computed(() =>
    lostRows(
      this.reads.map((read) => read()),
      this.position(),
      this.clock(),
    ),
  );

  protected choose(): void {
    void this.nav.push('alertesDepartements');
  }

  protected open(alerte_id: string): void {
    // The key of the tapped row becomes the `alerte_id` input of the alert's page.
    void this.nav.push('alertePerdu', { alerte_id });
  }
}
