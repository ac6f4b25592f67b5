import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { liveCollection } from '../../../data/live';
import { paths } from '../../../data/paths';
import { NavService } from '../../../services/nav.service';
import { siblingGroups, type SiblingEntry } from './pedigree';

/** Second tab of the pedigree: brothers, then sisters. */
@Component({
  selector: 'app-fratrie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Fratrie</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Ajouter" (click)="edit()"><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item-divider><ion-label>Frères</ion-label></ion-item-divider>
        @for (name of groups().freres; track $index) {
          <ion-item><ion-label>{{ name }}</ion-label></ion-item>
        }
        <ion-item-divider><ion-label>Soeurs</ion-label></ion-item-divider>
        @for (name of groups().soeurs; track $index) {
          <ion-item><ion-label>{{ name }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FratriePage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();

  private readonly nav = inject(NavService);
  private readonly entries = liveCollection<SiblingEntry>(() => {
    const uid = this.uid();
    const id = this.chien_id();
    return uid && id ? paths.inMember(uid, (r) => r.fraterie(id)) : undefined;
  });
  protected readonly groups = computed(() => siblingGroups(this.entries() ?? []));

  constructor() {
    addIcons({ add });
  }

  protected edit(): void {
    const uid = this.uid();
    const chien_id = this.chien_id();
    if (!uid || !chien_id) return;
    void this.nav.push(() => import('./add-fratrie.page').then((m) => m.AddFratrie), {
      uid,
      chien_id,
      fratrie: this.entries() ?? [],
    });
  }
}
