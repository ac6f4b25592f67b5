/*
 * Edits a pedigree as a partial form held in a signal. An effect fills the form from the record
 * passed in, each input event replaces one field, and saving rebuilds a record from the form,
 * stores it for the dog and pops the page. A field absent from the form stays absent from the
 * record, so untouched fields and cleared ones are kept apart throughout.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { dogDeletedCheck } from '../dog-deleted';
import {
  ascendantForm,
  ascendantRecord,
  GRANDPARENT_LINES,
  PARENT_LINES,
  type AscendantField,
  type AscendantForm,
} from './pedigree';
import { FieldLimitDirective, type FieldLimit } from '../../../directives/field-limit.directive';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** The pedigree form: the twelve fields, saved as one record that replaces the stored one. */
@Component({
  selector: 'app-add-ascendant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    FieldLimitDirective,
    IonToolbar,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
  ],
  template: `
    <ion-header appPageHeader heading="Ascendant et fratrie" />
    <ion-content>
      <ion-list>
        @for (group of groups; track group.title) {
          <ion-item-divider
            ><ion-label>{{ group.title }}</ion-label></ion-item-divider
          >
          @for (line of group.lines; track line.field) {
            <ion-item>
              @if (line.formLabel) {
                <ion-input
                  [appLimit]="limit(line.field)"
                  [label]="line.formLabel"
                  labelPlacement="stacked"
                  [value]="form()[line.field] ?? ''"
                  (ionInput)="set(line.field, $event.detail.value)"
                ></ion-input>
              } @else {
                <ion-input
                  [appLimit]="limit(line.field)"
                  placeholder="Commentaires"
                  [attr.aria-label]="line.ariaLabel"
                  [value]="form()[line.field] ?? ''"
                  (ionInput)="set(line.field, $event.detail.value)"
                ></ion-input>
              }
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar><ion-button expand="block" (click)="save()">Enregistrer</ion-button></ion-toolbar>
    </ion-footer>
  `,
})
export class AddAscendant {
  readonly chien_id = input.required<string>();
  /** The record as the tab showed it. */
  readonly ascendant = input<unknown>();

  protected readonly groups = [
    { title: 'Parents', lines: PARENT_LINES },
    { title: 'Grands-parents', lines: GRANDPARENT_LINES },
  ];
  protected readonly form = signal<AscendantForm>({});
  private readonly store = inject(DogsStore);
  private readonly nav = inject(NavService);
  private readonly dogDeleted = dogDeletedCheck();
  private saved = false;

  /**
   * Inputs are not yet set while the constructor runs, so the copy is made in an effect. It runs
   * again whenever a different record is passed in, and that replaces what has been typed.
   */
  constructor() {
    effect(() => {
      // Accepts any value: something other than an object gives an empty form, and a numeric field
      // becomes text.
      const received = ascendantForm(this.ascendant());
      untracked(() => this.form.set(received));
    });
  }

  /**
   * Builds the key of the field's limit, so 'mere' gives 'ascendant.mere'; the return type makes
   * the compiler check that every field has such a key.
   */
  protected limit(field: AscendantField): FieldLimit {
    return `ascendant.${field}`;
  }

  /**
   * A cleared input is kept as empty text, not removed: typing in 'pere' and then clearing it
   * stores pere as "", while a field never touched is left out of the record.
   */
  protected set(field: AscendantField, value: string | null | undefined): void {
    this.form.update((f) => ({ ...f, [field]: value ?? '' }));
  }

  protected save(): void {
    const id = this.chien_id();
    // The deleted-dog check comes last, so it is called only with a real id and before any save
    // has gone through.
    if (!id || this.saved || this.dogDeleted(id)) return;
    this.saved = true;
    // The form must hold every field worth keeping, because one missing from it is missing from
    // the record written.
    this.store.saveAscendant(id, ascendantRecord(this.form()));
    void this.nav.pop();
  }
}
