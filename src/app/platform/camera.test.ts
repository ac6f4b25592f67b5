/*
 * Checks `fitWithin` at its default limit of 1000: 5000 x 10 scales by 0.2 to 1000 x 2, and a zero
 * side gives 0 x 0.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './camera';

describe('photo size', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1000, 1000, 1000, 1000],
    [640, 480, 640, 480],
    [5000, 10, 1000, 2],
    [0, 300, 0, 0],
  ])('%ix%i fits as %ix%i', (w, h, fw, fh) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
  });
});
