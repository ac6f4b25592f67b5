import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { BOUND } from '../../data/schema/fields';
import { AlertsStore, TooManyOpenAlerts } from '../../data/stores/alerts.store';
import { DogsStore } from '../../data/stores/dogs.store';
import { JourneesStore } from '../../data/stores/journees.store';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { thumbnail } from '../../platform/camera';
import { currentPosition, type Coordinates } from '../../platform/geolocation';
import { UrlImagePipe, urlImage } from '../../pipes/url-image.pipe';
import { environment } from '../../../environments/environment';
import { LostFollowService } from '../../services/lost-follow.service';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { fieldText } from '../chiens/dog-form';
import { dogDetails } from './lost-rows';
import { DEPARTEMENT_CHOICES, lastHuntingPlace, localDateTime, placeText, readDateTime } from './lost-form';
import { LostMapComponent } from './lost-map.component';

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
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonNote,
    FieldLimitDirective,
    LostMapComponent,
    UrlImagePipe,
  ],
  styles: `
    .dog {
      display: flex;
      gap: 1rem;
      align-items: center;
      padding: 1rem;
    }
    .dog img {
      width: 5rem;
      height: 5rem;
      object-fit: cover;
      border-radius: 0.5rem;
    }
    .dog p {
      margin: 0.25rem 0 0;
    }
    .where {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      padding: 0.5rem 1rem;
    }
    .where ion-button {
      min-height: 3rem;
    }
    ion-note {
      display: block;
      padding: 0.5rem 1rem;
      color: var(--ion-text-color);
    }
    .publish {
      padding: 1rem;
    }
  `,
  template: `
    <ion-header appPageHeader heading="Signaler perdu" />
    <ion-content>
      <div class="dog">
        <img [src]="photo() ?? pic() | urlImage: 'c'" alt="Photo du chien" />
        <div>
          <h2>{{ nom() }}</h2>
          @if (details()) {
            <p>{{ details() }}</p>
          }
        </div>
      </div>
      <app-lost-map
        label="Carte : touchez le lieu où le chien a été vu"
        tappable
        [pins]="pins()"
        (tapped)="place($event)"
      />
      <div class="where">
        <ion-button fill="outline" (click)="here()">Ma position</ion-button>
        @if (hunting()) {
          <ion-button fill="outline" (click)="lastDay()">Dernière journée de chasse</ion-button>
        }
      </div>
      <ion-note role="status">{{ whereText() }}</ion-note>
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
            appLimit="alerte.message"
            label="Message"
            labelPlacement="stacked"
            [autoGrow]="true"
            [value]="message()"
            (ionInput)="message.set($event.detail.value ?? '')"
          ></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-checkbox [checked]="showPhone()" (ionChange)="showPhone.set($event.detail.checked)"
            >Afficher mon numéro de téléphone</ion-checkbox
          >
        </ion-item>
        @if (showPhone()) {
          <ion-item>
            <ion-input
              appLimit="alerte.telephone"
              type="tel"
              label="Téléphone"
              labelPlacement="stacked"
              [value]="telephone()"
              (ionInput)="telephone.set($event.detail.value ?? '')"
            ></ion-input>
          </ion-item>
        }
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
  private readonly dog = inject(DogsStore).dog(this.chien_id);
  private readonly days = inject(JourneesStore).list();

  protected readonly choices = DEPARTEMENT_CHOICES;
  protected readonly nom = computed(() => fieldText(this.dog()?.nom));
  protected readonly pic = computed(() => (typeof this.dog()?.pic === 'string' ? this.dog()?.pic : undefined));
  protected readonly details = computed(() => {
    const dog = this.dog();
    return dog ? dogDetails({ race: fieldText(dog.race), sexe: dog.sexe, n_id: fieldText(dog.n_id) }) : '';
  });
  protected readonly hunting = computed(() => lastHuntingPlace(this.days()));
  /** The thumbnail that goes with the alert; undefined while none could be made. */
  protected readonly photo = signal<string | undefined>(undefined);
  protected readonly where = signal<Coordinates | undefined>(undefined);
  protected readonly pins = computed(() => {
    const where = this.where();
    return where ? [{ ...where, kind: 'perdu' as const }] : [];
  });
  protected readonly whereText = computed(() => {
    const where = this.where();
    return where ? `Lieu choisi : ${placeText(where)}` : 'Aucun lieu choisi : touchez la carte ou un bouton.';
  });
  protected readonly lieu = signal('');
  protected readonly departement = signal<string | undefined>(undefined);
  protected readonly vuLe = signal(localDateTime(Date.now()));
  protected readonly message = signal('');
  protected readonly showPhone = signal(false);
  protected readonly telephone = signal('');
  private prefilled = false;
  private thumbFor?: string;
  private published = false;

  constructor() {
    void this.follow.lastDepartement().then((code) => {
      if (code && !this.departement()) this.departement.set(code);
    });
    effect(() => {
      const hunting = this.hunting();
      if (!hunting || this.prefilled) return;
      this.prefilled = true;
      if (!this.lieu()) this.lieu.set(hunting.lieu);
    });
    effect(() => {
      const pic = this.pic();
      if (!pic || pic === this.thumbFor) return;
      this.thumbFor = pic;
      const src = urlImage(pic, 'c', environment.imageServer);
      if (src) void thumbnail(src, BOUND.thumbnail).then((t) => this.photo.set(t));
    });
  }

  protected place(where: Coordinates): void {
    this.where.set(where);
  }

  protected async here(): Promise<void> {
    try {
      this.where.set(await currentPosition());
    } catch {
      await this.ui.error("La position du téléphone n'a pas pu être lue.");
    }
  }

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
    const vu_le = readDateTime(this.vuLe());
    if (this.published || !dog) return;
    if (!where) return this.ui.error('Indiquez le lieu où le chien a été vu.');
    if (!departement) return this.ui.error('Choisissez le département.');
    if (vu_le === undefined || vu_le > Date.now() + 60_000) return this.ui.error("L'heure indiquée n'est pas valide.");
    if (this.showPhone() && !this.telephone().trim()) return this.ui.error('Indiquez le numéro à afficher.');
    try {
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
        vu_le,
        message: this.message().trim(),
        telephone: this.showPhone() ? this.telephone() : undefined,
      });
    } catch (error) {
      if (error instanceof TooManyOpenAlerts) return this.ui.error(error.message);
      throw error;
    }
    this.published = true;
    void this.follow.rememberDepartement(departement);
    void this.ui.toast('Alerte publiée.', 'success');
    void this.nav.pop();
  }
}
