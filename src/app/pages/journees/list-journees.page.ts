import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActionSheetController, IonContent } from '@ionic/angular';
import type { Journee } from '../../data/records';
import type { Keyed } from '../../data/store';
import { JourneesStore } from '../../data/stores/journees.store';
import { NavService } from '../../services/nav.service';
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
        <app-journee-card [journee]="journee" (click)="action(journee)"></app-journee-card>
      }
    </ion-content>
  `,
})
export class ListJourneesPage {
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly store = inject(JourneesStore);
  protected readonly journees = this.store.list();

  protected async action(journee: Keyed<Journee>): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Modifier la journée de chasse', handler: () => void this.edit(journee.$key) },
        // No confirmation: the day goes at once.
        { text: 'Supprimer la journée de chasse', role: 'destructive', handler: () => this.delete(journee.$key) },
      ],
    });
    await sheet.present();
  }

  private edit(id: string): Promise<void> {
    return this.nav.push('editJournee', { id });
  }

  private delete(id: string): void {
    this.store.delete(id);
  }
}
