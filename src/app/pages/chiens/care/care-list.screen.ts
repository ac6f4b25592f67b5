import { Directive, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { NavService } from '../../../services/nav.service';
import { CareCardsComponent } from './care-cards.component';
import { CARE_KIND } from './care-kind';
import { masseHistoryScreen } from './care-kinds';
import { careList } from './care-list';

/** What a care list screen imports (its class, named for the kind, gives the rest). */
export const CARE_LIST_IMPORTS = [IonContent, IonButtons, IonButton, IonIcon, PageHeaderComponent, CareCardsComponent];

export const CARE_LIST_TEMPLATE = `
  <ion-header appPageHeader [heading]="kind.labels.list">
    <ion-buttons slot="end">
      @if (kind.screens.advice) {
        <ion-button aria-label="Conseils" (click)="soins()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="information-circle-outline"></ion-icon
        ></ion-button>
      }
      <ion-button aria-label="Ajouter" (click)="add()"><ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon></ion-button>
    </ion-buttons>
  </ion-header>
  <ion-content class="kenova-beige">
    <app-care-cards [card]="kind.card" [records]="list.records()" [doneToggle]="!kind.noDoneToggle"
      (fait)="list.fait($event)" (edit)="edit($event.$key)" (masseHistory)="masseHistory()"
      (remove)="list.delete($event.$key)" />
  </ion-content>
`;

/**
 * One dog's records of one kind, pending first (the kind comes from the screen's `providers`):
 * ```
 * @Component({ selector: 'app-vaccination', changeDetection: ChangeDetectionStrategy.OnPush,
 *   imports: CARE_LIST_IMPORTS, template: CARE_LIST_TEMPLATE, providers: [forKind('vaccination')] })
 * export class VaccinationPage extends CareListScreen {}
 * ```
 * It receives from the dog's page, and hands on unchanged to the entry form it opens, the dog and
 * the dog's name as the dog's page had it (the name of the reminder texts, even after a rename).
 */
@Directive()
export abstract class CareListScreen {
  readonly chien_id = input.required<string>();
  readonly nom = input<string>();

  protected readonly kind = inject(CARE_KIND);
  private readonly nav = inject(NavService);
  protected readonly list = careList(this.kind.kind, this.chien_id);

  constructor() {
    addIcons({ add, informationCircleOutline });
  }

  /** The entry form, for this dog. */
  protected add(): void {
    void this.nav.push(this.kind.screens.entry, { chien_id: this.chien_id(), nom: this.nom() });
  }

  /** The entry form, filled with the record of `key`, whose "Enregistrer" edits it. */
  protected edit(key: string): void {
    void this.nav.push(this.kind.screens.entry, { chien_id: this.chien_id(), nom: this.nom(), cle: key });
  }

  /** The mass history, on this kind's tab: a mass treatment is edited there, for all its dogs. */
  protected masseHistory(): void {
    void this.nav.push(masseHistoryScreen, { onglet: this.kind.kind });
  }

  /** The kind's advice page: it takes no parameters. */
  protected soins(): void {
    if (this.kind.screens.advice) void this.nav.push(this.kind.screens.advice);
  }
}
