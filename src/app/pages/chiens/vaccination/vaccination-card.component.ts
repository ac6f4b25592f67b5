/*
 * Displays one vaccination as a card: date done, kind, renewal date, vaccine name and the lines on
 * how it was given. The record and the history flag come from CareCard, which this class extends;
 * only the template and the wording of the kind are its own. Dates and the name go through pipes,
 * so the record is shown without being changed. The mass vaccination mention needs masse to be
 * exactly true and is left out in the history.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardSubtitle, IonItem, IonLabel } from '@ionic/angular';
import type { Vaccination } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { DisplayTextPipe } from '../../../pipes/display-text';
import { AdministeredLinesComponent } from '../care/administered.component';
import { CareCard } from '../care/care-card';
import { vaccinationTypeLabel } from './vaccination-record';

/** The card of one vaccination, in the list and in the mass history. */
@Component({
  selector: 'app-vaccination-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../care/care-card.css',
  imports: [
    IonCardHeader,
    IonCardSubtitle,
    IonItem,
    IonLabel,
    CustomDatePipe,
    DisplayTextPipe,
    AdministeredLinesComponent,
  ],
  template: `
    @let r = record();
    <ion-card-header
      ><ion-card-subtitle
        >Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle
      ></ion-card-header
    >
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Vaccin</span><span class="value">{{ typeLabel(r.type) }}</span>
      </div></ion-item
    >
    <ion-item lines="none">
      <div class="kv-row">
        <span class="label">À renouveler le:</span
        ><span class="value"
          ><span class="due">{{ r.date_renouvellement | customDate }}</span></span
        >
      </div>
    </ion-item>
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Nom du vaccin</span><span class="value">{{ r.nom | shown }}</span>
      </div></ion-item
    >
    <app-administered-lines [record]="r" />
    @if (r.masse === true && !history()) {
      <ion-item lines="none"><ion-label>Vaccination de masse</ion-label></ion-item>
    }
  `,
})
export class VaccinationCardComponent extends CareCard<Vaccination> {
  /**
   * Exposed for the template. It also words kinds stored as numbers, 1 as "Primovaccination" and 0
   * as "Rappel annuel", and gives "" when there is none.
   */
  protected readonly typeLabel = vaccinationTypeLabel;
}
