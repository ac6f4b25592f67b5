/*
 * Builds a lost dog alert from the dog's record and what the member adds, then passes it to
 * AlertsStore. The record supplies name, breed, sex, number and picture through computed signals,
 * while the editable fields are signals the child components bind to. Around them, the constructor
 * fills what it can as data arrives: the last département, the place name of the last hunting day,
 * and a thumbnail of the dog's picture. These arrive in no fixed order, so the département and
 * place name are filled only while still blank. publish() then checks the fields in turn, reports,
 * and leaves the screen.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { BOUND } from '../../data/schema/fields';
import { AlertsStore, TooManyOpenAlerts } from '../../data/stores/alerts.store';
import { DogsStore } from '../../data/stores/dogs.store';
import { JourneesStore } from '../../data/stores/journees.store';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { thumbnail } from '../../platform/camera';
import type { Coordinates } from '../../platform/geolocation';
import { urlImage } from '../../pipes/url-image.pipe';
import { environment } from '../../../environments/environment';
import { LostFollowService } from '../../services/lost-follow.service';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { fieldText } from '../chiens/dog-form';
import { dogDetails } from './lost-rows';
import { DEPARTEMENT_CHOICES, lastHuntingPlace, localDateTime, readSeen } from './lost-form';
import { LostDogComponent } from './lost-dog.component';
import { LostSeenComponent } from './lost-seen.component';
import { LostWhereComponent } from './lost-where.component';
import { PhoneShownComponent } from './phone-shown.component';

/** "Signaler perdu": the alert, filled from the dog, published through the outbox. */
@Component({
  selector: 'app-signaler-perdu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    FieldLimitDirective,
    LostDogComponent,
    LostSeenComponent,
    LostWhereComponent,
    PhoneShownComponent,
  ],
  styles: `
    .publish {
      padding: 1rem;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Signaler perdu" />
    <ion-content>
      <app-lost-dog [nom]="nom()" [photo]="photo() ?? pic()" [lines]="[details()]" />
      <app-lost-where
        label="Carte : touchez le lieu où le chien a été vu"
        kind="perdu"
        [(where)]="where"
        [other]="hunting() ? 'Dernière journée de chasse' : undefined"
        (otherChosen)="lastDay()"
      />
      <ion-list>
        <ion-item>
          <ion-input
            appLimit="alerte.lieu"
            label="Lieu"
            labelPlacement="stacked"
            [value]="lieu()"
            (ionInput)="lieu.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-select
            label="Département"
            labelPlacement="stacked"
            cancelText="Annuler"
            okText="Valider"
            placeholder="Choisir"
            [value]="departement()"
            (ionChange)="departement.set($event.detail.value)"
          >
            @for (d of choices; track d.value) {
              <ion-select-option [value]="d.value">{{ d.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <app-lost-seen messageLimit="alerte.message" [(vuLe)]="vuLe" [(message)]="message" />
        <app-phone-shown limit="alerte.telephone" [(shown)]="showPhone" [(telephone)]="telephone" />
      </ion-list>
      <div class="publish">
        <ion-button expand="block" (click)="publish()">Publier</ion-button>
      </div>
    </ion-content>
  `,
})
export class SignalerPerduPage {
  readonly chien_id = input.required<string>();

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly alerts = inject(AlertsStore);
  private readonly follow = inject(LostFollowService);
  /**
   * The input signal itself is passed, not its value: a required input cannot be read while the
   * class is being constructed, since the router or parent has not set it yet.
   */
  private readonly dog = inject(DogsStore).dog(this.chien_id);
  private readonly days = inject(JourneesStore).list();

  protected readonly choices = DEPARTEMENT_CHOICES;
  protected readonly nom = computed(() => fieldText(this.dog()?.nom));
  /**
   * A picture stored as anything but a string counts as none, so neither the dog's header nor the
   * thumbnail effect receives it.
   */
  protected readonly pic = computed(() => (typeof this.dog()?.pic === 'string' ? this.dog()?.pic : undefined));
  /**
   * Empty while the dog is not loaded, which keeps the header's lines a list of strings from the
   * first render.
   */
  protected readonly details = computed(() => {
    const dog = this.dog();
    return dog ? dogDetails({ race: fieldText(dog.race), sexe: dog.sexe, n_id: fieldText(dog.n_id) }) : '';
  });
  /**
   * Undefined when no hunting day gives a usable place; the map's extra button is then hidden, and
   * both the prefill effect and lastDay() do nothing.
   */
  protected readonly hunting = computed(() => lastHuntingPlace(this.days()));
  /** The thumbnail that goes with the alert; undefined while none could be made. */
  protected readonly photo = signal<string | undefined>(undefined);
  protected readonly where = signal<Coordinates | undefined>(undefined);
  protected readonly lieu = signal('');
  protected readonly departement = signal<string | undefined>(undefined);
  protected readonly vuLe = signal(localDateTime(Date.now()));
  protected readonly message = signal('');
  protected readonly showPhone = signal(false);
  protected readonly telephone = signal('');
  /**
   * Marks the one automatic fill of the place name as done. Without it, a member who clears the
   * field would see the hunting place come back, because the effect also reads lieu.
   */
  private prefilled = false;
  /**
   * The picture whose thumbnail was last asked for; it is recorded before the work starts, so a
   * rerun of the effect with the same picture does not make it again.
   */
  private thumbFor?: string;
  private published = false;

