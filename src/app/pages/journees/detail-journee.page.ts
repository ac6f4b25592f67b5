/*
 * Shows one hunting day in a read-only card with a button to close it. CartePage pushes this
 * screen with the day as a navigation parameter, which arrives in the `journee` input and goes
 * straight on to the card. The card is given no `actions`, so it offers no button to edit or
 * delete the day.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../services/nav.service';
import { JourneeCardComponent } from './journee-card.component';
import type { StoredJournee } from './journee-rules';
import { PendingWritesComponent } from '../../components/pending-writes/pending-writes.component';

/** A day opened from the map, as the map had it: not read again. */
@Component({
  selector: 'app-detail-journee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PendingWritesComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    JourneeCardComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1" tabindex="-1">Détail journée</ion-title
        ><app-pending-writes slot="end"></app-pending-writes>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="close()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @if (journee(); as journee) {
        <app-journee-card [journee]="journee"></app-journee-card>
      }
    </ion-content>
  `,
})
export class DetailJourneePage {
  /**
   * The name must match the key CartePage.open passes in `nav.push('detailJournee', { journee })`.
   */
  readonly journee = input.required<StoredJournee>();

  private readonly nav = inject(NavService);

  constructor() {
    // Registers the drawing under the name the template's ion-icon asks for.
    addIcons({ close });
  }

  protected close(): void {
    // Returns to the screen underneath, the map when the day was opened from there.
    void this.nav.pop();
  }
}
