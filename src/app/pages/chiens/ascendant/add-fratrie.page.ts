import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonList, IonSelect,
  IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { liveCollection } from '../../../data/live';
import { paths } from '../../../data/paths';
import { remove, replace } from '../../../data/tree';
import { NavService } from '../../../services/nav.service';
import { siblingRows, siblingsRecord, type SiblingEntry, type SiblingRow } from './pedigree';

/** The siblings form: one row per brother or sister, saved as the whole collection. */
@Component({
  selector: 'app-add-fratrie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption,
    IonButton, IonIcon, IonFooter,
  ],
  styles: `ion-input { flex: 1; } ion-select { max-width: 45%; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" aria-label="Retour"></ion-back-button></ion-buttons>
        <ion-title>Fratrie</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track $index; let i = $index) {
          <ion-item>
            <ion-input placeholder="nom" [attr.aria-label]="'Nom ' + (i + 1)" [value]="row.nom" (ionInput)="name(i, $event.detail.value)"></ion-input>
            <ion-select placeholder="Lien fraternité" [attr.aria-label]="'Lien fraternité ' + (i + 1)" okText="Valider" cancelText="Annuler"
              [value]="row.sexe || undefined" (ionChange)="link(i, $event.detail.value)">
              <ion-select-option value="false">Soeur</ion-select-option>
              <ion-select-option value="true">Frère</ion-select-option>
            </ion-select>
          </ion-item>
        }
      </ion-list>
      <ion-button fill="clear" expand="block" aria-label="Ajouter une ligne" (click)="addRow()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar><ion-button expand="block" (click)="save()">Enregistrer</ion-button></ion-toolbar>
    </ion-footer>
  `,
})
export class AddFratrie {
  readonly uid = input<string>();
  readonly chien_id = input<string>();
  /** The entries as the tab showed them; the form reads its own. */
  readonly fratrie = input<unknown>();

  protected readonly rows = signal<SiblingRow[]>([{ nom: '', sexe: '' }]);
  private readonly nav = inject(NavService);
  private readonly path = () => {
    const uid = this.uid();
    const id = this.chien_id();
    return uid && id ? paths.inMember(uid, (r) => r.fraterie(id)) : undefined;
  };
  private readonly entries = liveCollection<SiblingEntry>(this.path);
  private saved = false;

  constructor() {
    addIcons({ add });
    // Every delivery replaces the rows, what was typed included.
    effect(() => {
      const entries = this.entries();
      if (entries) untracked(() => this.rows.set(siblingRows(entries)));
    });
  }

  protected name(i: number, value: string | null | undefined): void {
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, nom: value ?? '' } : row)));
  }

  protected link(i: number, value: unknown): void {
    const sexe = value === 'true' || value === 'false' ? value : '';
    this.rows.update((rows) => rows.map((row, j) => (j === i ? { ...row, sexe } : row)));
  }

  protected addRow(): void {
    this.rows.update((rows) => [...rows, { nom: '', sexe: '' }]);
  }

  protected save(): void {
    const path = this.path();
    const record = siblingsRecord(this.rows());
    // A row without a link cannot be saved; the form says nothing and stays.
    if (!path || !record || this.saved) return;
    this.saved = true;
    const write = Object.keys(record).length ? replace(path, record) : remove(path);
    write.catch(() => undefined);
    void this.nav.pop();
  }
}
