/*
 * Gathers a place, a time and a message about a dog somebody has come across, plus a phone number
 * when the finder holds it, and hands them to AlertsStore as one sighting. The child components
 * write straight into this page's signals through two-way bindings, so send() finds the current
 * values there when the button is tapped. It checks the place first, then the time and phone
 * through readSeen, and only then reports. The toast and the return to the previous screen follow
 * the store call without waiting for any delivery.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonList } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AlertsStore } from '../../data/stores/alerts.store';
import { currentPosition, type Coordinates } from '../../platform/geolocation';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { localDateTime, readSeen } from './lost-form';
import { LostSeenComponent } from './lost-seen.component';
import { LostWhereComponent } from './lost-where.component';
import { PhoneShownComponent } from './phone-shown.component';

/** "Je l'ai vu" and "Je l'ai recueilli": a sighting, told to the alert's owner. */
@Component({
  selector: 'app-signalement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonButton,
    LostSeenComponent,
    LostWhereComponent,
    PhoneShownComponent,
  ],
  styles: `
    .publish {
      padding: 0.5rem 1rem;
    }
  `,
  template: `
    <ion-header appPageHeader [heading]="heading()" />
    <ion-content>
      <app-lost-where label="Carte : touchez le lieu" [kind]="recueilli() ? 'recueilli' : 'vu'" [(where)]="where" />
      <ion-list>
        <app-lost-seen messageLimit="signalement.message" [(vuLe)]="vuLe" [(message)]="message" />
        @if (recueilli()) {
          <app-phone-shown limit="signalement.telephone" [(shown)]="showPhone" [(telephone)]="telephone" />
        }
      </ion-list>
      <div class="publish">
        <ion-button expand="block" (click)="send()">Envoyer</ion-button>
      </div>
    </ion-content>
  `,
})
export class SignalementPage {
  readonly alerte_id = input.required<string>();
  /** "Je l'ai recueilli": the finder holds the dog. */
  readonly recueilli = input(false);

  protected readonly heading = computed(() => (this.recueilli() ? "Je l'ai recueilli" : "Je l'ai vu"));
  private readonly store = inject(AlertsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  protected readonly where = signal<Coordinates | undefined>(undefined);
  /**
   * Starts at the moment the screen opens, in the text form the date-time field holds, so a member
   * reporting on the spot need not touch it.
   */
  protected readonly vuLe = signal(localDateTime(Date.now()));
  protected readonly message = signal('');
  protected readonly showPhone = signal(false);
  protected readonly telephone = signal('');
  /**
   * Turns true with the first accepted tap on "Envoyer" and never goes back: one page instance
   * reports at most once.
   */
  private sent = false;

  /**
   * The position may arrive seconds later, so it is set only while no place has been chosen;
   * otherwise it would overwrite a tap already made on the map. A failed or refused reading is
   * swallowed, and send() then asks for the place.
   */
  constructor() {
    // The place is most often where the member stands: asked at once, changed by a tap.
    currentPosition().then(
      (where) => this.where() ?? this.where.set(where),
      () => undefined,
    );
  }

  protected async send(): Promise<void> {
    const where = this.where();
    if (this.sent) return;
    if (!where) return this.ui.error('Indiquez le lieu.');
    // The phone counts only for a dog taken in: for "Je l'ai vu" its rows are not rendered, so
    // shown is false whatever showPhone holds.
    const seen = readSeen(this.vuLe(), { shown: this.recueilli() && this.showPhone(), telephone: this.telephone() });
    if ('refused' in seen) return this.ui.error(seen.refused);
    // Set after the checks, so a refused form can be corrected and sent again. No await lies
    // between the test of the flag and this line, so a double tap cannot report twice.
    this.sent = true;
    this.store.reportSighting(this.alerte_id(), {
      lat: where.latitude,
      lng: where.longitude,
      vu_le: seen.at,
      message: this.message().trim(),
      recueilli: this.recueilli(),
      telephone: this.recueilli() && this.showPhone() ? this.telephone() : undefined,
    });
    void this.ui.toast('Signalement envoyé au propriétaire.', 'success');
    void this.nav.pop();
  }
}
