import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { todayText } from '../../../data/dates';
import type { MaladieNature } from '../../../data/records';
import { CareStore } from '../../../data/stores/care.store';
import { NavService } from '../../../services/nav.service';
import { MALADIE_NATURES, buildMaladie, canSaveMaladie, type MaladieForm } from './maladie-record';
import { PendingWritesComponent } from '../../../components/pending-writes/pending-writes.component';

/** Entry of one disease, operation or accident. */
@Component({
  selector: 'app-add-maladie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingWritesComponent, 
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonSelect, IonSelectOption,
    IonTextarea, IonButton, DateFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Ajouter maladie, opération ou accident</ion-title><app-pending-writes slot="end"></app-pending-writes>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <app-date-field label="Date" [(value)]="date" />
        <ion-item>
          <ion-select label="Type" placeholder="Choisir le type" interface="alert" [multiple]="true" okText="Valider"
            cancelText="Annuler" [value]="natures()" (ionChange)="natures.set($event.detail.value ?? [])">
            @for (n of choices; track n.value) {
              <ion-select-option [value]="n.value">{{ n.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-textarea aria-label="Précision" placeholder="Précision" [autoGrow]="true" [value]="precision()"
            (ionInput)="precision.set($event.detail.value ?? '')"></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-textarea aria-label="Soins et traitements" placeholder="Soins et traitements" [autoGrow]="true" [value]="soins()"
            (ionInput)="soins.set($event.detail.value ?? '')"></ion-textarea>
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!valid()" (click)="save()">Enregistrer</ion-button>
    </ion-content>
  `,
})
export class AddMaladiePage {
  readonly chien_id = input<string>();
  readonly nom = input<string>();

  private readonly nav = inject(NavService);
  private readonly care = inject(CareStore);
  protected readonly choices = MALADIE_NATURES;
  protected readonly date = signal(todayText());
  protected readonly natures = signal<MaladieNature[]>([]);
  protected readonly precision = signal('');
  protected readonly soins = signal('');
  private readonly form = computed<MaladieForm>(() => ({
    date: this.date(),
    natures: this.natures(),
    precision: this.precision(),
    soins: this.soins(),
  }));
  protected readonly valid = computed(() => canSaveMaladie(this.form()));
  /** The form is closing: a second tap before it is gone must not add the entry twice. */
  private saved = false;

  protected save(): void {
    const form = this.form();
    const chienId = this.chien_id();
    if (!canSaveMaladie(form) || !chienId || this.saved) return;
    this.saved = true;
    const record = buildMaladie(form);
    void this.nav.pop();
    this.care.add('maladies', chienId, record);
  }
}
