import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonListHeader, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import type { ParasiteKind } from '../../../data/records';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import {
  PARASITAIRE_INTERVALS, PARASITES, buildParasitaire, emptyParasitaireForm, type ParasiteSection,
} from '../parasitaire/parasitaire-record';
import { masseEntry } from './masse-entry';
import { parasitaireMasseReminders } from './masse-reminders';

const GROUPS: Record<ParasiteKind, string> = { puce: 'Puces', tique: 'Tiques', phlemotome: 'Phlébotomes' };

/** One antiparasitic treatment entered once for every selected dog: up to three dated sections. */
@Component({
  selector: 'app-parasitaire-masse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonSelect,
    IonSelectOption, IonInput, IonButton, DateFieldComponent,
  ],
  // Typed names sit at the right of their label.
  styles: `ion-input.end { text-align: right; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Antiparasitaire (masse)</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (kind of parasites; track kind) {
        <ion-list [attr.aria-label]="groups[kind]">
          <ion-list-header>{{ groups[kind] }}</ion-list-header>
          <app-date-field label="Date" [optional]="true" [value]="form()[kind].date" (valueChange)="set(kind, { date: $event })" />
          <ion-item>
            <ion-select label="Période" interface="alert" okText="Valider" cancelText="Annuler"
              [value]="form()[kind].periode" (ionChange)="set(kind, { periode: $event.detail.value ?? '' })">
              @for (i of intervals; track i.value) {
                <ion-select-option [value]="i.value">{{ i.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input label="Nom du produit" class="end" [value]="form()[kind].nom" (ionInput)="set(kind, { nom: $event.detail.value ?? '' })"></ion-input>
          </ion-item>
        </ion-list>
      }
      <ion-button expand="block" class="ion-margin" [disabled]="!entry.ready()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class ParasitaireMassePage {
  readonly uid = input<string>();
  readonly chien_ids = input<readonly string[]>();

  private readonly ui = inject(UiService);
  protected readonly entry = masseEntry('parasitaire', this.uid, this.chien_ids);
  protected readonly parasites = PARASITES;
  protected readonly groups = GROUPS;
  protected readonly intervals = PARASITAIRE_INTERVALS;
  protected readonly form = signal(emptyParasitaireForm());

  protected set(kind: ParasiteKind, change: Partial<ParasiteSection>): void {
    this.form.update((f) => ({ ...f, [kind]: { ...f[kind], ...change } }));
  }

  protected save(): void {
    const outcome = buildParasitaire(this.form());
    if ('refused' in outcome) {
      // A dated treatment without its interval stops the save without a word; the form stays as filled.
      if (outcome.refused === 'undated') void this.ui.error("Sélectionnez la date d'au moins une des rubriques puis réessayez.");
      return;
    }
    const record = outcome.record;
    this.entry.save(record, (names) => parasitaireMasseReminders(record, names, saveTime));
  }
}
