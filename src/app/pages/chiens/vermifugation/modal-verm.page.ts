import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonSelect, IonSelectOption,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import type { VermifugationInterval } from '../../../data/records';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { saveCare } from '../care-card/care-save';
import {
  VERMIFUGATION_INTERVALS, buildVermifugation, canSaveVermifugation, vermifugationReminders, type VermifugationForm,
} from './vermifugation-record';

/** Entry of one deworming. */
@Component({
  selector: 'app-modal-verm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonSelect, IonSelectOption,
    IonInput, IonButton, DateFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter une vermifugation</ion-title>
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
export class ModalVerm {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  protected readonly intervals = VERMIFUGATION_INTERVALS;
  protected readonly date = signal(todayText());
  protected readonly type = signal<VermifugationInterval | ''>('');
  protected readonly nomVermifuge = signal('');
  private readonly form = computed<VermifugationForm>(() => ({ date: this.date(), type: this.type(), nom: this.nomVermifuge() }));
  protected readonly valid = computed(() => canSaveVermifugation(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const uid = this.uid();
    const chienId = this.chien_id();
    if (!canSaveVermifugation(form) || !uid || !chienId || this.saved) return;
    this.saved = true;
    const record = buildVermifugation(form);
    for (const reminder of vermifugationReminders(form, this.nom() ?? '', saveTime())) {
      this.notifications.scheduleOne(reminder, uid);
    }
    void this.nav.pop();
    saveCare(uid, chienId, 'vermifugation', record);
  }
}
