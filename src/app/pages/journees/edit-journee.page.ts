/*
 * Edits a stored hunting day, found by its id, in the form shared with the add screen. Each
 * delivery from the store fills two signals: `form`, which the member changes, and `original`, the
 * reference it is compared with. Saving needs both, to judge refused values and to build the
 * update.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { JourneesStore } from '../../data/stores/journees.store';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { dayUpdate, formFromRecord, refusedField, refusedLine, type JourneeForm } from './journee-form';
import { JourneeFormComponent } from './journee-form.component';
import { liveDogChoices } from './journee-dogs';
import { localizeInto } from './journee-localize';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-edit-journee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, JourneeFormComponent],
  template: `
    <ion-header appPageHeader heading="Modification de la journée" />
    <ion-content>
      <app-journee-form
        [(form)]="form"
        [dogs]="dogs()"
        [canSave]="stored()"
        [stored]="original()"
        (save)="save()"
        (localize)="localize()"
      ></app-journee-form>
    </ion-content>
  `,
})
export class EditJourneePage {
  readonly id = input.required<string>();

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly store = inject(JourneesStore);
  /**
   * The id is passed as a function because a required input cannot be read yet while the fields
   * are being initialised.
   */
  private readonly record = this.store.journee(() => this.id());
  protected readonly form = signal<JourneeForm>({});
  /** The form as the last delivery gave it. */
  protected readonly original = signal<JourneeForm>({});
  protected readonly dogs = liveDogChoices();
  /** A day deleted meanwhile delivers no fields: saving would bring back a fragment of it. */
  protected readonly stored = computed(() => {
    // Undefined means nothing has been delivered yet, an empty record that the day is gone; either
    // way saving stays off.
    const record = this.record();
    return record !== undefined && Object.keys(record).length > 0;
  });

  constructor() {
    // Every delivery, from this phone or another, rebuilds the form from what is stored.
    effect(() => {
      const record = this.record();
      if (!record) return;
      const form = formFromRecord(record);
      // Both signals receive the same object, so an edit must replace the form, as
      // JourneeFormComponent does with a spread: changing it in place would alter `original` too.
      this.original.set(form);
      this.form.set(form);
    });
  }

  protected localize(): Promise<void> {
    return localizeInto(this.ui, (change) => this.form.update(change));
  }

  /** Closes at once: the update reaches the database whenever it can. */
  protected save(): void {
    const id = this.id();
    const form = this.form();
    const original = this.original();
    // When any of these checks fails, nothing is written and the page stays open with the form as
    // it is.
    if (!id || !this.stored() || refusedField(form, original) || refusedLine(form, original, this.dogs())) return;
    const { fields, lines } = dayUpdate(form, original, this.dogs());
    this.store.edit(id, fields, lines);
    // Nothing is awaited between the edit and the pop, unlike AddJourneePage, which waits for
    // `saved` before it leaves.
    void this.nav.pop();
  }
}
