/*
 * Lists the moments held by the store as cards and lets the member add, share or delete one. The
 * cards raise share and delete events, and the page's handlers receive the whole moment for
 * sharing but only its key for deletion. The page keeps no list of its own: `moments` comes
 * straight from the store, and a deletion is asked of that same store once the member has agreed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { Moment } from '../../data/records';
import type { Keyed } from '../../data/store';
import { MomentsStore } from '../../data/stores/moments.store';
import { sharePicture } from '../../platform/share';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { MomentCardComponent } from './moment-card.component';
import { SHARE_UNAVAILABLE } from './moment-rules';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-moments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonButton, IonIcon, IonContent, MomentCardComponent],
  template: `
    <ion-header appPageHeader heading="Moments forts" menu>
      <ion-buttons slot="end">
        <ion-button aria-label="Ajouter un moment" (click)="addMoment()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon
        ></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (moment of moments(); track moment.$key) {
        <app-moment-card [moment]="moment" (share)="share(moment)" (delete)="delete(moment.$key)"></app-moment-card>
      }
    </ion-content>
  `,
})
export class MomentsPage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly store = inject(MomentsStore);
  /**
   * Field initialisers run from top to bottom, so `store` has to stay declared above this line.
   */
  protected readonly moments = this.store.list();

  constructor() {
    // The template asks for the icon by the name `add`; registering it here is what ties that name
    // to the drawing.
    addIcons({ add });
  }

  protected addMoment(): void {
    void this.nav.push('addMoment');
  }

  /** Only the photo taken in the app goes along; a `picture` of the image server is not shared. */
  protected async share(moment: Keyed<Moment>): Promise<void> {
    // A moment without an image passes an empty string. Of the possible outcomes only
    // 'unavailable' is told to the member; the others end silently.
    if ((await sharePicture(moment.image ?? '')) === 'unavailable') {
      await this.ui.toast(SHARE_UNAVAILABLE, 'error');
    }
  }

  protected async delete(key: string): Promise<void> {
    const sure = await this.ui.confirm({
      header: 'Suppression',
      message: 'Êtes-vous sûr de vouloir supprimer ce moment fort?',
      buttons: ['Annuler', 'Supprimer'],
    });
    // The key was fixed by the tap, so a list that changes while the question is open cannot shift
    // the deletion to another card.
    if (sure) this.store.delete(key);
  }
}
