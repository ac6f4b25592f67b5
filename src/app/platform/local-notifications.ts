import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { DeviceKeys, getDeviceJson, setDeviceValue } from './preferences';
import { isPushLocal } from './push-payload';
import {
  PHONE_CAPACITY,
  ReminderLedger,
  type LedgerEntry,
  type PhoneNotifications,
  type PromisedReminder,
  type Revision,
  type TrayReminder,
} from './reminder-ledger';

export type { PromisedReminder, Revision, TrayReminder } from './reminder-ledger';

type TapHandler = (reminder: TrayReminder) => void;

/**
 * The phone's reminder tray, behind the ledger of promised reminders. On Android and iOS it is the
 * system's; in the browser, where there is none, a small tray of our own (`WebTray`) stands in for
 * it, so that the browser build runs the phones' path: the ledger hands it the signed-in member's
 * soonest reminders, and it shows a due one in the app while it is open and reports a tap on it
 * like the phone would.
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
  /** Changes promised reminders (withdrawn, handed back, renamed, taken back) as `revise` says. */
  revise(revise: Revision): Promise<void>;
  /** The signed-in member from now on; `back` gives his reminders kept away as they come back. */
  follow(uid: string | undefined, back?: (reminder: PromisedReminder) => PromisedReminder | null): Promise<void>;
  /** The member is signing out: his reminders leave the tray, kept for his return. */
  leave(uid: string): Promise<void>;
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

/** The system's side of a tray: what the ledger needs, plus what the app listens to. */
interface TraySystem {
  readonly notifications: PhoneNotifications;
  readonly capacity: number;
  /** Calls `topUp` whenever the tray should be topped up (resume, a reminder shown, a tap). */
  watch(topUp: () => void): void;
  onTap(handler: TapHandler): void;
  /** Takes out of the tray what it shows of the member's reminders (delivered, not yet opened). */
  clearShown(uid: string): Promise<void>;
  requestPermission(): Promise<void>;
}

class LedgerTray implements ReminderTray {
  private readonly ledger: ReminderLedger;
  private started = false;

  constructor(private readonly system: TraySystem) {
    this.ledger = new ReminderLedger(
      system.notifications,
      {
        load: () => getDeviceJson<LedgerEntry[]>(DeviceKeys.reminderLedger),
        save: (entries) => setDeviceValue(DeviceKeys.reminderLedger, JSON.stringify(entries)),
      },
      system.capacity,
    );
  }

  schedule(r: TrayReminder): Promise<void> {
    return this.ledger.schedule(r);
  }

  cancel(ids: readonly number[]): Promise<void> {
    return this.ledger.cancel(ids);
  }

  move(to: (reminder: TrayReminder) => number | undefined): Promise<void> {
    return this.ledger.move(to);
  }

  revise(revise: Revision): Promise<void> {
    return this.ledger.revise(revise);
  }

  follow(uid: string | undefined, back?: (reminder: PromisedReminder) => PromisedReminder | null): Promise<void> {
    return this.ledger.follow(uid, back);
  }

  async leave(uid: string): Promise<void> {
    await this.ledger.leave(uid);
    // Shown but not opened: the next member would read them in the tray.
    await this.system.clearShown(uid).catch(() => undefined);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const topUp = () => void this.ledger.topUp().catch(() => undefined);
    topUp();
    this.system.watch(topUp);
  }

  onTap(handler: TapHandler): void {
    this.system.onTap(handler);
  }

  requestPermission(): Promise<void> {
    return this.system.requestPermission();
  }
}

function nativeSystem(): TraySystem {
  return {
    notifications: phoneNotifications,
    capacity: Capacitor.getPlatform() === 'ios' ? PHONE_CAPACITY.ios : PHONE_CAPACITY.android,
    watch(topUp) {
      void App.addListener('resume', topUp);
      void LocalNotifications.addListener('localNotificationReceived', topUp);
      void LocalNotifications.addListener('localNotificationActionPerformed', topUp);
    },
    onTap(handler) {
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
    },
    async clearShown(uid) {
      const { notifications } = await LocalNotifications.getDeliveredNotifications();
      const his = notifications.filter((n) => {
        const extra = (n.extra ?? {}) as Record<string, unknown>;
        return typeof extra['reminderId'] === 'number' && (extra['uid'] === uid || extra['uid'] === undefined);
      });
      if (his.length) await LocalNotifications.removeDeliveredNotifications({ notifications: his });
    },
    async requestPermission() {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
    },
  };
}

/** Where the browser tray keeps its reminders; the end-to-end tests read it too. */
export const WEB_TRAY_KEY = 'kenova.reminders';

/**
 * The browser build's stand-in for the phone's tray: it holds what the ledger hands it, in local
 * storage, shows each reminder whose time has come (through `onShown`) and reports a tap on one.
 */
export class WebTray implements PhoneNotifications {
  private readonly tapHandlers: TapHandler[] = [];
  private readonly shownHandlers: ((r: TrayReminder) => void)[] = [];
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly storage: Storage = localStorage) {}

  async schedule(reminders: readonly TrayReminder[]): Promise<void> {
    const ids = new Set(reminders.map((r) => r.id));
    this.write([...this.read().filter((x) => !ids.has(x.id)), ...reminders]);
    this.watch();
  }

  async pending(): Promise<TrayReminder[]> {
    return this.read();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    this.write(this.read().filter((r) => !gone.has(r.id)));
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

/** Hooks the browser's tray onto the ledger: the app's display of shown reminders clears itself. */
function webSystem(web: WebTray): TraySystem {
  return {
    notifications: web,
    capacity: PHONE_CAPACITY.android,
    watch: (topUp) => web.onShown(topUp),
    onTap: (handler) => web.onTap(handler),
    clearShown: async (uid) => {
      for (const clear of shownClearers) clear(uid);
    },
    requestPermission: async () => undefined,
  };
}

const shownClearers: ((uid: string) => void)[] = [];

/** In the browser, the app's own display of shown reminders clears a member's with this at his sign-out. */
export function onClearShown(clear: (uid: string) => void): void {
  shownClearers.push(clear);
}

let web: WebTray | undefined;
let tray: ReminderTray | undefined;

export function reminderTray(): ReminderTray {
  if (!tray) {
    if (Capacitor.isNativePlatform()) tray = new LedgerTray(nativeSystem());
    else tray = new LedgerTray(webSystem((web = new WebTray())));
  }
  return tray;
}

/** The browser tray, when the app runs in a browser; undefined on a phone. */
export function webTray(): WebTray | undefined {
  reminderTray();
  return web;
}
