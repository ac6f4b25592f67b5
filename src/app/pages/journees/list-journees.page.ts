/*
 * Lists the hunting days as cards and lets the member change or remove one. A card's event opens
 * an action sheet, whose buttons lead either to the edit page or, through a question, to the
 * store's delete. The page holds no copy of the list: it shows the store's signal and changes
 * nothing in it by itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActionSheetController, IonContent } from '@ionic/angular';
import type { Journee } from '../../data/records';
import type { Keyed } from '../../data/store';
import { JourneesStore } from '../../data/stores/journees.store';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { JourneeCardComponent } from './journee-card.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-list-journees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, JourneeCardComponent],
  template: `
    <ion-header appPageHeader heading="Liste des journées" />
    <ion-content class="kenova-beige">
      @for (journee of journees(); track journee.$key) {
        <app-journee-card
          [journee]="journee"
          actions
          (click)="action(journee)"
          (act)="action(journee)"
        ></app-journee-card>
      }
    </ion-content>
  `,
})
export class ListJourneesPage {
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly store = inject(JourneesStore);
  private readonly ui = inject(UiService);
  protected readonly journees = this.store.list();

  /**
   * Both handlers capture the day given here, so the choice applies to the card that was tapped
   * even if the list is redrawn while the sheet is open.
   */
  protected async action(journee: Keyed<Journee>): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Modifier la journée de chasse', handler: () => void this.edit(journee.$key) },
        {
          text: 'Supprimer la journée de chasse',
          role: 'destructive',
          // With void the handler returns undefined instead of the promise, so the sheet closes
          // without waiting for the answer to the confirmation.
          handler: () => void this.delete(journee.$key),
        },
      ],
    });
    // Waits for the sheet to be shown, not for a choice; what follows a choice runs from the
    // handlers above.
    await sheet.present();
  }

  private edit(id: string): Promise<void> {
    // Only the key travels to the edit page, not the record on the card.
    return this.nav.push('editJournee', { id });
  }

  /** Asks first, as every deletion does: a day once gone cannot be typed back from memory. */
  private async delete(id: string): Promise<void> {
    const sure = await this.ui.confirm({
      header: 'Suppression',
      message: 'Êtes-vous sûr de vouloir supprimer cette journée de chasse?',
      buttons: ['Annuler', 'Supprimer'],
    });
    // Any falsy answer ends here with the store untouched.
    if (sure) this.store.delete(id);
  }
}
