/*
 * Exercises the browser's reminder tray with a storage held in memory and the time passed in by
 * hand, so no test waits on a clock. Reminders are scheduled, then `fireDue` is called with chosen
 * instants and its result compared with the handlers' calls and the pending list.
 */
import { describe, expect, it } from 'vitest';
import { WebTray, type TrayReminder } from './local-notifications';

class MemoryStorage {
  private map = new Map<string, string>();
  getItem(k: string) {
    // Browser storage answers null for an absent key, where a Map gives undefined.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/**
 * The dates carry their offset, so the instants are the same in whatever time zone the tests run.
 */
const at = (iso: string) => new Date(iso).getTime();
const reminder = (id: number, when: string, title = 'Vaccination'): TrayReminder => ({
  id,
  title,
  body: 'texte',
  at: at(when),
  extra: { reminderId: id * 1000.5 },
});

describe('the browser reminder tray', () => {
  it('shows a reminder once its time has come, and no longer lists it as waiting', async () => {
    const tray = new WebTray(new MemoryStorage() as unknown as Storage);
    const shown: number[] = [];
    tray.onShown((r) => shown.push(r.id));
    await tray.schedule([reminder(1, '2017-02-23T01:00:00+01:00')]);
    await tray.schedule([reminder(2, '2017-03-04T01:00:00+01:00')]);

    // One second early gives nothing; the exact instant counts as due, and a later call must not
    // show the reminder again.
    expect(tray.fireDue(at('2017-02-23T00:59:59+01:00'))).toEqual([]);
    expect(tray.fireDue(at('2017-02-23T01:00:00+01:00')).map((r) => r.id)).toEqual([1]);
    expect(tray.fireDue(at('2017-02-24T00:00:00+01:00'))).toEqual([]);
    expect(shown).toEqual([1]);
    expect((await tray.pending()).map((r) => r.id)).toEqual([2]);
  });

  it('replaces a waiting reminder scheduled again under the same id', async () => {
    const tray = new WebTray(new MemoryStorage() as unknown as Storage);
    await tray.schedule([reminder(7, '2017-02-23T01:00:00+01:00', 'Vaccination')]);
    await tray.schedule([reminder(7, '2017-03-01T01:00:00+01:00', 'Rappel')]);
    const pending = await tray.pending();
    // Appending instead of replacing would leave two reminders under id 7.
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ title: 'Rappel', at: at('2017-03-01T01:00:00+01:00') });
  });

  it('hands a tap to every tap handler with the reminder as shown', async () => {
    const tray = new WebTray(new MemoryStorage() as unknown as Storage);
    const tapped: TrayReminder[] = [];
    tray.onTap((r) => tapped.push(r));
    const r = reminder(3, '2017-02-23T01:00:00+01:00');
    tray.tap(r);
    // Read straight after `tap`, so handlers must run before it returns.
    expect(tapped).toEqual([r]);
  });
});