  constructor() {
    // The promise may settle after the member has already picked a département, so the remembered
    // code is applied only if none is chosen.
    void this.follow.lastDepartement().then((code) => {
      if (code && !this.departement()) this.departement.set(code);
    });
    // Runs again until the hunting days are there. On the first usable day the flag is raised
    // before lieu is set, so the rerun that this write causes stops at the guard. A place name
    // already typed is kept, and the chance to prefill is used up all the same.
    effect(() => {
      const hunting = this.hunting();
      if (!hunting || this.prefilled) return;
      this.prefilled = true;
      if (!this.lieu()) this.lieu.set(hunting.lieu);
    });
    // Waits for the dog's picture, then makes a reduced copy for the alert. Nothing waits for the
    // result: until it arrives the header shows pic, and an alert published before then goes out
    // with photo undefined.
    effect(() => {
      const pic = this.pic();
      if (!pic || pic === this.thumbFor) return;
      this.thumbFor = pic;
      const src = urlImage(pic, 'c', environment.imageServer);
      if (src) void thumbnail(src, BOUND.thumbnail).then((t) => this.photo.set(t));
    });
  }

  /**
   * Moves the map's pin to the last hunting place even if another was chosen, since the member
   * asked for it by the button. The place name is treated differently: typed text stays, and only
   * a blank field is filled.
   */
  protected lastDay(): void {
    const hunting = this.hunting();
    if (!hunting) return;
    this.where.set(hunting.where);
    if (!this.lieu()) this.lieu.set(hunting.lieu);
  }

  /** Closes at once: the alert lands whenever the network allows. */
  protected async publish(): Promise<void> {
    const dog = this.dog();
    const where = this.where();
    const departement = this.departement();
    // Leaves without a message when the alert has already gone or the dog is not loaded, as there
    // is nothing the member could correct. The missing fields below each get their own message,
    // one per tap, in this order: place, département, then what readSeen refuses.
    if (this.published || !dog) return;
    if (!where) return this.ui.error('Indiquez le lieu où le chien a été vu.');
    if (!departement) return this.ui.error('Choisissez le département.');
    // Gives either a refused text to show the member or the time to store as at. The phone is
    // passed with its checkbox state, because a number that will not be shown is not part of the
    // alert.
    const seen = readSeen(this.vuLe(), { shown: this.showPhone(), telephone: this.telephone() });
    if ('refused' in seen) return this.ui.error(seen.refused);
    try {
      // Values read from the dog are narrowed again here, since its fields may hold other types
      // than text. The number typed stays in telephone after the box is unticked, so the checkbox
      // decides again whether it is sent: typed, then unticked, gives undefined.
      this.alerts.report({
        chien: this.chien_id(),
        nom: this.nom(),
        race: fieldText(dog.race),
        sexe: typeof dog.sexe === 'string' ? dog.sexe : undefined,
        n_id: fieldText(dog.n_id),
        photo: this.photo(),
        lat: where.latitude,
        lng: where.longitude,
        lieu: this.lieu().trim(),
        departement,
        vu_le: seen.at,
        message: this.message().trim(),
        telephone: this.showPhone() ? this.telephone() : undefined,
      });
    } catch (error) {
      // Having too many open alerts is something the member can act on, so its own message is
      // shown and the form stays open. Other errors are passed on rather than hidden behind that
      // message.
      if (error instanceof TooManyOpenAlerts) return this.ui.error(error.message);
      throw error;
    }
    // Raised only after report() returns, so an alert refused by the store can be tried again from
    // the same screen. Everything from the guard to here runs without an await, so a second tap
    // finds the flag already set.
    this.published = true;
    // Goes to the same service the constructor asks for the last département, and only for an
    // alert that was accepted.
    void this.follow.rememberDepartement(departement);
    void this.ui.toast('Alerte publiée.', 'success');
    void this.nav.pop();
  }
}
