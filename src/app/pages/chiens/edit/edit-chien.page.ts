import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { UiService } from '../../../services/ui.service';
import { editDogForm, editedDogFields, emptyDogForm, measuresValid, type DogForm } from '../dog-form';
import { DogFormComponent } from '../dog-form.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

@Component({
  selector: 'app-edit-chien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonFooter, IonButton, DogFormComponent],
  template: `
    <ion-header appPageHeader [heading]="form().nom" />
    <ion-content>
      @if (loaded()) {
        <app-dog-form variant="edit" [(form)]="form" [kept]="stored()"></app-dog-form>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!exists() || !valid()" (click)="save()">Enregistrer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class EditChienPage {
  readonly chien_id = input.required<string>();

  protected readonly form = signal<DogForm>(emptyDogForm(''));
  protected readonly loaded = signal(false);
  /** The form as the last delivery of the record gave it. */
  protected readonly stored = signal<DogForm | undefined>(undefined);
  private readonly store = inject(DogsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly record = this.store.dog(this.chien_id);
  /** A dog deleted meanwhile (here or on another phone) must not come back as a partial record. */
  protected readonly exists = computed(() => Object.keys(this.record() ?? {}).length > 0);
  protected readonly valid = computed(() => measuresValid(this.form(), this.stored()));
  private left = false;
  private closing = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // A change made elsewhere replaces what is typed; the birth date is prepared once only.
    effect(() => {
      const record = this.record();
      if (!record) return;
      const next = editDogForm(record);
      untracked(() => {
        this.stored.set({ ...next });
        if (this.loaded()) next.date_birth = this.form().date_birth;
        this.form.set(next);
        this.loaded.set(true);
      });
    });
  }

  protected async save(): Promise<void> {
    const id = this.chien_id();
    if (!id || !this.exists() || !this.valid()) return;
    let how: 'sent' | 'kept';
    try {
      how = await this.store.edit(id, editedDogFields(this.form())).saved;
    } catch {
      // Refused: the screen stays open. The database client then puts back its copy of the record,
      // and the form follows it like any other change.
      return;
    }
    // The confirmation may come after the member has gone back, and once per tap: close only this
    // screen, and only once (claimed before the await, or two arriving together would pop twice).
    if (this.left || this.closing) return;
    this.closing = true;
    if (await this.nav.isActive(EditChienPage)) {
      await this.nav.pop();
      if (how === 'kept') void this.ui.keptOffline();
    } else this.closing = false;
  }
}
