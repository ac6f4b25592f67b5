/*
 * Shows one dog's work record and lets the member add or delete trial results or share the record
 * as a PDF. The dog's identifier comes in as an input and drives signals from the dog and hunting
 * day stores; the seasons and results are computed from those, so a change in a store redraws the
 * screen. The reading and wording are left to the plain functions of travail-record and
 * carnet-travail-content, which the PDF uses too. Adding goes to another screen, deletion goes
 * through the results store, and the PDF code is loaded only when asked for.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { Concours } from '../../../data/records';
import { entriesOf } from '../../../export/care-read';
import { ConcoursStore } from '../../../data/stores/concours.store';
import { DogsStore } from '../../../data/stores/dogs.store';
import { JourneesStore } from '../../../data/stores/journees.store';
import { SnapshotStore } from '../../../data/stores/snapshot.store';
import { NavService } from '../../../services/nav.service';
import { UiService } from '../../../services/ui.service';
import { minuteClock } from '../clock';
import { fieldText } from '../dog-form';
import { concoursRows } from './carnet-travail-content';
import { concoursList, dayPlace, dayTitle, dogDays, dogSeasons, lineText, minutesText } from './travail-record';

/**
 * The dog's work record: its hunting days season by season with what it did on each, its own
 * figures, its trial results, and the record as a PDF for a judge or a buyer.
 */
