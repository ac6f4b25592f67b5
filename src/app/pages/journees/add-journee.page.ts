import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { JourneesStore } from '../../data/stores/journees.store';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { dayToAdd, emptyForm, refusedField, refusedLine } from './journee-form';
import { JourneeFormComponent } from './journee-form.component';
import { liveDogChoices } from './journee-dogs';
import { localizeInto } from './journee-localize';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-add-journee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, JourneeFormComponent],
  template: `
    <ion-header appPageHeader heading="Ajouter une journée" />
    <ion-content>
      <app-journee-form [(form)]="form" [dogs]="dogs()" (save)="save()" (localize)="localize()"></app-journee-form>
    </ion-content>
  `,
})
export class AddJourneePage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly store = inject(JourneesStore);
  protected readonly form = signal(emptyForm());
  protected readonly dogs = liveDogChoices();
  private saving = false;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  protected localize(): Promise<void> {
    return localizeInto(this.ui, (change) => this.form.update(change));
  }

  /**
   * Closes once the database has the day, or offline once the phone keeps it: a refused write
   * leaves the form as it was. The answer may come after the member has gone back and opened
   * another screen (another day's form included): that one stays.
   */
  protected async save(): Promise<void> {
    if (this.saving || refusedField(this.form()) || refusedLine(this.form(), {}, this.dogs())) return;
    this.saving = true;
    try {
      const how = await this.store.add(dayToAdd(this.form(), this.dogs())).saved;
      if (!this.left && (await this.nav.isActive(AddJourneePage))) await this.nav.pop();
      if (how === 'kept') void this.ui.keptOffline();
    } catch {
      // Refused by the database: the member keeps the form.
    } finally {
      this.saving = false;
    }
  }
}
