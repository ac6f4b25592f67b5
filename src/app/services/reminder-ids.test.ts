/*
 * Checks that the registry turns reminder ids too large or too fractional for a phone into
 * distinct 32-bit numbers, finds the same number again after its snapshot is reloaded, and maps it
 * back. The registry cases build their own instances, while `saveTime` keeps its last value in the
 * module, so its results depend on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { ReminderIdRegistry, saveTime } from './reminder-ids';

const MAX_INT32 = 2 ** 31 - 1;

describe('reminder id registry', () => {
  // The three id families of one day of saves, halves included: the shapes the screens compute.
  const t0 = Date.UTC(2017, 2, 1, 9, 30);
  // `i % 3` picks the family. In the halved one `t` grows by 3 * 7 = 21 ms from one entry to the
  // next, so every second `t` is odd and its half ends in .5.
  const reminderIds = Array.from({ length: 1000 }, (_, i) => {
    const t = t0 + i * 7 + (i % 3);
    return [t / 2, t + 6000, t * 2][i % 3];
  });

  it('gives a thousand reminders a thousand distinct 32-bit platform ids', () => {
    const registry = new ReminderIdRegistry();
    const platform = reminderIds.map((id) => registry.platformId(id));
    expect(new Set(platform).size).toBe(new Set(reminderIds).size);
    for (const id of platform) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(MAX_INT32);
    }
  });

  it('gives the same reminder the same platform id, also after the app restarts', () => {
    const first = new ReminderIdRegistry();
    const before = reminderIds.map((id) => first.platformId(id));
    const restarted = new ReminderIdRegistry(JSON.parse(JSON.stringify(first.snapshot())));
    expect(reminderIds.map((id) => restarted.platformId(id))).toEqual(before);
    // and a new reminder after the restart takes an id nobody holds
    const fresh = restarted.platformId(t0 * 2 + 1);
    // `t0 * 2 + 1` is odd while the doubled times in the list are even, so it is unknown to the
    // registry; the reloaded counter gives it 1001.
    expect(before).not.toContain(fresh);
  });

  it('tells the reminder id back from the platform id a tap reports', () => {
    const registry = new ReminderIdRegistry();
    const half = 744_407_100_000.5;
    const platform = registry.platformId(half);
    expect(registry.reminderId(platform)).toBe(half);
    expect(new ReminderIdRegistry(registry.snapshot()).reminderId(platform)).toBe(half);
  });

  it('keeps a half apart from its neighbours', () => {
    const registry = new ReminderIdRegistry();
    const ids = [1000, 1000.5, 1001].map((id) => registry.platformId(id));
    expect(new Set(ids).size).toBe(3);
  });

  it('skips platform ids still in use when the counter wraps', () => {
    // Reminder 5 takes 2147483647 and the counter goes back to 1; reminder 6 finds 1 held and gets
    // 2.
    const registry = new ReminderIdRegistry({ next: MAX_INT32, ids: { '1': 1 } });
    expect(registry.platformId(5)).toBe(MAX_INT32);
    expect(registry.platformId(6)).toBe(2);
  });
});

describe('saveTime', () => {
  it('moves on even when the clock has not', () => {
    const frozen = Date.UTC(2017, 2, 1);
    const a = saveTime(frozen);
    const b = saveTime(frozen);
    const c = saveTime(frozen);
    expect(a).toBeGreaterThanOrEqual(frozen);
    expect(b).toBeGreaterThan(a);
    expect(c).toBeGreaterThan(b);
  });
});
