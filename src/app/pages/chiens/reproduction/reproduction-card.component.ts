import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote } from '@ionic/angular';
import type { Keyed } from '../../../data/store';
import type { Reproduction } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { displayDate } from '../../../data/dates';
import { readDate } from '../care-status';
import { gestation_maxi, gestation_mini } from './reproduction-record';

/** A block of the card shows when its date is recorded. */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The card of one reproduction record: a block for each event it records, heat, mating, whelping. */
@Component({
  selector: 'app-reproduction-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote, CustomDatePipe],
  styleUrl: '../care/care-card.css',
  template: `
    @let r = record();
    @if (given(r.chaleurs)) {
      <ion-card-header><ion-card-subtitle>Chaleurs</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"><ion-label>Date des dernières chaleurs </ion-label><ion-note slot="end">{{ r.chaleurs | customDate }}</ion-note></ion-item>
      <ion-item lines="none">
        <ion-label>Date préconisée de saillie:</ion-label>
        <ion-note slot="end">Du <span class="due">{{ r.date_mini_saillie | customDate }}</span> au <span class="due">{{ r.date_maxi_saillie | customDate }}</span></ion-note>
      </ion-item>
      <ion-item lines="none"><ion-label>Date probable des prochaines chaleurs;</ion-label><ion-note slot="end">{{ r.futur_cahleurs | customDate }}</ion-note></ion-item>
    }
    @if (given(r.saillie)) {
      <ion-card-header><ion-card-subtitle>Saillie</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"><ion-label>Date de la saillie </ion-label><ion-note slot="end">{{ r.saillie | customDate }}</ion-note></ion-item>
      @if (r.chien) {
        <ion-item lines="none"><ion-label>Géniteur;</ion-label><ion-note slot="end">{{ r.chien }}</ion-note></ion-item>
      }
      @if (r.autre) {
        <ion-item lines="none"><ion-label>Géniteur;</ion-label><ion-note slot="end">{{ r.autre }}</ion-note></ion-item>
      }
      <ion-item lines="none">
        <ion-label>Date de la mise bas estimée:</ion-label>
        <ion-note slot="end">Du <span class="due">{{ whelping(r.saillie, 'mini') }}</span> au <span class="due">{{ whelping(r.saillie, 'maxi') }}</span></ion-note>
      </ion-item>
    }
    @if (given(r.date_mise_bas)) {
      <ion-card-header><ion-card-subtitle>Mise bas</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"><ion-label>Date de la mise bas</ion-label><ion-note slot="end">{{ r.date_mise_bas | customDate }}</ion-note></ion-item>
      <ion-item lines="none"><ion-label>Nombre de chiot(s)</ion-label><ion-note slot="end">{{ r.nb_chiot }}</ion-note></ion-item>
      <ion-item lines="none"><ion-label>Nombre de femelle(s)</ion-label><ion-note slot="end">{{ r.nb_chiot_femelle }}</ion-note></ion-item>
      <ion-item lines="none"><ion-label>Nombre de mâle(s)</ion-label><ion-note slot="end">{{ r.nb_chiot_male }}</ion-note></ion-item>
    }
  `,
})
export class ReproductionCardComponent {
  readonly record = input.required<Keyed<Partial<Reproduction>>>();
  /** In the mass history, where every record comes from a mass entry: no line says so. */
  readonly history = input(false);
  protected readonly given = given;

  /** The estimated whelping window's bounds; older records may hold the mating as a date text. */
  protected whelping(saillie: unknown, bound: 'mini' | 'maxi'): string {
    const at = readDate(saillie);
    return displayDate(bound === 'mini' ? gestation_mini(at) : gestation_maxi(at));
  }
}
