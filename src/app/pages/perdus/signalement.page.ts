import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonList, IonNote, IonTextarea } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AlertsStore } from '../../data/stores/alerts.store';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { currentPosition, type Coordinates } from '../../platform/geolocation';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { localDateTime, placeText, readDateTime } from './lost-form';
import { LostMapComponent } from './lost-map.component';

/** "Je l'ai vu" and "Je l'ai recueilli": a sighting, told to the alert's owner. */
@Component({
  selector: 'app-signalement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonButton,
    IonNote,
    FieldLimitDirective,
    LostMapComponent,
  ],
  styles: `
    .where,
    .publish {
      padding: 0.5rem 1rem;
    }
    ion-note {
      display: block;
      padding: 0.5rem 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <ion-header appPageHeader [heading]="heading()" />
    <ion-content>
      <app-lost-map label="Carte : touchez le lieu" tappable [pins]="pins()" (tapped)="where.set($event)" />
      <div class="where">
        <ion-button fill="outline" (click)="here()">Ma position</ion-button>
      </div>
      <ion-note role="status">{{ whereText() }}</ion-note>
      <ion-list>
        <ion-item>
          <ion-input
            type="datetime-local"
            label="Vu le"
            labelPlacement="stacked"
            [value]="vuLe()"
            (ionInput)="vuLe.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea
            appLimit="signalement.message"
            label="Message"
            labelPlacement="stacked"
            [autoGrow]="true"
            [value]="message()"
            (ionInput)="message.set($event.detail.value ?? '')"
          ></ion-textarea>
        </ion-item>
        @if (recueilli()) {
          <ion-item>
            <ion-checkbox [checked]="showPhone()" (ionChange)="showPhone.set($event.detail.checked)"
              >Afficher mon numéro de téléphone</ion-checkbox
            >
          </ion-item>
          @if (showPhone()) {
            <ion-item>
              <ion-input
                appLimit="signalement.telephone"
                type="tel"
                label="Téléphone"
                labelPlacement="stacked"
                [value]="telephone()"
                (ionInput)="telephone.set($event.detail.value ?? '')"
              ></ion-input>
            </ion-item>
          }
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
  protected readonly pins = computed(() => {
    const where = this.where();
    return where ? [{ ...where, kind: this.recueilli() ? ('recueilli' as const) : ('vu' as const) }] : [];
  });
  protected readonly whereText = computed(() => {
    const where = this.where();
    return where ? `Lieu choisi : ${placeText(where)}` : 'Aucun lieu choisi : touchez la carte ou le bouton.';
  });
  protected readonly vuLe = signal(localDateTime(Date.now()));
  protected readonly message = signal('');
  protected readonly showPhone = signal(false);
  protected readonly telephone = signal('');
  private sent = false;

  constructor() {
    // The place is most often where the member stands: asked at once, changed by a tap.
    currentPosition().then(
      (where) => this.where() ?? this.where.set(where),
      () => undefined,
    );
  }

  protected async here(): Promise<void> {
    try {
      this.where.set(await currentPosition());
    } catch {
      await this.ui.error("La position du téléphone n'a pas pu être lue.");
    }
  }

  protected async send(): Promise<void> {
    const where = this.where();
    const vu_le = readDateTime(this.vuLe());
    if (this.sent) return;
    if (!where) return this.ui.error('Indiquez le lieu.');
    if (vu_le === undefined || vu_le > Date.now() + 60_000) return this.ui.error("L'heure indiquée n'est pas valide.");
    if (this.showPhone() && !this.telephone().trim()) return this.ui.error('Indiquez le numéro à afficher.');
    this.sent = true;
    this.store.reportSighting(this.alerte_id(), {
      lat: where.latitude,
      lng: where.longitude,
      vu_le,
      message: this.message().trim(),
      recueilli: this.recueilli(),
      telephone: this.recueilli() && this.showPhone() ? this.telephone() : undefined,
    });
    void this.ui.toast('Signalement envoyé au propriétaire.', 'success');
    void this.nav.pop();
  }
}
