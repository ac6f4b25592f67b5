import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import { saveTime } from '../../../services/reminder-ids';
import { buildAutre, canSaveAutre, latestRenewalText, type AutreForm } from '../autres/autre-record';
import { masseEntry } from './masse-entry';
import { autreMasseReminders } from './masse-reminders';

/** Another periodic treatment entered once for every selected dog. */
@Component({
  selector: 'app-autres-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, DateFieldComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Autre traitement (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <app-date-field label="Date du traitement" [(value)]="date" />
        <ion-item>
          <ion-input label="Type de traitement" class="ion-text-right" [value]="type()" (ionInput)="type.set($event.detail.value ?? '')"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input label="Nom du traitement" class="ion-text-right" [value]="nomTraitement()" (ionInput)="nomTraitement.set($event.detail.value ?? '')"></ion-input>
        </ion-item>
        <app-date-field label="Date de renouvellement" [(value)]="renouvellement" [max]="latest" />
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AutresMassePage {
  readonly uid = input<string>();
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('autres', this.uid, this.chien_ids);
  protected readonly date = signal(todayText());
  protected readonly type = signal('');
  protected readonly nomTraitement = signal('');
  protected readonly renouvellement = signal(todayText());
  protected readonly latest = latestRenewalText(todayText());
  private readonly form = computed<AutreForm>(() => ({
    date: this.date(),
    type: this.type(),
    nom: this.nomTraitement(),
    date_renouvellement: this.renouvellement(),
  }));
  protected readonly valid = computed(() => canSaveAutre(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildAutre(this.form());
    this.entry.save(record, (names) => autreMasseReminders(record, names, saveTime()));
  }
}
