/*
 * Shows one dog's weighings and lets the member add or delete them. The store's live list is
 * turned into sorted rows, and the list, the curve and the writes all derive from those rows.
 * Adding or deleting does not touch the rows directly: it hands the store a set of writes worked
 * out from the current rows, and the screen follows when the live list changes. The curve needs
 * both its canvas, present only with two rows or more, and the lazily loaded chart module; an
 * effect waits for the two before drawing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular';
import type { Chart } from 'chart.js';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { TextFieldComponent } from '../../../components/text-field/text-field.component';
import { displayDate } from '../../../data/dates';
import { DogsStore } from '../../../data/stores/dogs.store';
import { UiService } from '../../../services/ui.service';
import { dogDeletedCheck } from '../dog-deleted';
import {
  addPeseeWrites,
  buildPesee,
  deletePeseeWrites,
  emptyPeseeForm,
  peseeRows,
  weightError,
  weightText,
  type PeseeForm,
  type PeseeRow,
} from './pesees';

/**
 * A type-only reference, erased when compiled, so naming the module here does not pull Chart.js in
 * with the page.
 */
type CurveLib = typeof import('./pesees-chart-lib');

/**
 * A dog's weighings: a new one entered at the top, the curve of the weights over the days, then
 * the list, latest first. The latest also becomes the dog's weight, in the same write. The chart
 * library comes when there is a curve to draw, not with the screen.
 */
@Component({
  selector: 'app-pesees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    DateFieldComponent,
    TextFieldComponent,
  ],
  styles: `
    .curve {
      position: relative;
      height: 220px;
      margin: 8px 12px;
    }
    h2 {
      font-size: 1.05rem;
      margin: 16px 16px 4px;
    }
    .empty {
      margin: 16px;
    }
    ion-note {
      font-size: 1rem;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <ion-header appPageHeader heading="Pesées" />
    <ion-content>
      <ion-list>
        <app-date-field label="Date de la pesée" [value]="form().date" (valueChange)="set({ date: $event })" />
        <app-text-field
          label="Poids (kg)"
          limit="pesee.poids"
          number
          [value]="form().poids"
          [error]="error()"
          (valueChange)="set({ poids: $event })"
        />
      </ion-list>
      <ion-button expand="block" class="ion-margin" [disabled]="!pesee()" (click)="add()">Ajouter la pesée</ion-button>
      @if (rows().length > 1) {
        <h2>Courbe de poids</h2>
        <div class="curve"><canvas #curve role="img" [attr.aria-label]="curveText()"></canvas></div>
      }
      @if (rows().length) {
        <h2>Pesées de {{ nom() }}</h2>
        <ion-list class="list">
          @for (row of latestFirst(); track row.key) {
            <ion-item>
              <ion-label>{{ day(row.date) }}</ion-label>
              <ion-note slot="end">{{ weight(row.poids) }}</ion-note>
              <ion-button slot="end" fill="clear" color="danger" (click)="remove(row)">Supprimer</ion-button>
            </ion-item>
          }
        </ion-list>
      } @else if (live()) {
        <p class="empty">Aucune pesée enregistrée.</p>
      }
    </ion-content>
  `,
})
export class PeseesPage {
  readonly chien_id = input.required<string>();
  readonly nom = input<string>();

  private readonly dogs = inject(DogsStore);
  private readonly ui = inject(UiService);
  private readonly dogDeleted = dogDeletedCheck();
  /**
   * Undefined counts as no rows, but the template says "Aucune pesée" only once a list is there,
   * even an empty one.
   */
  protected readonly live = this.dogs.pesees(this.chien_id);
  /**
   * peseeRows expects a node keyed by weighing, so the list is rebuilt into that shape from each
   * $key; it then drops unreadable entries and sorts oldest first.
   */
  protected readonly rows = computed(() => peseeRows(Object.fromEntries((this.live() ?? []).map((p) => [p.$key, p]))));
  /**
   * Copied first because reverse works in place and would flip the order the curve and the writes
   * rely on.
   */
  protected readonly latestFirst = computed(() => [...this.rows()].reverse());
  protected readonly form = signal<PeseeForm>(emptyPeseeForm());
  protected readonly error = computed(() => weightError(this.form()));
  /**
   * Undefined keeps the add button disabled, also for an empty weight, about which the error says
   * nothing.
   */
  protected readonly pesee = computed(() => buildPesee(this.form()));
  protected readonly day = displayDate;
  protected readonly weight = weightText;
  /** What the curve shows, for a screen reader. */
  protected readonly curveText = computed(
    () =>
      'Courbe de poids : ' +
      this.rows()
        .map((r) => `${displayDate(r.date)} ${weightText(r.poids)}`)
        .join(' ; '),
  );

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('curve');
  private readonly lib = signal<CurveLib | undefined>(undefined);
  /**
   * The canvas is kept beside its chart to tell whether the template has since created another
   * one.
   */
  private chart: { chart: Chart; canvas: HTMLCanvasElement } | undefined;

  constructor() {
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      // Read before the early returns, so that a change of the weighings runs the effect again.
      const rows = this.rows();
      if (!canvas) return;
      const lib = this.lib();
      if (!lib) {
        // Setting the signal reruns this effect, which then draws. A failed load leaves it
        // undefined, and the import is tried again when the canvas or the rows next change.
        void import('./pesees-chart-lib').then((l) => this.lib.set(l)).catch(() => undefined);
        return;
      }
      this.draw(lib, canvas, rows);
    });
    inject(DestroyRef).onDestroy(() => this.chart?.chart.destroy());
  }

  protected set(change: Partial<PeseeForm>): void {
    this.form.update((f) => ({ ...f, ...change }));
  }

  protected add(): void {
    const chienId = this.chien_id();
    const pesee = this.pesee();
    if (!chienId || !pesee || this.dogDeleted(chienId)) return;
    const key = this.dogs.newPeseeKey(chienId);
    // The rows passed are those before this weighing: the new one is compared with the latest of
    // them to decide whether the dog's weight changes too.
    this.dogs.savePesees(addPeseeWrites(chienId, key, pesee, this.rows()));
    // The day stays for the next dog of the kennel weighed the same day.
    this.form.update((f) => ({ ...f, poids: '' }));
  }

  protected async remove(row: PeseeRow): Promise<void> {
    const chienId = this.chien_id();
    if (!chienId || !(await this.ui.confirmDelete())) return;
    // The rows are read after the confirmation, so a weighing that arrived while the dialog was
    // open counts in choosing the weight to go back to.
    this.dogs.savePesees(deletePeseeWrites(chienId, row.key, this.rows()));
  }

  private draw(lib: CurveLib, canvas: HTMLCanvasElement, rows: readonly PeseeRow[]): void {
    const days = rows.map((r) => displayDate(r.date));
    const weights = rows.map((r) => r.poids);
    // Same canvas: the chart is updated in place. When the rows fall below two and rise again, the
    // canvas is a new element, so the old chart is destroyed and another built.
    if (this.chart?.canvas === canvas) return lib.redraw(this.chart.chart, days, weights);
    this.chart?.chart.destroy();
    this.chart = { chart: lib.weightCurve(canvas, days, weights), canvas };
  }
}
