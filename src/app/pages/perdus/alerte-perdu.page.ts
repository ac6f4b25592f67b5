/*
 * Shows one alert, found by the id given to the page, with its map, its sightings and the actions
 * open to this member. The alert record and its sightings are read live from the store, and the
 * computed values turn them into the dog's lines, the distance and the map's pins. The template
 * has three states: the alert, a note that it no longer exists, or nothing while the record has
 * not arrived. The owner can close or delete the alert; the others can call or report a sighting,
 * which goes on to another page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import type { Alerte } from '../../data/records';
import { SessionService } from '../../data/session.service';
import { AlertsStore } from '../../data/stores/alerts.store';
import type { Keyed } from '../../data/store';
import { NavService } from '../../services/nav.service';
import { UiService } from '../../services/ui.service';
import { minuteClock } from '../chiens/clock';
import { LostDogComponent } from './lost-dog.component';
import { LostMapComponent } from './lost-map.component';
import type { LostPin } from './lost-map';
import { distanceKm, distanceText, dogDetails, sinceText } from './lost-rows';
import { phonePosition } from './position';

/** A lost dog's alert: where it was seen, by whom, and what the member can do about it. */
@Component({
  selector: 'app-alerte-perdu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonNote,
    LostDogComponent,
    LostMapComponent,
  ],
  styles: `
    .message {
      padding: 0 1rem;
      white-space: pre-line;
    }
    .actions {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      padding: 1rem;
    }
    ion-note {
      display: block;
      padding: 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <ion-header appPageHeader [heading]="alert()?.nom ?? 'Chien perdu'" />
    <ion-content>
      @if (alert(); as a) {
        <app-lost-dog [nom]="a.nom" [photo]="a.photo" [lines]="[details(), seen(a), distance()]" />
        @if (a.etat !== 'ouvert') {
          <ion-note role="status">{{ a.etat === 'clos' ? 'Retrouvé : alerte close.' : 'Alerte expirée.' }}</ion-note>
        }
        @if (a.message) {
          <p class="message">{{ a.message }}</p>
        }
        <app-lost-map label="Carte du dernier lieu et des signalements" [pins]="pins()" />
        <ion-list aria-label="Signalements">
          <ion-item>
            <ion-label>Dernier lieu connu{{ a.lieu ? ' : ' + a.lieu : '' }}, {{ since(a.vu_le) }}</ion-label>
          </ion-item>
          @for (s of sightings(); track s.$key) {
            <ion-item>
              <ion-label class="ion-text-wrap">
                {{ s.recueilli ? 'Recueilli' : 'Vu' }} {{ since(s.vu_le) }}{{ s.message ? ' : ' + s.message : '' }}
                @if (s.telephone) {
                  <a [href]="'tel:' + s.telephone">Appeler le {{ s.telephone }}</a>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <div class="actions">
          @if (a.telephone && !mine()) {
            <ion-button [href]="'tel:' + a.telephone">Appeler</ion-button>
          }
          @if (a.etat === 'ouvert' && !mine()) {
            <ion-button (click)="sighting(false)">Je l'ai vu</ion-button>
            <ion-button (click)="sighting(true)">Je l'ai recueilli</ion-button>
          }
          @if (mine()) {
            @if (a.etat === 'ouvert') {
              <ion-button color="success" (click)="found(a)">Retrouvé</ion-button>
            }
            <ion-button fill="outline" color="danger" (click)="remove(a)">Supprimer l'alerte</ion-button>
          }
        </div>
      } @else if (gone()) {
        <ion-note role="status">Cette alerte n'existe plus.</ion-note>
      }
    </ion-content>
  `,
})
export class AlertePerduPage {
  /**
   * A required input has no value yet while the fields are initialised, and reading it then
   * throws. That is why the store calls below are handed the signal itself and not its value.
   */
  readonly alerte_id = input.required<string>();

  private readonly store = inject(AlertsStore);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly clock = minuteClock();
  private readonly position = phonePosition();
  private readonly record = this.store.alert(this.alerte_id);
  protected readonly sightings = this.store.sightings(this.alerte_id);

  /**
   * Accepts a record only once it has a text name and a numeric latitude, so the template and the
   * other computed values never handle a partial one. The key is put back from the page's input,
   * giving `close` and `delete` a keyed alert.
   */
  protected readonly alert = computed((): Keyed<Alerte> | undefined => {
    const record = this.record();
    return record && typeof record.nom === 'string' && typeof record.lat === 'number'
      ? ({ ...(record as Alerte), $key: this.alerte_id() } satisfies Keyed<Alerte>)
      : undefined;
  });
  /**
   * An undefined record counts as not answered yet and shows nothing. Any other value that `alert`
   * turns down, such as null, means the alert is gone.
   */
  protected readonly gone = computed(() => this.record() !== undefined && !this.alert());
  /**
   * Chooses between the two sets of buttons, which the template draws only when there is an alert.
   */
  protected readonly mine = computed(() => this.alert()?.owner === this.session.member());
  protected readonly details = computed(() => {
    const a = this.alert();
    return a ? dogDetails(a) : '';
  });
  /**
   * Stays empty until both the alert and the phone's position are known; the dog component leaves
   * out empty lines, so no gap shows meanwhile.
   */
  protected readonly distance = computed(() => {
    const a = this.alert();
    const here = this.position();
    return a && here ? distanceText(distanceKm(here, { latitude: a.lat, longitude: a.lng })) : '';
  });
  /**
   * The last known place comes first, then one pin per sighting. An alert with one plain sighting
   * and one where the dog was taken in gives 'perdu', 'vu', 'recueilli'. Sightings still undefined
   * count as none, so the first pin does not wait for them.
   */
  protected readonly pins = computed((): LostPin[] => {
    const a = this.alert();
    if (!a) return [];
    return [
      { latitude: a.lat, longitude: a.lng, kind: 'perdu' },
      ...(this.sightings() ?? []).map(
        (s): LostPin => ({ latitude: s.lat, longitude: s.lng, kind: s.recueilli ? 'recueilli' : 'vu' }),
      ),
    ];
  });

  /**
   * Reading the clock while the template is drawn makes the text follow it: "il y a 5 min" moves
   * on without any change to the alert.
   */
  protected since(at: number): string {
    return sinceText(at, this.clock());
  }

  protected seen(a: Alerte): string {
    // The space after the place sits inside the optional part: with a place it reads "Vu à Arès il
    // y a 2 h", without one "Vu il y a 2 h".
    return `Vu ${a.lieu ? `à ${a.lieu} ` : ''}${this.since(a.vu_le)}`;
  }

  protected sighting(recueilli: boolean): void {
    // Both buttons lead to the same page; the flag tells it whether the dog was only seen or also
    // taken in.
    void this.nav.push('signalement', { alerte_id: this.alerte_id(), recueilli });
  }

  protected async found(a: Keyed<Alerte>): Promise<void> {
    const yes = await this.ui.confirm({
      header: 'Retrouvé',
      message: `Fermer l'alerte de ${a.nom} pour tous les membres ?`,
      buttons: ['Annuler', 'Fermer l’alerte'],
    });
    // Declining leaves the alert open and the page as it was.
    if (!yes) return;
    this.store.close(a);
    void this.ui.toast(`Alerte de ${a.nom} close.`, 'success');
  }

  protected async remove(a: Keyed<Alerte>): Promise<void> {
    if (!(await this.ui.confirmDelete())) return;
    this.store.delete(a);
    // Reached only after a confirmed deletion; the page leaves because the alert it shows has just
    // been removed.
    void this.nav.pop();
  }
}
