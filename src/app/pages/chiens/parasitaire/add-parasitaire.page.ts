import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonListHeader, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { paths } from '../../../data/paths';
import type { ParasiteKind } from '../../../data/records';
import { add } from '../../../data/tree';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { saveTime } from '../../../services/reminder-ids';
import { UiService } from '../../../services/ui.service';
import {
  PARASITAIRE_INTERVALS, PARASITES, buildParasitaire, emptyParasitaireForm, parasitaireReminders, type ParasiteSection,
} from './parasitaire-record';

const GROUPS: Record<ParasiteKind, string> = { puce: 'Puces', tique: 'Tiques', phlemotome: 'Phlébotomes' };

/** Entry of one antiparasitic record: up to three treatments, each with its own date and interval. */
@Component({
  selector: 'app-add-parasitaire',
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
        <ion-title>Ajouter traitement antiparasitaire</ion-title>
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
      <ion-button expand="block" class="ion-margin" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddParasitairePage {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** Dog's name, for the reminder texts. */
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly notifications = inject(NotificationService);
  private readonly ui = inject(UiService);
  protected readonly parasites = PARASITES;
  protected readonly groups = GROUPS;
  protected readonly intervals = PARASITAIRE_INTERVALS;
  protected readonly form = signal(emptyParasitaireForm());
  /** The form waits for the database before closing; a second tap meanwhile would save the record twice. */
  private saving = false;

  /** The member may have left with the back arrow while the write waited: then there is nothing to close. */
  private async close(): Promise<void> {
    if (await this.nav.isActive(AddParasitairePage)) await this.nav.pop();
  }

  protected set(kind: ParasiteKind, change: Partial<ParasiteSection>): void {
    this.form.update((f) => ({ ...f, [kind]: { ...f[kind], ...change } }));
  }

  protected save(): void {
    const uid = this.uid();
    const chienId = this.chien_id();
    if (!uid || !chienId || this.saving) return;
    const outcome = buildParasitaire(this.form());
    if ('refused' in outcome) {
      // A dated treatment without its interval stops the save without a word; the form stays as filled.
      if (outcome.refused === 'undated') void this.ui.error("Sélectionnez la date d'au moins une des rubriques puis réessayez.");
      return;
    }
    for (const reminder of parasitaireReminders(outcome.record, this.nom() ?? '', saveTime)) {
      this.notifications.scheduleOne(reminder, uid);
    }
    this.saving = true;
    const { done } = add(paths.inMember(uid, (r) => r.care(chienId, 'parasitaire')), outcome.record);
    done.then(
      () => void this.close(),
      // Refused: the form stays open, as filled, with no message.
      () => (this.saving = false),
    );
  }
}
