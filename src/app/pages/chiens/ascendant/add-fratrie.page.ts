/*
 * Keeps the siblings as an array of rows in a signal, edited by position and never changed in
 * place. The store's entries for the dog are turned into rows by an effect, and saving turns the
 * rows back into a collection keyed by position. Until each row has a link the conversion gives
 * nothing, so the page stays open and, from the first attempt on, marks the rows at fault.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline } from 'ionicons/icons';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { dogDeletedCheck } from '../dog-deleted';
import { MISSING_LINK, rowsWithoutLink, siblingRows, siblingsRecord, type SiblingRow } from './pedigree';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** The siblings form: one row per brother or sister, saved as the whole collection. */
@Component({
  selector: 'app-add-fratrie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    FieldLimitDirective,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  styles: `
    ion-input {
      flex: 1;
    }
    ion-select {
      max-width: 45%;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Fratrie" />
    <ion-content>
      <ion-list>
        @for (row of rows(); track $index; let i = $index) {
          <ion-item>
            <ion-input
              appLimit="sibling.nom"
              placeholder="nom"
              [attr.aria-label]="'Nom ' + (i + 1)"
              [value]="row.nom"
              (ionInput)="name(i, $event.detail.value)"
            ></ion-input>
            <ion-select
              placeholder="Lien fraternité"
              [attr.aria-label]="'Lien fraternité ' + (i + 1)"
              okText="Valider"
              cancelText="Annuler"
              [value]="row.sexe || undefined"
              [attr.aria-invalid]="unlinked().has(i) ? 'true' : null"
              (ionChange)="link(i, $event.detail.value)"
            >
              <ion-select-option value="false">Sœur</ion-select-option>
              <ion-select-option value="true">Frère</ion-select-option>
            </ion-select>
            <ion-button
              slot="end"
              fill="clear"
              color="medium"
              [attr.aria-label]="'Retirer la ligne ' + (i + 1)"
              (click)="removeRow(i)"
            >
              <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
          @if (unlinked().has(i)) {
            <p class="field-error" aria-live="polite">{{ missingLink }}</p>
          }
        }
      </ion-list>
      <ion-button fill="clear" expand="block" aria-label="Ajouter une ligne" (click)="addRow()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar><ion-button expand="block" (click)="save()">Enregistrer</ion-button></ion-toolbar>
    </ion-footer>
  `,
})
export class AddFratrie {
  readonly chien_id = input.required<string>();
  /** The entries as the tab showed them; the form reads its own. */
  readonly fratrie = input<unknown>();

  /**
   * One blank row shows until the store delivers. An empty delivery replaces it with no rows at
   * all, and the add button then starts the list.
   */
  protected readonly rows = signal<SiblingRow[]>([{ nom: '', sexe: '' }]);
  /** Set by the first "Enregistrer": a row just added is not yet a fault. */
  private readonly tried = signal(false);
  /**
   * Recomputed on every edit once a save has been tried: with links 'true' and '' it holds
   * position 1, and choosing a link there empties it.
   */
  protected readonly unlinked = computed(() => (this.tried() ? rowsWithoutLink(this.rows()) : new Set<number>()));
  protected readonly missingLink = MISSING_LINK;
  private readonly store = inject(DogsStore);
  private readonly nav = inject(NavService);
  private readonly dogDeleted = dogDeletedCheck();
  /**
   * The store is given the input signal itself, not its value, because a required input cannot be
   * read while the class is being constructed.
   */
  private readonly entries = this.store.fraterie(this.chien_id);
  private saved = false;

  constructor() {
    addIcons({ add, closeCircleOutline });
    // Every delivery replaces the rows, what was typed included.
    effect(() => {
      const entries = this.entries();
      // Undefined means there is nothing to show yet and leaves the rows alone; an empty array
      // passes this test.
      if (entries) untracked(() => this.rows.set(siblingRows(entries)));
    });
  }

  protected name(i: number, value: string | null | undefined): void {
    // Builds a new array and a new row for position i, since a signal notifies its readers only
    // when it gets a different value. The other rows keep their identity.
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, nom: value ?? '' } : row)));
  }

  /**
   * The link is stored as the text 'true' or 'false', not as a boolean; anything else, such as a
   * cleared selection, counts as no link.
   */
  protected link(i: number, value: unknown): void {
    const sexe = value === 'true' || value === 'false' ? value : '';
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, sexe } : row)));
  }

  /**
   * The new row has no link, so it blocks saving until one is chosen or it is removed, even if its
   * name stays blank. After a first attempt it is marked at once.
   */
  protected addRow(): void {
    this.rows.update((rows) => [...rows, { nom: '', sexe: '' }]);
  }

  /**
   * Later rows move up by one, which also changes the key they are saved under: with three rows,
   * removing position 1 makes the last one '1' instead of '2'.
   */
  protected removeRow(i: number): void {
    this.rows.update((rows) => rows.filter((_, j) => j !== i));
  }

  protected save(): void {
    const id = this.chien_id();
    const record = siblingsRecord(this.rows());
    // A row without a link cannot be saved: the form stays and says so beside each such row.
    this.tried.set(true);
    // Only undefined is refused here. An empty object is truthy, so a form with no named rows
    // still saves, and that empties the collection.
    if (!id || !record || this.saved || this.dogDeleted(id)) return;
    this.saved = true;
    this.store.saveFraterie(id, record);
    void this.nav.pop();
  }
}
