import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonNote,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { liveRecord } from '../../../data/live';
import { paths } from '../../../data/paths';
import { NavService } from '../../../services/nav.service';
import { fieldText } from '../dog-form';
import { GRANDPARENT_LINES, PARENT_LINES } from './pedigree';

/** First tab of the pedigree: parents and grandparents, each line always shown. */
@Component({
  selector: 'app-ascendant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider,
    IonItem, IonLabel, IonNote,
  ],
  styles: `ion-note { color: var(--ion-text-color); text-align: right; white-space: pre-wrap; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ascendant</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Ajouter" (click)="edit()"><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups; track group.title) {
          <ion-item-divider><ion-label>{{ group.title }}</ion-label></ion-item-divider>
          @for (line of group.lines; track line.field) {
            <ion-item>
              <ion-label>{{ line.label }}</ion-label>
              <ion-note slot="end">{{ value(line.field) }}</ion-note>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class AscendantPage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();

  protected readonly groups = [
    { title: 'Parents', lines: PARENT_LINES },
    { title: 'Grands-parents', lines: GRANDPARENT_LINES },
  ];
  private readonly nav = inject(NavService);
  private readonly record = liveRecord<Record<string, unknown>>(() => {
    const uid = this.uid();
    const id = this.chien_id();
    return uid && id ? paths.inMember(uid, (r) => r.ascendant(id)) : undefined;
  });
  protected readonly value = (field: string) => fieldText(this.record()?.[field]);
  private readonly current = computed(() => this.record() ?? {});

  constructor() {
    addIcons({ add });
  }

  protected edit(): void {
    const uid = this.uid();
    const chien_id = this.chien_id();
    if (!uid || !chien_id) return;
    void this.nav.push(() => import('./add-ascendant.page').then((m) => m.AddAscendant), {
      uid,
      chien_id,
      ascendant: this.current(),
    });
  }
}
