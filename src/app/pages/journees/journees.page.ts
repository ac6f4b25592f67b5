/*
 * Shows the start screen of the hunting log: links to the list and to the map, the figures over
 * the whole log, and the chart by season. One signal from the store feeds both the figures and the
 * chart, so a change in the days reaches them without any call from here. While that signal holds
 * undefined, the screen works on an empty array. The page changes go through NavService by page
 * name, and nothing here waits for them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { JourneesStore } from '../../data/stores/journees.store';
import { NavService } from '../../services/nav.service';
import { journeeStats, kmText } from './journee-rules';
import { SeasonChartComponent } from './saison/season-chart.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

@Component({
  selector: 'app-journees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    SeasonChartComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  styles: `
    .stats {
      background: #fff;
      margin: 16px 16px 88px;
      padding: 16px;
      border-radius: 8px;
      text-align: center;
    }
    .stats h2 {
      margin: 0 0 4px;
      font-size: 1.125rem;
    }
    .scope {
      margin: 0 0 12px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .figure {
      margin: 14px 0;
    }
    .caption {
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .number {
      font-size: 1.875rem;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .total {
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade, #555);
    }
  `,
  template: `
    <ion-header appPageHeader heading="Journées de chasse" menu> </ion-header>
    <ion-content class="kenova-beige">
      <ion-list lines="full">
        <ion-item button [detail]="true" (click)="list()"><ion-label>Liste des journées</ion-label></ion-item>
        <ion-item button [detail]="true" (click)="showMap()"><ion-label>Carte</ion-label></ion-item>
      </ion-list>
      <section class="stats" aria-label="Statistiques de chasse">
        <h2>Statistiques de chasse</h2>
        <p class="scope">Toutes les journées, toutes saisons confondues</p>
        <div class="figure">
          <div class="caption">Nombre de jours chassés</div>
          <div class="number">{{ stats().nb_journees }}</div>
        </div>
        <div class="figure">
          <div class="caption">Nombre de fois où l'animal a été lancé</div>
          <div class="number">{{ stats().gibierLance }}</div>
        </div>
        <div class="figure">
          <div class="caption">Nombre de fois où le gibier a été pris ou tué</div>
          <div class="number">{{ stats().gibierTue }}</div>
        </div>
        <div class="figure">
          <div class="caption">Moyenne distance parcourue</div>
          <div class="number">{{ km(stats().moyenne) }}</div>
          <div class="total">Total: {{ km(stats().totalKm) }}</div>
        </div>
        <app-season-chart [days]="journees() ?? []"></app-season-chart>
      </section>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button color="danger" aria-label="Ajouter une journée" (click)="addJournee()"
          ><ion-icon aria-hidden="true" name="add"></ion-icon
        ></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class JourneesPage {
  /**
   * push takes a page name and, for the map, an object of parameters. Its promise is dropped with
   * void in the three handlers below, as none of them has work left after the page change starts.
   */
  private readonly nav = inject(NavService);
  /**
   * May hold undefined, so the figures, the chart's input and the map each fall back to an empty
   * array with ?? []. A new reader of this signal needs the same fallback.
   */
  protected readonly journees = inject(JourneesStore).list();
  /**
   * Computed once for each change of the days and cached in between: the template reads stats()
   * five times, yet journeeStats runs only once for them.
   */
  protected readonly stats = computed(() => journeeStats(this.journees() ?? []));
  /**
   * A template reaches the members of its class but not the imports of the module, hence this
   * field for a plain function.
   */
  protected readonly km = kmText;

  constructor() {
    // ion-icon looks its drawing up by name among the registered icons; without this call the
    // "add" in the round button would have nothing to draw.
    addIcons({ add });
  }

  protected list(): void {
    void this.nav.push('listJournees');
  }

  /** The map gets the days as they stand now; it does not follow later changes. */
  protected showMap(): void {
    // A tap while the signal is still undefined opens the map with an empty array, so the
    // parameter is an array in both cases.
    const list = this.journees() ?? [];
    void this.nav.push('carte', { list });
  }

  protected addJournee(): void {
    void this.nav.push('addJournee');
  }
}
