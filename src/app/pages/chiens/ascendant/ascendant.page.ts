/*
 * Shows the stored pedigree of one dog, read from the store through a signal, so the lines follow
 * the record as it changes. The page edits nothing itself: its button pushes the form page with
 * the dog's id and the record as it stands at that moment. The groups and their lines come from
 * the shared pedigree tables, which the form uses too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonNote,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { fieldText } from '../dog-form';
import { GRANDPARENT_LINES, PARENT_LINES, type AscendantField } from './pedigree';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** First tab of the pedigree: parents and grandparents, each line always shown. */
@Component({
  selector: 'app-ascendant',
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
    IonNote,
  ],
  styles: `
    ion-note {
      color: var(--ion-text-color);
      text-align: right;
      white-space: pre-wrap;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Ascendant">
      <ion-buttons slot="end">
        <ion-button aria-label="Ajouter" (click)="edit()"
          ><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon
        ></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups; track group.title) {
          <ion-item-divider
            ><ion-label>{{ group.title }}</ion-label></ion-item-divider
          >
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
  readonly chien_id = input<string>();

  protected readonly groups = [
    { title: 'Parents', lines: PARENT_LINES },
    { title: 'Grands-parents', lines: GRANDPARENT_LINES },
  ];
  private readonly nav = inject(NavService);
  /**
   * Passing the signal instead of its value lets the store follow the id, which has no value yet
   * during construction.
   */
  private readonly record = inject(DogsStore).ascendant(this.chien_id);
  /**
   * Reads the record signal each time the template calls it, so a new record refreshes every line.
   * With no record the field is undefined, and fieldText is left to word it.
   */
  protected readonly value = (field: AscendantField) => fieldText(this.record()?.[field]);
  /**
   * Gives the form an empty object when nothing is stored, so that it opens with every field
   * unfilled.
   */
  private readonly current = computed(() => this.record() ?? {});

  constructor() {
    addIcons({ add });
  }

  /**
   * Without an id there is no dog to save under, so the tap does nothing.
   */
  protected edit(): void {
    const chien_id = this.chien_id();
    if (!chien_id) return;
    void this.nav.push('addAscendant', {
      chien_id,
      ascendant: this.current(),
    });
  }
}
