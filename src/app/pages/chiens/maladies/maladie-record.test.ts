/*
 * Checks how a filled form becomes a stored record, and which forms may be saved at all.
 */
import { describe, expect, it } from 'vitest';
import type { MaladieNature } from '../../../data/records';
import { buildMaladie, canSaveMaladie } from './maladie-record';

describe('a disease, operation or accident as stored', () => {
  // The tick order varies while the expected text keeps the order of MALADIE_NATURES: operation
  // then accident still gives "accident, operation".
  it.each<[MaladieNature[], string]>([
    [['accident', 'operation'], 'accident, operation'],
    [['operation', 'accident'], 'accident, operation'],
    [['maladie'], 'maladie'],
    [['operation', 'maladie', 'accident'], 'accident, maladie, operation'],
  ])('%j is stored as "%s"', (natures, nature) => {
    // The typed day is stored as UTC midnight; month 2 is March, as Date.UTC counts from zero.
    expect(buildMaladie({ date: '2017-03-10', natures, precision: '', soins: '' })).toEqual({
      date: Date.UTC(2017, 2, 10),
      nature,
      precision: '',
      soins: '',
    });
  });

  it.each([
    ['a day and a nature', '2017-03-10', ['maladie'], true],
    ['no nature', '2017-03-10', [], false],
    ['no day', '', ['accident'], false],
  ] as const)('can be saved with %s', (_, date, natures, ok) => {
    expect(canSaveMaladie({ date, natures, precision: 'x', soins: 'y' })).toBe(ok);
  });
});
