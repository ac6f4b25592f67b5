import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { type Span, sameSpan, visibleSpan } from './visible-span';

/** Pixels drawn beyond each edge of the screen, so that a flick does not show blank rows. */
const BUFFER = 400;
/**
 * The rows on the screen are drawn first, alone; those beyond it follow this long after (or at
 * the first scroll), once the screen's own rows and their photos are up.
 */
const WARM_UP_MS = 800;
/**
 * Rows created in one frame at most. A row is an Ionic item with its swipe actions, a handful of
 * components that each build their own shadow tree: a screenful of them at once held the page
 * for a third of a second on a slow phone, and a tap with it.
 */
const ROWS_PER_FRAME = 5;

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
  private readonly buffer = signal(0);
  /** How many rows may be drawn: it grows frame by frame up to what the span asks for. */
  private readonly drawable = signal(ROWS_PER_FRAME);
  private warmUp?: ReturnType<typeof setTimeout>;

  readonly span: Signal<Span>;
  /** The rows to draw, in order, from `span().start`. */
  readonly rows: Signal<readonly T[]>;

  /**
   * `estimate` is a row's height before it is laid out. Drawn rows are held at least that high
   * (`min-height`): a row whose parts are not drawn yet must not shorten the list for a frame,
   * which would pull the scroll back up. Call in an injection context.
   */
  constructor(
    all: Signal<readonly T[]>,
    readonly estimate: (row: T) => number,
  ) {
    const heights = computed(() => {
      this.measured();
      return all().map((row) => this.heights.get(row.$key) ?? this.estimate(row));
    });
    const wanted = computed(() => visibleSpan(heights(), this.view().top, this.view().height, this.buffer()), {
      equal: sameSpan,
    });
    // The rows not drawn yet stand as blank space of their height, as those beyond the span do.
    this.span = computed(
      () => {
        const span = wanted();
        const end = Math.min(span.end, span.start + this.drawable());
        if (end === span.end) return span;
        const h = heights();
        let after = span.after;
        for (let i = end; i < span.end; i++) after += h[i];
        return { ...span, end, after };
      },
      { equal: sameSpan },
    );
    this.rows = computed(() => all().slice(this.span().start, this.span().end));
    effect((onCleanup) => {
      const span = wanted();
      if (span.end - span.start <= this.drawable()) return;
      const frame = requestAnimationFrame(() => this.drawable.update((n) => n + ROWS_PER_FRAME));
      onCleanup(() => cancelAnimationFrame(frame));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.warmUp));
  }

  /** Draws the rows beyond the screen too: the member scrolls, or the first ones are up. */
  grow(): void {
    clearTimeout(this.warmUp);
    if (this.buffer() !== BUFFER) this.buffer.set(BUFFER);
  }

  /** Where the rows stand in the scrolled area, after a scroll, a resize or a redraw. */
  viewed(block: Element, area: Element): void {
    const visible = area.getBoundingClientRect();
    // A screen hidden under another one measures nothing: the last view holds.
    if (visible.height === 0) return;
    const top = visible.top - block.getBoundingClientRect().top;
    const view = this.view();
    if (view.top !== top || view.height !== visible.height) this.view.set({ top, height: visible.height });
    if (this.buffer() === 0) this.warmUp ??= setTimeout(() => this.grow(), WARM_UP_MS);
  }

  /** A drawn row's height, as laid out. */
  sized(key: string, height: number): void {
    if (height <= 0 || this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.measured.update((n) => n + 1);
  }
}
