/*
 * Checks which stored values `displayText` shows and where it cuts long ones.
 */
import { describe, expect, it } from 'vitest';
import { SHOWN_MAX, displayText } from './display-text';

describe('a stored value as a row or an alert shows it', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Rex', 'Rex'],
    ['a number', 42, '42'],
    ['an object written by another phone', { nom: 'Rex' }, ''],
    ['an array', ['Rex', 'Médor'], ''],
    ['a flag', true, ''],
    ['nothing', null, ''],
  ])('%s', (_, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  it('cuts a text of 100 KB, and never in the middle of an emoji', () => {
    const shown = displayText('x'.repeat(100_000));
    expect(shown.length).toBe(SHOWN_MAX + 1);
    expect(shown.endsWith('…')).toBe(true);
    // The emoji fills two code units, at indexes 9 and 10. A cut at 10 would keep only its first
    // half, so the text ends at 9.
    const cut = displayText('a'.repeat(9) + '🐕' + 'b'.repeat(10), 10);
    expect(cut).toBe('a'.repeat(9) + '…');
  });
});
