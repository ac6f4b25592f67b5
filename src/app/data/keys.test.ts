import { describe, expect, it } from 'vitest';
import { phoneKey } from './keys';

describe('keys made on the phone before the database client is there', () => {
  it('sort in the order they were made: within one millisecond, across them, past a full count, with the clock set back', () => {
    // The random part at its top, so that counting up carries over every place.
    const top = () => 63.99 / 64;
    const made = [
      phoneKey(1_767_000_000_000, top),
      phoneKey(1_767_000_000_000, top),
      phoneKey(1_767_000_000_000, top),
      phoneKey(1_767_000_000_001, () => 0),
      phoneKey(1_767_000_000_001, () => 0),
      phoneKey(1_767_000_086_400, () => 0.5),
      // The phone's clock set back meanwhile.
      phoneKey(1_767_000_080_000, () => 0),
    ];
    expect(made.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    expect(new Set(made).size).toBe(made.length);
    // The database orders keys by their characters' codes.
    expect([...made].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(made);
  });
});
