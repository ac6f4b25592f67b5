import { Signal, computed, signal } from '@angular/core';
import { type Span, sameSpan, visibleSpan } from './visible-span';

/** Pixels drawn beyond each edge of the screen, so that a flick does not show blank rows. */
const BUFFER = 400;

/**
 * The part of a long list worth drawing. A pack of hundreds of dogs would otherwise mean
 * hundreds of rows, each with its swipe actions and its photo; only those near the screen are
 * drawn, the rest stand as blank space of their height. Heights are the drawn rows' own, as
 * measured, and an estimate for the others.
 */
export class VirtualRows<T extends { readonly $key: string }> {
  private readonly heights = new Map<string, number>();
  private readonly measured = signal(0);
  private readonly view = signal({ top: 0, height: typeof innerHeight === 'number' ? innerHeight : 800 });

  readonly span: Signal<Span>;
  /** The rows to draw, in order, from `span().start`. */
  readonly rows: Signal<readonly T[]>;

  /**
   * `estimate` is a row's height before it is laid out. Drawn rows are held at least that high
   * (`min-height`): a row whose parts are not drawn yet must not shorten the list for a frame,
   * which would pull the scroll back up.
   */
  constructor(
    all: Signal<readonly T[]>,
    readonly estimate: (row: T) => number,
  ) {
    const heights = computed(() => {
      this.measured();
      return all().map((row) => this.heights.get(row.$key) ?? this.estimate(row));
    });
    this.span = computed(() => visibleSpan(heights(), this.view().top, this.view().height, BUFFER), { equal: sameSpan });
    this.rows = computed(() => all().slice(this.span().start, this.span().end));
  }

  /** Where the rows stand in the scrolled area, after a scroll, a resize or a redraw. */
  viewed(block: Element, area: Element): void {
    const visible = area.getBoundingClientRect();
    // A screen hidden under another one measures nothing: the last view holds.
    if (visible.height === 0) return;
    const top = visible.top - block.getBoundingClientRect().top;
    const view = this.view();
    if (view.top !== top || view.height !== visible.height) this.view.set({ top, height: visible.height });
  }

  /** A drawn row's height, as laid out. */
  sized(key: string, height: number): void {
    if (height <= 0 || this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.measured.update((n) => n + 1);
  }
}
