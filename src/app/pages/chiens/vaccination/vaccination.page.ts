/*
 * Shows one dog's vaccinations as cards and opens the screens for adding one or reading advice. A
 * single list object, built for this dog, feeds the cards and also takes their actions: the tick
 * passes the whole record to list.fait, while removal passes only its $key. The header's two
 * events end in methods inherited from CareListScreen, which receive a loader for the screen to
 * open.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardHeader, IonCardSubtitle, IonContent, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { CustomDatePipe } from '../../../pipes/custom-date.pipe';
import { CareCardActionsComponent } from '../care-card/care-card-actions.component';
import { careList } from '../care-card/care-list';
import { CareListHeaderComponent } from '../care-card/care-list-header.component';
import { CareListScreen } from '../care-card/care-list-screen';
import { vaccinationTypeLabel } from './vaccination-record';

/** One dog's vaccinations, pending first. */
@Component({
  selector: 'app-vaccination',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonItem, IonLabel, IonNote,
    CustomDatePipe, CareCardActionsComponent, CareListHeaderComponent,
  ],
  styleUrl: '../care-card/care-card.css',
  template: `
    <ion-header appCareListHeader heading="Vaccination" info (soins)="soins()" (add)="addVaccination()"></ion-header>
    <ion-content class="kenova-beige">
      @for (r of list.records(); track r.$key) {
        <ion-card [class.done]="r.fait === true">
          <ion-card-header><ion-card-subtitle>Fait le: <b>{{ r.date | customDate }}</b></ion-card-subtitle></ion-card-header>
          <ion-item lines="none"><ion-label>Vaccin</ion-label><ion-note slot="end">{{ typeLabel(r.type) }}</ion-note></ion-item>
          <ion-item lines="none">
            <ion-label>A renouveler le:</ion-label><ion-note slot="end"><span class="due">{{ r.date_renouvellement | customDate }}</span></ion-note>
          </ion-item>
          <ion-item lines="none"><ion-label>Nom du vaccin</ion-label><ion-note slot="end">{{ r.nom }}</ion-note></ion-item>
          @if (r.masse === true) {
            <ion-item lines="none"><ion-label>Vaccination de masse</ion-label></ion-item>
          }
          <app-care-card-actions [done]="r.fait === true" (toggle)="list.fait(r)" (remove)="list.delete(r.$key)" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class VaccinationPage extends CareListScreen {
  /**
   * This initializer reads chien_id, which is inherited: base class fields are set before those of
   * a subclass, so it is ready here.
   */
  protected readonly list = careList('vaccination', this.chien_id);
  /**
   * A template reaches only members of its class, hence this field. Records of type 1 and
   * 'primovaccination' get the same label, and an unknown type gets an empty one.
   */
  protected readonly typeLabel = vaccinationTypeLabel;

  protected addVaccination(): void {
    // The import sits inside a function, so the form's module is loaded only when openForDog calls
    // it; the promise gives the class, not the module.
    this.openForDog(() => import('./modal-vacc.page').then((m) => m.ModalVacc));
  }

  protected soins(): void {
    this.openAdvice(() => import('../soins/soins-vaccination.page').then((m) => m.SoinsVaccinationPage));
  }
}
