import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActionSheetController, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { paths } from '../../data/paths';
import type { Journee } from '../../data/records';
import { remove, type Keyed } from '../../data/tree';
import { NavService } from '../../services/nav.service';
import { JourneeCardComponent } from './journee-card.component';
import { liveJournees } from './live-journees';

@Component({
  selector: 'app-list-journees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, JourneeCardComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Liste des journées</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kenova-beige">
      @for (journee of journees(); track journee.$key) {
        <app-journee-card [journee]="journee" (click)="action(journee)"></app-journee-card>
      }
    </ion-content>
  `,
})
export class ListJourneesPage {
  readonly uid = input<string>();

  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  protected readonly journees = liveJournees(() => this.uid());

  protected async action(journee: Keyed<Journee>): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Modifier la journée de chasse', handler: () => void this.edit(uid, journee.$key) },
        // No confirmation: the day goes at once.
        { text: 'Supprimer la journée de chasse', role: 'destructive', handler: () => void this.delete(uid, journee.$key) },
      ],
    });
    await sheet.present();
  }

  private edit(uid: string, id: string): Promise<void> {
    return this.nav.push(() => import('./edit-journee.page').then((m) => m.EditJourneePage), { uid, id });
  }

  private delete(uid: string, id: string): Promise<void> {
    return remove(paths.inMember(uid, (r) => r.journee(id))).catch(() => undefined);
  }
}
