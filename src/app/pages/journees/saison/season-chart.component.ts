/*
 * Draws one season's figures as two bar charts and puts the same figures into words for the
 * canvases' labels. The days and the chosen season feed a chain of computed signals, from the
 * season to its months and on to the texts, and an effect hands the months to the drawing. The
 * library arrives through a signal too, so that effect draws nothing before it is loaded and runs
 * again once it is. The first drawing creates the charts, later ones change their data in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';
import type { Chart as ChartType } from 'chart.js';
import { kmText, type StoredJournee } from '../journee-rules';
import { seasonChoices, seasonLabel, seasonMonths, seasonOf, type SeasonMonth } from './season-stats';

/**
 * A type only, which loads nothing. An ordinary import of that module would bring Chart.js in with
 * the screen.
 */
type ChartLib = typeof import('./season-chart-lib');

const GREEN = '#50a161';
const LIGHT_GREEN = '#a8d5b1';
const DARK_GREEN = '#2f6b3c';

/**
 * The chosen hunting season as two charts, month by month: days hunted with the times the animal
 * was started and taken, then the kilometres. The chart library is fetched when the chart is
 * first drawn, not with the screen.
 */
@Component({
  selector: 'app-season-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  styles: `
    :host {
      display: block;
      margin-top: 18px;
      text-align: left;
    }
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --background: transparent;
    }
    h3 {
      font-size: 0.875rem;
      margin: 14px 0 4px;
      text-align: center;
      color: var(--ion-color-medium-shade, #555);
    }
    .chart {
      position: relative;
      height: 210px;
      width: 100%;
    }
  `,
  template: `
    <ion-item lines="none">
      <ion-select
        label="Saison"
        interface="alert"
        okText="Valider"
        cancelText="Annuler"
        [value]="season()"
        (ionChange)="choose($event.detail.value)"
      >
        @for (s of seasons(); track s) {
          <ion-select-option [value]="s">{{ label(s) }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    <h3>Jours chassés, animal lancé, gibier pris ou tué</h3>
    <div class="chart"><canvas #counts role="img" [attr.aria-label]="countsText()"></canvas></div>
    <h3>Kilomètres parcourus</h3>
    <div class="chart"><canvas #km role="img" [attr.aria-label]="kmText()"></canvas></div>
  `,
})
export class SeasonChartComponent {
  readonly days = input<readonly StoredJournee[]>([]);

  /**
   * Read once, so the current season stays the same for the life of the component, even if 1 July
   * comes while it is open.
   */
  private readonly now = Date.now();
  private readonly chosen = signal<number | undefined>(undefined);
  protected readonly seasons = computed(() => seasonChoices(this.days(), this.now));
  /**
   * Until a choice is made this is the current season: in March 2019 seasonOf gives 2018, shown as
   * "2018-2019". seasonChoices includes that season even without days, so the select has an option
   * for it.
   */
  protected readonly season = computed(() => this.chosen() ?? seasonOf(this.now));
  /**
   * Twelve entries from July to June whatever the days, so the bars keep their places from one
   * season to the next.
   */
  protected readonly months = computed(() => seasonMonths(this.days(), this.season()));
  protected readonly label = seasonLabel;
  /** What the charts show, for a screen reader. */
  protected readonly countsText = computed(
    () =>
      `Saison ${seasonLabel(this.season())} : ` +
      this.months()
        .map((m) => `${m.label} ${m.nb_journees} jour(s), ${m.gibierLance} lancé(s), ${m.gibierTue} pris`)
        .join(' ; '),
  );
  /**
   * Inside the template text, kmText is the imported function, not this field of the same name.
   */
  protected readonly kmText = computed(
    () =>
      `Saison ${seasonLabel(this.season())} : ` +
      this.months()
        .map((m) => `${m.label} ${kmText(m.totalKm)}`)
        .join(' ; '),
  );

  private readonly countsCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('counts');
  private readonly kmCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('km');
  private readonly lib = signal<ChartLib | undefined>(undefined);
  /**
   * Empty until the first drawing, then the counts chart followed by the kilometres chart, the
   * order of the sets in draw.
   */
  private charts: ChartType[] = [];

  constructor() {
    // Waits for the first render, so the canvases exist by the time the library is set and draw
    // reads the required queries.
    afterNextRender(() => {
      // If the load fails, lib stays undefined and the canvases stay blank, while their labels
      // still give the figures.
      void import('./season-chart-lib').then((lib) => this.lib.set(lib)).catch(() => undefined);
    });
    effect(() => {
      const lib = this.lib();
      const months = this.months();
      if (lib) this.draw(lib, months);
    });
    // Chart.js keeps listeners on the canvas until destroy is called. Before the first drawing the
    // array is empty and nothing happens.
    inject(DestroyRef).onDestroy(() => this.charts.forEach((c) => c.destroy()));
  }

  protected choose(value: unknown): void {
    // The event's value is untyped: anything but a number, such as null, leaves the season as it
    // was.
    if (typeof value === 'number') this.chosen.set(value);
  }

  private draw(lib: ChartLib, months: SeasonMonth[]): void {
    const labels = months.map((m) => m.label);
    // The first index is the chart, the second the dataset within it. The update below pairs old
    // and new data by these positions alone, so their order must match that of the charts created
    // at the end.
    const sets = [
      [
        { label: 'Jours', data: months.map((m) => m.nb_journees), backgroundColor: GREEN },
        { label: 'Lancé', data: months.map((m) => m.gibierLance), backgroundColor: LIGHT_GREEN },
        { label: 'Pris ou tué', data: months.map((m) => m.gibierTue), backgroundColor: DARK_GREEN },
      ],
      [{ label: 'km', data: months.map((m) => m.totalKm), backgroundColor: GREEN }],
    ];
    // Chart.js throws when a second chart is made on a canvas still in use, so later drawings must
    // update the existing ones. Only the month labels and the data change; the set names, colours
    // and bar shape stay from the creation.
    if (this.charts.length) {
      this.charts.forEach((chart, i) => {
        chart.data.labels = labels;
        chart.data.datasets.forEach((d, j) => (d.data = sets[i]![j]!.data));
        chart.update();
      });
      return;
    }
    // Three sets need a legend to tell them apart; the single one of kilometres is named by the
    // heading above it.
    this.charts = [
      lib.barChart(this.countsCanvas().nativeElement, labels, sets[0]!, true),
      lib.barChart(this.kmCanvas().nativeElement, labels, sets[1]!, false),
    ];
  }
}
