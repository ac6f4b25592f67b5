import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonListHeader, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { SessionService } from '../../../data/session.service';
import { CareStore } from '../../../data/stores/care.store';
import { DogsStore } from '../../../data/stores/dogs.store';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import { fieldText } from '../dog-form';
import { sexText } from '../dog-identity';
import {
  buildReproduction, canSaveReproduction, emptyReproductionForm, reproductionReminders, type ReproductionForm,
} from './reproduction-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

type Field = keyof ReproductionForm;

/** Entry of a heat, a mating or a whelping, or of several of them at once. */
@Component({
  selector: 'app-add-reproduction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, 
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonSelect,
    IonSelectOption, IonInput, IonButton, DateFieldComponent,
  ],
  styles: `
    .or { text-align: center; margin: 8px 0 0; }
    ion-input.end { text-align: right; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajout reproduction</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Chaleurs">
        <ion-list-header>Chaleurs</ion-list-header>
        <app-date-field label="Début des chaleurs" [optional]="true" [value]="form().chaleurs" (valueChange)="set('chaleurs', $event)" />
      </ion-list>
      <ion-list aria-label="Saillie">
        <ion-list-header>Saillie</ion-list-header>
        <app-date-field label="Date de la saillie" [optional]="true" [value]="form().saillie" (valueChange)="set('saillie', $event)" />
        <ion-item>
          <ion-select label="Géniteur" interface="alert" okText="Valider" cancelText="Annuler" [value]="form().chien"
            (ionChange)="set('chien', $event.detail.value ?? '')">
            @for (male of males(); track male.key) {
              <ion-select-option [value]="male.nom">{{ male.nom }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <p class="or">OU</p>
        <ion-item>
          <ion-input label="Autre chien" class="end" [value]="form().autre" (ionInput)="set('autre', $event.detail.value ?? '')"></ion-input>
        </ion-item>
      </ion-list>
      <ion-list aria-label="Mise bas">
        <ion-list-header>Mise bas</ion-list-header>
        <app-date-field label="Date de mise bas" [optional]="true" [value]="form().date_mise_bas" (valueChange)="set('date_mise_bas', $event)" />
        @for (n of counts; track n.field) {
          <ion-item>
            <ion-input [label]="n.label" type="number" inputmode="numeric" class="end" [value]="form()[n.field]"
              (ionInput)="set(n.field, $event.detail.value ?? '')"></ion-input>
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddReproduction {
  readonly chien_id = input<string>();
  /** The bitch's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly ui = inject(UiService);
  private readonly session = inject(SessionService);
  private readonly care = inject(CareStore);
  protected readonly counts: readonly { field: Field; label: string }[] = [
    { field: 'nb_chiot', label: 'Nombre de chiots' },
    { field: 'nb_chiot_femelle', label: 'Femelle(s)' },
    { field: 'nb_chiot_male', label: 'Mâle(s)' },
  ];
  private readonly dogs = inject(DogsStore).all;
  /** The member's male dogs as sires, in key order, by name. */
  protected readonly males = computed(() =>
    (this.dogs() ?? []).filter((d) => sexText(d.sexe) === 'Mâle').map((d) => ({ key: d.$key, nom: fieldText(d.nom) })),
  );
  protected readonly form = signal(emptyReproductionForm());
  protected readonly valid = computed(() => canSaveReproduction(this.form()));
  /** The form is closing: a second tap before it is gone must not add the record twice. */
  private saved = false;

  protected set(field: Field, value: string): void {
    this.form.update((f) => ({ ...f, [field]: value }));
  }

  protected save(): void {
    const uid = this.session.member();
    const chienId = this.chien_id();
    if (!uid || !chienId || this.saved) return;
    const record = buildReproduction(this.form());
    if (!record) {
      void this.ui.error('Vous devez sélectionner la date d\'au moins une des rubriques et réessayez.');
      return;
    }
    this.saved = true;
    const reminders = reproductionReminders(record, this.nom() ?? '', saveTime);
    for (const reminder of reminders) this.notifications.scheduleOne(reminder, uid);
    void this.nav.pop();
    this.care.add('reproduction', chienId, record, { reminders: reminders.map((r) => r.id) });
  }
}
