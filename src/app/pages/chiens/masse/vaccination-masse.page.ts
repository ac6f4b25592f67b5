import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonInput, IonItem, IonList, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import type { VaccinationType } from '../../../data/records';
import { saveTime } from '../../../services/reminder-ids';
import { VACCINATION_TYPES, buildVaccination, canSaveVaccination, type VaccinationForm } from '../vaccination/vaccination-record';
import { masseEntry } from './masse-entry';
import { vaccinationMasseReminders } from './masse-reminders';

/** One vaccination entered once for every selected dog. */
@Component({
  selector: 'app-vaccination-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonSelect,
    IonSelectOption, IonCheckbox, IonInput, IonButton, DateFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Vaccination (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <app-date-field label="Date de la dernière vaccination" [(value)]="date" />
        <ion-item>
          <ion-select label="Type" placeholder="Choisir le type" interface="alert" okText="Valider" cancelText="Annuler"
            [value]="type()" (ionChange)="type.set($event.detail.value ?? '')">
            @for (t of types; track t.value) {
              <ion-select-option [value]="t.value">{{ t.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (type() === 'primovaccination') {
          <ion-item>
            <ion-checkbox labelPlacement="end" justify="start" [checked]="parvovirose()" (ionChange)="parvovirose.set($event.detail.checked)">Injection parvovirose?</ion-checkbox>
          </ion-item>
        }
        <ion-item>
          <ion-input label="Nom du vaccin" labelPlacement="stacked" [value]="nomVaccin()" (ionInput)="nomVaccin.set($event.detail.value ?? '')"></ion-input>
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class VaccinationMassePage {
  readonly uid = input<string>();
  readonly chien_ids = input<readonly string[]>();

  private readonly entry = masseEntry('vaccination', this.uid, this.chien_ids);
  protected readonly types = VACCINATION_TYPES;
  protected readonly date = signal(todayText());
  protected readonly type = signal<VaccinationType | ''>('');
  protected readonly parvovirose = signal(false);
  protected readonly nomVaccin = signal('');
  private readonly form = computed<VaccinationForm>(() => ({
    date: this.date(),
    type: this.type(),
    parvovirose: this.parvovirose(),
    nom: this.nomVaccin(),
  }));
  protected readonly valid = computed(() => canSaveVaccination(this.form()) && this.entry.ready());

  protected save(): void {
    if (!this.valid()) return;
    const record = buildVaccination(this.form());
    this.entry.save(record, (names) => vaccinationMasseReminders(record, names, saveTime()));
  }
}
