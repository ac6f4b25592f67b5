import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import { ParasitaireFieldsComponent } from '../parasitaire/parasitaire-fields.component';
import { UNDATED_MESSAGE, buildParasitaire, emptyParasitaireForm } from '../parasitaire/parasitaire-record';
import { masseEntry } from './masse-entry';
import { parasitaireMasseReminders } from './masse-reminders';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** One antiparasitic treatment entered once for every selected dog: up to three dated sections. */
@Component({
  selector: 'app-parasitaire-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ParasitaireFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Antiparasitaire (masse)</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-parasitaire-fields [(form)]="form" />
      <ion-button expand="block" class="ion-margin" [disabled]="!entry.ready()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class ParasitaireMassePage {
  readonly chien_ids = input<readonly string[]>();

  private readonly ui = inject(UiService);
  protected readonly entry = masseEntry('parasitaire', this.chien_ids);
  protected readonly form = signal(emptyParasitaireForm());

  protected save(): void {
    const outcome = buildParasitaire(this.form());
    if ('refused' in outcome) {
      // A dated treatment without its interval stops the save without a word; the form stays as filled.
      if (outcome.refused === 'undated') void this.ui.error(UNDATED_MESSAGE);
      return;
    }
    const record = outcome.record;
    this.entry.save(record, (names) => parasitaireMasseReminders(record, names, saveTime));
  }
}
