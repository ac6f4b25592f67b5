import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { DeviceKeys, getDeviceJson, setDeviceValue } from './preferences';
import { isPushLocal } from './push-payload';
import type { LedgerEntry, PhoneNotifications, ReminderLedger, TrayReminder } from './reminder-ledger';

export type { TrayReminder } from './reminder-ledger';

type TapHandler = (reminder: TrayReminder) => void;

/**
 * The phone's reminder tray. On Android and iOS it is the system's, fed by the reminder ledger;
 * in the browser, where there is none, a small tray of our own keeps the waiting reminders in
 * local storage, shows a due one in the app while it is open (through `onShown`), and reports a
 * tap on it like the phone would.
 */
export interface ReminderTray {
  schedule(reminder: TrayReminder): Promise<void>;
  /** Takes waiting reminders out of the tray (by platform id); unknown ids are ignored. */
  cancel(ids: readonly number[]): Promise<void>;
  onTap(handler: TapHandler): void;
  /**
   * Gives the waiting reminders still ahead the time `to` says for each (undefined leaves one as
   * it is); one whose time has come stays as it was.
   */
  move(to: (reminder: TrayReminder) => number | undefined): Promise<void>;
  requestPermission(): Promise<void>;
  /** Starts keeping the tray topped up; called once at start. */
  start(): void;
}

const phoneNotifications: PhoneNotifications = {
  async schedule(reminders) {
    const notifications: LocalNotificationSchema[] = reminders.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      schedule: { at: new Date(r.at), allowWhileIdle: true },
      extra: r.extra,
    }));
    await LocalNotifications.schedule({ notifications });
  },
  async pending() {
    return (await LocalNotifications.getPending()).notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0,
      extra: (n.extra ?? {}) as Record<string, unknown>,
    }));
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
};

class NativeTray implements ReminderTray {
  // Phones only: the browser build never loads it.
  private readonly ledger: Promise<ReminderLedger> = import('./reminder-ledger').then(
    ({ PHONE_CAPACITY, ReminderLedger }) =>
      new ReminderLedger(
        phoneNotifications,
        {
          load: () => getDeviceJson<LedgerEntry[]>(DeviceKeys.reminderLedger),
          save: (entries) => setDeviceValue(DeviceKeys.reminderLedger, JSON.stringify(entries)),
        },
        Capacitor.getPlatform() === 'ios' ? PHONE_CAPACITY.ios : PHONE_CAPACITY.android,
      ),
  );
  private started = false;

  async schedule(r: TrayReminder): Promise<void> {
    await (await this.ledger).schedule(r);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await (await this.ledger).cancel(ids);
  }

  async move(to: (reminder: TrayReminder) => number | undefined): Promise<void> {
    await (await this.ledger).move(to);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const topUp = () => void this.ledger.then((l) => l.topUp()).catch(() => undefined);
    topUp();
    void App.addListener('resume', topUp);
    void LocalNotifications.addListener('localNotificationReceived', topUp);
    void LocalNotifications.addListener('localNotificationActionPerformed', topUp);
  }

  onTap(handler: TapHandler): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) => {
      // Push messages drawn with their buttons are the push handler's.
      if (isPushLocal(n.extra)) return;
      handler({
        id: n.id,
        title: n.title,
        body: n.body,
        at: Date.now(),
        extra: (n.extra ?? {}) as Record<string, unknown>,
      });
    });
  }

  async requestPermission(): Promise<void> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
  }
}

/** Where the browser tray keeps its reminders; the end-to-end tests read it too. */
export const WEB_TRAY_KEY = 'kenova.reminders';

export class WebTray implements ReminderTray {
  private readonly tapHandlers: TapHandler[] = [];
  private readonly shownHandlers: ((r: TrayReminder) => void)[] = [];
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly storage: Storage = localStorage) {}

  async schedule(r: TrayReminder): Promise<void> {
    const all = this.read().filter((x) => x.id !== r.id);
    all.push(r);
    this.write(all);
    this.watch();
  }

  async pending(): Promise<TrayReminder[]> {
    return this.read();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    this.write(this.read().filter((r) => !gone.has(r.id)));
  }

  async move(to: (reminder: TrayReminder) => number | undefined, now = Date.now()): Promise<void> {
    this.write(this.read().map((r) => (r.at > now ? { ...r, at: to({ ...r, extra: { ...r.extra } }) ?? r.at } : r)));
  }

  onTap(handler: TapHandler): void {
    this.tapHandlers.push(handler);
    this.watch();
  }

  /** The app draws a due reminder with this; `tap` is what a tap on it does. */
  onShown(handler: (r: TrayReminder) => void): void {
    this.shownHandlers.push(handler);
    this.watch();
  }

  tap(r: TrayReminder): void {
    for (const h of this.tapHandlers) h(r);
  }

  async requestPermission(): Promise<void> {
    // The in-app tray needs no permission.
  }

  start(): void {
    // The browser tray keeps every reminder: nothing to top up.
  }

  /** Shows every reminder whose time has come, and takes it out of the waiting list. */
  fireDue(now = Date.now()): TrayReminder[] {
    const all = this.read();
    const due = all.filter((r) => r.at <= now);
    if (!due.length) return [];
    this.write(all.filter((r) => r.at > now));
    for (const r of due) for (const h of this.shownHandlers) h(r);
    return due;
  }

  private watch(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.fireDue(), 1000);
  }

  private read(): TrayReminder[] {
    try {
      const list = JSON.parse(this.storage.getItem(WEB_TRAY_KEY) ?? '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  private write(list: TrayReminder[]): void {
    this.storage.setItem(WEB_TRAY_KEY, JSON.stringify(list));
  }
}

let tray: ReminderTray | undefined;

export function reminderTray(): ReminderTray {
  tray ??= Capacitor.isNativePlatform() ? new NativeTray() : new WebTray();
  return tray;
}

/** The browser tray, when the app runs in a browser; undefined on a phone. */
export function webTray(): WebTray | undefined {
  const t = reminderTray();
  return t instanceof WebTray ? t : undefined;
}
