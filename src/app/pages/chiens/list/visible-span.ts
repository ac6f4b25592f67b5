/**
 * Which rows of a long list to draw: those within `buffer` pixels of the visible part, the
 * others being stood for by blank space of their height above and below, so that the list scrolls
 * as if every row were there.
 */
export interface Span {
  /** First row drawn, and the one after the last. */
  readonly start: number;
  readonly end: number;
  /** Height of the rows left out above and below. */
  readonly before: number;
  readonly after: number;
}

/**
 * `heights` are the rows' heights in order; `top` is how far the visible part begins below the
 * first row (negative while the list starts lower on the screen), `viewport` its height.
 */
export function visibleSpan(heights: readonly number[], top: number, viewport: number, buffer: number): Span {
  const from = top - buffer;
  const to = top + Math.max(viewport, 0) + buffer;
  let start = 0;
  let y = 0;
  while (start < heights.length && y + heights[start] <= from) y += heights[start++];
  const before = y;
  let end = start;
  while (end < heights.length && y < to) y += heights[end++];
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end, before, after };
}

export function sameSpan(a: Span, b: Span): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}