@Component({
  selector: 'app-travail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  styles: `
    section {
      background: #fff;
      margin: 16px;
      padding: 12px 16px;
      border-radius: 8px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.125rem;
    }
    .figures {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 16px;
      justify-content: space-between;
      text-align: center;
      margin-bottom: 8px;
    }
    .caption {
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .number {
      font-size: 1.5rem;
      font-weight: bold;
      color: var(--ion-color-primary-shade, #467f55);
    }
    ion-card {
      margin: 8px 0;
    }
    ion-card-title {
      font-size: 1rem;
      font-weight: bold;
    }
    .none {
      color: var(--ion-color-medium-shade, #555);
      margin: 4px 0;
    }
    .files {
      display: flex;
      flex-direction: column;
      padding: 0 16px 24px;
    }
  `,
  template: `
    <ion-header appPageHeader [heading]="'Travail de ' + name()" />
    <ion-content class="kenova-beige">
      @if (dog()) {
        @for (season of seasons(); track season.label) {
          <section class="season" [attr.aria-label]="season.label">
            <h2>{{ season.label }}</h2>
            <div class="figures">
              <div class="figure">
                <div class="caption">Jours chassés</div>
                <div class="number">{{ season.figures.nb_journees }}</div>
              </div>
              <div class="figure">
                <div class="caption">Fois où il a lancé</div>
                <div class="number">{{ season.figures.lancers }}</div>
              </div>
              <div class="figure">
                <div class="caption">Durée des menées</div>
                <div class="number">{{ minutes(season.figures.dureeMenees) }}</div>
              </div>
            </div>
            @for (d of season.days; track d.key) {
              <ion-card class="work-day">
                <ion-card-header
                  ><ion-card-title>{{ title(d) }}</ion-card-title></ion-card-header
                >
                <ion-card-content>
                  @if (place(d.day); as lieu) {
                    <div class="kv-row">
                      <span class="label">Lieu:</span><span class="value">{{ lieu }}</span>
                    </div>
                  }
                  <div class="kv-row">
                    <span class="label">Travail:</span><span class="value">{{ line(d.line) }}</span>
                  </div>
                  @if (d.line?.note) {
                    <div class="kv-row">
                      <span class="label">Note:</span><span class="value">{{ d.line?.note }}</span>
                    </div>
                  }
                </ion-card-content>
              </ion-card>
            } @empty {
              <p class="none">Aucune journée de chasse pour ce chien cette saison.</p>
            }
          </section>
        }
        <section class="results" aria-label="Résultats de concours">
          <h2>Résultats de concours</h2>
          @for (r of results(); track r.key) {
            <ion-card class="result">
              <ion-card-header
                ><ion-card-title>{{ r.title }}</ion-card-title></ion-card-header
              >
              <ion-card-content>
                @for (row of r.rows; track row.label) {
                  <div class="kv-row">
                    <span class="label">{{ row.label }}:</span><span class="value">{{ row.value }}</span>
                  </div>
                }
                <ion-button fill="clear" color="danger" (click)="deleteResult(r.key)">Supprimer</ion-button>
              </ion-card-content>
            </ion-card>
          } @empty {
            <p class="none">Aucun résultat enregistré.</p>
          }
          <ion-button expand="block" fill="outline" (click)="addResult()">Ajouter un résultat</ion-button>
        </section>
        <div class="files">
          <ion-button fill="outline" (click)="carnet()">Carnet de travail (PDF)</ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class TravailPage {
  /**
   * Used both to find the dog's record and as the key under which a hunting day holds the dog's
   * line.
   */
  readonly chien_id = input.required<string>();

  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly snapshots = inject(SnapshotStore);
  private readonly concours = inject(ConcoursStore);
  /**
   * Gives the present time to dogSeasons, so the current season can change while the page stays
   * open.
   */
  private readonly clock = minuteClock();
  /**
   * The input signal itself is passed, not its value: a required input cannot be read yet while
   * the fields are being set up.
   */
  private readonly record = inject(DogsStore).dog(this.chien_id);
  private readonly journees = inject(JourneesStore).list();

  /** A record without fields is a dog deleted meanwhile: nothing is shown, nothing can be added. */
  protected readonly dog = computed(() => {
    // Both a missing record and an empty object become undefined, so the template and the actions
    // need a single test.
    const record = this.record();
    return record && Object.keys(record).length > 0 ? record : undefined;
  });
  protected readonly name = computed(() => fieldText(this.dog()?.['nom']));
  /**
   * Until the list of hunting days is there, an empty one stands in, and the current season shows
   * with figures at 0. The name goes along with the key because a day written without lines can
   * only be matched by name; with no dog, the name is undefined and only the key can match.
   */
  private readonly days = computed(() =>
    dogDays({ key: this.chien_id(), nom: this.dog()?.nom }, this.journees() ?? []),
  );
  /**
   * There is at least one season here, the current one, even without a day. Its empty list is what
   * brings up the "Aucune journée" text. The template tracks seasons by label, which works because
   * each start year and the undated group have their own.
   */
  protected readonly seasons = computed(() => dogSeasons(this.days(), this.clock()));
  /**
   * The entry's key is written after the record's fields, so a stored field named $key could not
   * replace it. It is carried through to the card because deleteResult needs it. concoursList puts
   * the latest first and results without a readable date last.
   */
  protected readonly results = computed(() =>
    concoursList(
      entriesOf(this.dog()?.concours).map(({ key, record }) => ({ ...(record as Partial<Concours>), $key: key })),
    ).map((r) => ({ key: r.$key, ...concoursRows(r) })),
  );

  /**
   * The template can only call members of the class, so the shared functions are exposed here
   * under short names.
   */
  protected readonly minutes = minutesText;
  protected readonly line = lineText;
  protected readonly title = dayTitle;
  protected readonly place = dayPlace;

  /**
   * Does nothing once the dog is gone, so no result is entered for a deleted dog. The new screen
   * receives only the identifier; void marks that the navigation is not waited for.
   */
  protected addResult(): void {
    const chien_id = this.chien_id();
    if (chien_id && this.dog()) void this.nav.push('addConcours', { chien_id });
  }

  protected async deleteResult(key: string): Promise<void> {
    const chien_id = this.chien_id();
    // The identifier is read before the question is asked, so the deletion concerns the dog that
    // was on screen at the tap. Refusing the confirmation leaves the result as it is.
    if (!chien_id || !(await this.ui.confirmDelete())) return;
    // Nothing is removed from the list by hand: results is computed from the dog's record and
    // follows it.
    this.concours.delete(chien_id, key);
  }

  /** The work record as a PDF: made on the phone, then shared or downloaded. */
  protected async carnet(): Promise<void> {
    // Both values are taken at the tap, before any waiting, and without a dog no loader is opened.
    const dog = this.dog();
    const chien_id = this.chien_id();
    if (!dog || !chien_id) return;
    // The promise is kept rather than awaited, so the preparation starts without waiting for the
    // loader to appear.
    const loader = this.ui.loader('Préparation du carnet de travail...');
    // The loader resolves to the function that closes it. Waiting for it here means that work
    // finished very quickly still closes a loader that was only just opening.
    const close = async () => (await loader)();
    try {
      // The PDF code and the member's identity do not depend on each other, so they are fetched
      // side by side. The import on demand keeps the drawing code out of the page's own load; if
      // either fails, the catch below tells the member.
      const [{ shareCarnetTravail }, member] = await Promise.all([
        import('./carnet-travail'),
        this.snapshots.identity(),
      ]);
      // No time is passed, so the document takes the present moment rather than the page's minute
      // clock.
      await shareCarnetTravail(dog, this.days(), member);
    } catch {
      await this.ui.error("Le carnet de travail n'a pas pu être préparé.");
    } finally {
      // In finally, so the loader closes after a success and after a failure alike.
      await close();
    }
  }
}
