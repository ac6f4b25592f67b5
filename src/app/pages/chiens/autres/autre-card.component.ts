import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCardHeader, IonCardTitle, IonItem } from '@ionic/angular';
import type { AutreTraitement } from '../../../data/records';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { DisplayTextPipe } from '../../../pipes/display-text';
import { AdministeredLinesComponent } from '../care/administered.component';
import { CareCard } from '../care/care-card';

/** The card of another treatment, in the list and in the mass history: its name as heading, when it has one. */
@Component({
  selector: 'app-autre-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../care/care-card.css',
  imports: [IonCardHeader, IonCardTitle, IonItem, CustomDatePipe, DisplayTextPipe, AdministeredLinesComponent],
  template: `
    @let r = record();
    @if (r.nom) {
      <ion-card-header
        ><ion-card-title
          ><b>{{ r.nom | shown }}</b></ion-card-title
        ></ion-card-header
      >
    }
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Type:</span><span class="value">{{ r.type | shown }}</span>
      </div></ion-item
    >
    <ion-item lines="none"
      ><div class="kv-row">
        <span class="label">Fait le: </span><span class="value">{{ r.date | customDate }}</span>
      </div></ion-item
    >
    <ion-item lines="none">
      <div class="kv-row">
        <span class="label">Renouvellement le: </span
        ><span class="value"
          ><span class="due">{{ r.date_renouvellement | customDate }}</span></span
        >
      </div>
    </ion-item>
    <app-administered-lines [record]="r" />
  `,
})
export class AutreCardComponent extends CareCard<AutreTraitement> {}
