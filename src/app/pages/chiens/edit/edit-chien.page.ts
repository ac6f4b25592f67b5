import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { liveRecord } from '../../../data/live';
import { paths } from '../../../data/paths';
import { merge } from '../../../data/tree';
import { NavService } from '../../../services/nav.service';
import { editDogForm, editedDogFields, emptyDogForm, type DogForm } from '../dog-form';
import { DogFormComponent } from '../dog-form.component';

@Component({
  selector: 'app-edit-chien',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, DogFormComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>{{ form().nom }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loaded()) {
        <app-dog-form variant="edit" [(form)]="form"></app-dog-form>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!exists()" (click)="save()">Enregistrer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class EditChienPage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();

  protected readonly form = signal<DogForm>(emptyDogForm(''));
  protected readonly loaded = signal(false);
  private readonly nav = inject(NavService);
  private readonly path = () => {
    const uid = this.uid();
    const id = this.chien_id();
    return uid && id ? paths.inMember(uid, (r) => r.chien(id)) : undefined;
  };
  private readonly record = liveRecord<Record<string, unknown>>(this.path);
  /** A dog deleted meanwhile (here or on another phone) must not come back as a partial record. */
  protected readonly exists = computed(() => Object.keys(this.record() ?? {}).length > 0);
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
        if (this.loaded()) next.date_birth = this.form().date_birth;
        this.form.set(next);
        this.loaded.set(true);
      });
    });
  }

  protected async save(): Promise<void> {
    const path = this.path();
    if (!path || !this.exists()) return;
    try {
      await merge(path, editedDogFields(this.form()));
    } catch {
      // Refused: the screen stays open, unreported. The database client then puts back its copy of
      // the record, and the form follows it like any other change.
      return;
    }
    // Confirmation may come long after, offline, and once per tap: close only this screen, and only
    // once (claimed before the await, or two confirmations arriving together would pop twice).
    if (this.left || this.closing) return;
    this.closing = true;
    if (await this.nav.isActive(EditChienPage)) await this.nav.pop();
    else this.closing = false;
  }
}
