import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonSelect, IonSelectOption,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import type { VermifugationInterval } from '../../../data/records';
import { saveTime } from '../../../services/reminder-ids';
import {
  VERMIFUGATION_INTERVALS, buildVermifugation, canSaveVermifugation, type VermifugationForm,
} from '../vermifugation/vermifugation-record';
import { masseEntry } from './masse-entry';
import { vermifugationMasseReminders } from './masse-reminders';

/** One deworming entered once for every selected dog. */
@Component({
  selector: 'app-vermifugation-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonSelect, IonSelectOption,
    IonInput, IonButton, DateFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vermifugation masse</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <app-date-field label="Date de la dernière vermifugation" [(value)]="date" />
        <ion-item>
          <ion-select label="Type" placeholder="Choisir le type" interface="alert" okText="Valider" cancelText="Annuler"
            [value]="type()" (ionChange)="type.set($event.detail.value ?? '')">
            @for (t of intervals; track t.value) {
              <ion-select-option [value]="t.value">{{ t.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input label="Nom du vermifuge" labelPlacement="stacked" [value]="nomVermifuge()" (ionInput)="nomVermifuge.set($event.detail.value ?? '')"></ion-input>
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class VermifugationMassePage {
  readonly uid = input<string>();
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('vermifugation', this.uid, this.chien_ids);
  protected readonly intervals = VERMIFUGATION_INTERVALS;
  protected readonly date = signal(todayText());
  protected readonly type = signal<VermifugationInterval | ''>('');
  protected readonly nomVermifuge = signal('');
  private readonly form = computed<VermifugationForm>(() => ({ date: this.date(), type: this.type(), nom: this.nomVermifuge() }));
  protected readonly valid = computed(() => canSaveVermifugation(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildVermifugation(this.form());
    this.entry.save(record, (names) => vermifugationMasseReminders(record, names, saveTime()));
  }
}
