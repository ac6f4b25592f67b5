import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { paths } from '../../data/paths';
import { add } from '../../data/tree';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { emptyForm, recordToAdd } from './journee-form';
import { JourneeFormComponent } from './journee-form.component';
import { liveDogNames } from './journee-dogs';
import { localizeInto } from './journee-localize';

@Component({
  selector: 'app-add-journee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, JourneeFormComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Ajouter une journée</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-journee-form [(form)]="form" [dogs]="dogs()" (save)="save()" (localize)="localize()"></app-journee-form>
    </ion-content>
  `,
})
export class AddJourneePage {
  readonly uid = input<string>();

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  protected readonly form = signal(emptyForm());
  protected readonly dogs = liveDogNames(() => this.uid());
  private saving = false;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  protected localize(): Promise<void> {
    return localizeInto(this.ui, (change) => this.form.update(change));
  }

  /**
   * Closes once the database has the day: a refused write leaves the form as it was. Offline the
   * confirmation may come after the member has gone back and opened another screen (another day's
   * form included): that one stays.
   */
  protected async save(): Promise<void> {
    const uid = this.uid();
    if (!uid || this.saving) return;
    this.saving = true;
    try {
      await add(paths.inMember(uid, (r) => r.journees()), recordToAdd(this.form())).done;
      if (!this.left && (await this.nav.isActive(AddJourneePage))) await this.nav.pop();
    } catch {
      // Refused by the database: the member keeps the form.
    } finally {
      this.saving = false;
    }
  }
}
