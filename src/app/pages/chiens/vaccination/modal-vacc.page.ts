import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonInput, IonItem, IonList, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { todayText } from '../../../data/dates';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import type { VaccinationType } from '../../../data/records';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { saveCare } from '../care-card/care-save';
import { VACCINATION_TYPES, buildVaccination, canSaveVaccination, vaccinationReminders, type VaccinationForm } from './vaccination-record';

/** Entry of one vaccination. */
@Component({
  selector: 'app-modal-vacc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonSelect,
    IonSelectOption, IonCheckbox, IonInput, IonButton, DateFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter une vaccination</ion-title>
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
export class ModalVacc {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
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
  protected readonly valid = computed(() => canSaveVaccination(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const uid = this.uid();
    const chienId = this.chien_id();
    if (!canSaveVaccination(form) || !uid || !chienId || this.saved) return;
    this.saved = true;
    const record = buildVaccination(form);
    for (const reminder of vaccinationReminders(form, this.nom() ?? '', saveTime())) {
      this.notifications.scheduleOne(reminder, uid);
    }
    void this.nav.pop();
    saveCare(uid, chienId, 'vaccination', record);
  }
}
