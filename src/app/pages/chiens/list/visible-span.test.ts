/*
 * Checks which rows `visibleSpan` draws and how much blank space it reports, first against worked
 * figures, then by sliding a view over uneven rows and testing rules that must hold at each
 * position.
 */
import { describe, expect, it } from 'vitest';
import { visibleSpan } from './visible-span';

const rows = (n: number, h = 50) => Array<number>(n).fill(h);

describe('visibleSpan', () => {
  // For the scrolled case the range is 1000 - 100 = 900 to 1000 + 500 + 100 = 1600. Row 17 ends at
  // 900 and is skipped, row 32 begins at 1600 and is not reached, and the 68 rows left make 3400.
  it.each([
    // [case, heights, top, viewport, buffer, expected]
    ['a short list is drawn whole', rows(5), 0, 800, 100, { start: 0, end: 5, before: 0, after: 0 }],
    [
      'at the top: the screen and the buffer below',
      rows(100),
      0,
      500,
      100,
      { start: 0, end: 12, before: 0, after: 4400 },
    ],
    ['scrolled: the buffer above too', rows(100), 1000, 500, 100, { start: 18, end: 32, before: 900, after: 3400 }],
    [
      'a row partly above the buffer is drawn',
      rows(100),
      1010,
      500,
      100,
      { start: 18, end: 33, before: 900, after: 3350 },
    ],
    ['at the bottom', rows(100), 4600, 500, 100, { start: 90, end: 100, before: 4500, after: 0 }],
    [
      'the list lower on the screen than the visible part',
      rows(100),
      -300,
      500,
      0,
      { start: 0, end: 4, before: 0, after: 4800 },
    ],
    ['a hidden list draws the buffer only', rows(100), 0, 0, 100, { start: 0, end: 2, before: 0, after: 4900 }],
    ['an empty list', [], 0, 500, 100, { start: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_, heights, top, viewport, buffer, expected) => {
    expect(visibleSpan(heights, top, viewport, buffer)).toEqual(expected);
  });

  it('follows rows of different heights, and what it leaves out adds up to the whole list', () => {
    const heights = [56, 66, 56, 105, 66, 56, 56, 144, 66, 56];
    const total = heights.reduce((a, b) => a + b, 0);
    // Starts above the list, so negative positions are covered too.
    for (let top = -100; top < total; top += 7) {
      const span = visibleSpan(heights, top, 120, 30);
      const drawn = heights.slice(span.start, span.end).reduce((a, b) => a + b, 0);
      expect(span.before + drawn + span.after).toBe(total);
      // Every row that meets the visible part (and its buffer) is drawn.
      let y = 0;
      heights.forEach((h, i) => {
        // 150 is the 120 viewport plus the 30 buffer. Both comparisons are strict because a row
        // that only touches an edge may be left out.
        if (y + h > top - 30 && y < top + 150) expect(i >= span.start && i < span.end).toBe(true);
        y += h;
      });
    }
  });
});
