/*
 * Lists the names of one dog's siblings in two groups derived from the store's entries, so both
 * lists are rebuilt whenever the entries change. Adding or changing a sibling happens on the form
 * page, which the header button pushes with the dog's id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonItemDivider, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { siblingGroups } from './pedigree';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** Second tab of the pedigree: brothers, then sisters. */
@Component({
  selector: 'app-fratrie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header appPageHeader heading="Fratrie">
      <ion-buttons slot="end">
        <ion-button aria-label="Ajouter" (click)="edit()"
          ><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon
        ></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item-divider><ion-label>Frères</ion-label></ion-item-divider>
        @for (name of groups().freres; track $index) {
          <ion-item
            ><ion-label>{{ name }}</ion-label></ion-item
          >
        }
        <ion-item-divider><ion-label>Sœurs</ion-label></ion-item-divider>
        @for (name of groups().soeurs; track $index) {
          <ion-item
            ><ion-label>{{ name }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class FratriePage {
  readonly chien_id = input<string>();

  private readonly nav = inject(NavService);
  /**
   * The id is handed over as a signal, as it is still unset when this field is initialised.
   */
  private readonly entries = inject(DogsStore).fraterie(this.chien_id);
  /**
   * Entries not yet delivered count as none, leaving both headings with nothing below them. An
   * entry whose link is neither 'true' nor 'false' appears in both groups.
   */
  protected readonly groups = computed(() => siblingGroups(this.entries() ?? []));

  constructor() {
    addIcons({ add });
  }

  /**
   * The id is what matters to the form, which reads its rows from the store by it; with no id,
   * nothing is opened.
   */
  protected edit(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push('addFratrie', {
      chien_id,
      fratrie: this.entries() ?? [],
    });
  }
}
