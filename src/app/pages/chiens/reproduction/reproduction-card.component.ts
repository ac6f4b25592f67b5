/*
 * Lays out one reproduction record as up to three independent blocks, each shown only when its own
 * date is filled in, so a record of a mating alone has a single block. The dates advised after a
 * heat are read from the record as stored, while the whelping window is worked out at display time
 * from the mating date. The sire can come from two fields, each with its own line when it is not
 * empty, so both lines appear if both are filled. The record itself comes from the inherited card
 * class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem } from '@ionic/angular';
import type { Reproduction } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { DisplayTextPipe } from '../../../pipes/display-text';
import { CareCard } from '../care/care-card';
import { displayDate } from '../../../data/dates';
import { readDate } from '../care-status';
import { gestation_maxi, gestation_mini } from './reproduction-record';

/** A block of the card shows when its date is recorded. */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The card of one reproduction record: a block for each event it records, heat, mating, whelping. */
@Component({
  selector: 'app-reproduction-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../care/care-card.css',
  imports: [IonCardHeader, IonCardSubtitle, IonItem, CustomDatePipe, DisplayTextPipe],
  template: `
    @let r = record();
    @if (given(r.chaleurs)) {
      <ion-card-header><ion-card-subtitle>Chaleurs</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Date des dernières chaleurs </span
          ><span class="value">{{ r.chaleurs | customDate }}</span>
        </div></ion-item
      >
      <ion-item lines="none">
        <div class="kv-row">
          <span class="label">Date préconisée de saillie:</span
          ><span class="value"
            >Du <span class="due">{{ r.date_mini_saillie | customDate }}</span> au
            <span class="due">{{ r.date_maxi_saillie | customDate }}</span></span
          >
        </div>
      </ion-item>
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Date probable des prochaines chaleurs:</span
          ><span class="value">{{ r.futur_cahleurs | customDate }}</span>
        </div></ion-item
      >
    }
    @if (given(r.saillie)) {
      <ion-card-header><ion-card-subtitle>Saillie</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Date de la saillie </span><span class="value">{{ r.saillie | customDate }}</span>
        </div></ion-item
      >
      @if (r.chien) {
        <ion-item lines="none"
          ><div class="kv-row">
            <span class="label">Géniteur:</span><span class="value">{{ r.chien | shown }}</span>
          </div></ion-item
        >
      }
      @if (r.autre) {
        <ion-item lines="none"
          ><div class="kv-row">
            <span class="label">Géniteur:</span><span class="value">{{ r.autre | shown }}</span>
          </div></ion-item
        >
      }
      <ion-item lines="none">
        <div class="kv-row">
          <span class="label">Date de la mise bas estimée:</span
          ><span class="value"
            >Du <span class="due">{{ whelping(r.saillie, 'mini') }}</span> au
            <span class="due">{{ whelping(r.saillie, 'maxi') }}</span></span
          >
        </div>
      </ion-item>
    }
    @if (given(r.date_mise_bas)) {
      <ion-card-header><ion-card-subtitle>Mise bas</ion-card-subtitle></ion-card-header>
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Date de la mise bas</span><span class="value">{{ r.date_mise_bas | customDate }}</span>
        </div></ion-item
      >
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Nombre de chiot(s)</span><span class="value">{{ r.nb_chiot | shown }}</span>
        </div></ion-item
      >
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Nombre de femelle(s)</span><span class="value">{{ r.nb_chiot_femelle | shown }}</span>
        </div></ion-item
      >
      <ion-item lines="none"
        ><div class="kv-row">
          <span class="label">Nombre de mâle(s)</span><span class="value">{{ r.nb_chiot_male | shown }}</span>
        </div></ion-item
      >
    }
  `,
})
export class ReproductionCardComponent extends CareCard<Reproduction> {
  /**
   * A template reaches only members of its class, so the module's function is exposed here. It is
   * stricter than a plain truth test: a date of 0, the first of January 1970 in milliseconds,
   * still shows its block, while an empty string, null or undefined hides it.
   */
  protected readonly given = given;

  /** The estimated whelping window's bounds; older records may hold the mating as a date text. */
  protected whelping(saillie: unknown, bound: 'mini' | 'maxi'): string {
    // The stored mating goes through readDate before any calculation, because the gestation
    // functions are given its result and not the raw field, which may be text. The template calls
    // this only inside the mating block, so the field is neither empty nor null here.
    const at = readDate(saillie);
    // Called twice for one line of the card, "Du" with 'mini' and "au" with 'maxi'. Both bounds
    // start from the same mating date and are formatted here, so the template prints them without
    // the customDate pipe that the other dates go through.
    return displayDate(bound === 'mini' ? gestation_mini(at) : gestation_maxi(at));
  }
}
