/*
 * Draws the entry form of a treatment and keeps no form values of its own. Each field shows its
 * part of `value()` and hands `set`, inherited from `CareFields`, a patch holding just the field
 * that changed. The batch and vet fields come from a shared child, whose patches go to `set` as
 * they are. Only the renewal day has an upper bound.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { todayText } from '../../../data/dates';
import { AdministeredFieldsComponent } from '../care/administered.component';
import { CareFields } from '../care/care-fields';
import { latestRenewalText, type AutreForm } from './autre-record';

/** The fields of another treatment: its day, its kind and name typed freely, its renewal day. */
@Component({
  selector: 'app-autre-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, DateFieldComponent, TextFieldComponent, AdministeredFieldsComponent],
  template: `
    <ion-list>
      <app-date-field label="Date du traitement" [value]="value().date" (valueChange)="set({ date: $event })" />
      <app-text-field
        label="Type de traitement"
        limit="autreTraitement.type"
        [value]="value().type"
        (valueChange)="set({ type: $event })"
      />
      <app-text-field
        label="Nom du traitement"
        limit="autreTraitement.nom"
        [value]="value().nom"
        (valueChange)="set({ nom: $event })"
      />
      <app-administered-fields kind="autreTraitement" [value]="value()" (changed)="set($event)" />
      <app-date-field
        label="Date de renouvellement"
        [value]="value().date_renouvellement"
        (valueChange)="set({ date_renouvellement: $event })"
        [max]="latest"
      />
    </ion-list>
  `,
})
export class AutreFieldsComponent extends CareFields<AutreForm> {
  /**
   * Worked out once, when the component is created, so it does not move if the form stays open
   * past midnight. Opened on 2016-02-29, it gives 2026-02-28.
   */
  protected readonly latest = latestRenewalText(todayText());
}
