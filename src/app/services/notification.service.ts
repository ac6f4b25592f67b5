import { Injectable } from '@angular/core';
import { reminderTray, type Revision, type TrayReminder } from '../platform/local-notifications';
import { DeviceKeys, getDeviceJson, setDeviceValue } from '../platform/preferences';
import {
  atReminderHour,
  hourText,
  memberHour,
  movedToHour,
  type ReminderHour,
  type StoredReminderHours,
} from './reminder-hour';
import { ReminderIdRegistry, type RegistryState } from './reminder-ids';
import {
  droppedFor,
  handedBack,
  handedBackFor,
  linkExtra,
  linkOf,
  replacedFor,
  withdrawnFor,
  type ReminderLink,
} from './reminder-links';
import { timelyReminder } from './reminder-timing';

/** What a reminder carries for the tap that turns it into its follow-up. */
export interface ReminderData {
  /** The due date: when the follow-up is shown. */
  last: number;
  /** The follow-up's text. */
  message: string;
}

/** A reminder as the app builds it: the id is the app's own (see `ReminderIdRegistry`). */
export interface Reminder {
  id: number;
  title: string;
  text: string;
  at: number;
  icon: string;
  data?: ReminderData;
  /** The record it reminds of: its done flag and its deletion take the reminder back. */
  link?: ReminderLink;
}

/** A reminder tapped on the phone, with what it carried. */
export interface TappedReminder {
  id: number;
  title: string;
  text: string;
  data?: ReminderData;
  /** The member who saved it. */
  uid?: string;
  /** The record it reminds of, for its follow-up. */
  link?: ReminderLink;
}

/**
 * Hands reminders to the phone. Scheduling never blocks a save: it reports nothing and callers
 * do not wait for it. A reminder goes with its record: marking the record done withdraws it,
 * "not done" hands it back while it is still ahead, deleting the record or its dog takes it back.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private registry?: Promise<ReminderIdRegistry>;
  /** Registry writes one after another, so that two reminders of one save never race. */
  private queue: Promise<unknown> = Promise.resolve();
  private asked = false;

  /**
   * Keeps the phone's tray topped up from the ledger of promised reminders from now on (at once,
   * on resume, on a reminder shown while the app is open, on a tap). Called once at start.
   */
  start(): void {
    reminderTray().start();
  }

  /**
   * Schedules a reminder for the member `uid`, who is saving it, at that member's reminder hour on
   * the day of its `at`. A warning whose time is already past becomes its due-day reminder, or
   * nothing once the due day is over (`timelyReminder`).
   */
  scheduleOne(reminder: Reminder, uid?: string, now: number = Date.now()): void {
    void this.hand(async () => timelyReminder(reminder, now, await this.hourOf(uid)), uid);
  }

  /** Replaces the reminder that has this id, waiting or already shown, at the member's hour of its day. */
  update(reminder: Reminder, uid?: string): Promise<void> {
    return this.hand(async () => ({ ...reminder, at: atReminderHour(reminder.at, await this.hourOf(uid)) }), uid);
  }

  /** The hour at which the member's reminders are shown on this phone. */
  async hourOf(uid?: string): Promise<ReminderHour> {
    return memberHour(await getDeviceJson<StoredReminderHours>(DeviceKeys.reminderHours), uid);
  }

  /**
   * Keeps the member's new hour on this phone and moves every reminder of his still waiting here
   * onto it, each on its own day; those that name no member (scheduled by earlier versions of
   * the app) go with him. A reminder whose day is today and whose new hour is past shows at once.
   */
  setHour(uid: string, hour: ReminderHour): Promise<void> {
    const run = this.queue.then(async () => {
      const stored = (await getDeviceJson<StoredReminderHours>(DeviceKeys.reminderHours)) ?? {};
      const hours = typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
      await setDeviceValue(DeviceKeys.reminderHours, JSON.stringify({ ...hours, [uid]: hourText(hour) }));
      await reminderTray().move(movedToHour(uid, hour));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Takes back reminders of a save that never reached the database (refused): the only case in
   * which the app cancels a reminder. Ids are the app's own; ones never scheduled are ignored.
   */
  cancel(reminderIds: readonly number[]): Promise<void> {
    const run = this.queue.then(async () => {
      const registry = await this.loadRegistry();
      const ids = reminderIds.map((id) => registry.knownPlatformId(id)).filter((id): id is number => id !== undefined);
      await reminderTray().cancel(ids);
    });
    this.queue = run.catch(() => undefined);
    return this.queue as Promise<void>;
  }

  /** The record at `path` was marked done (`fait`) or pending again: its reminders follow. */
  marked(path: string, fait: boolean, uid?: string): Promise<void> {
    return fait ? this.done(path) : this.undone(path, uid);
  }

  /** The record at `path` was marked done: its reminders leave the phone until it is pending again. */
  done(path: string): Promise<void> {
    return this.revise(async () => withdrawnFor(path));
  }

  /** The record at `path` is pending again: its reminders come back, at the member's hour, if still ahead. */
  undone(path: string, uid?: string, now: () => number = Date.now): Promise<void> {
    return this.revise(async () => handedBackFor(path, now(), await this.hourOf(uid)));
  }

  /**
   * The record at `path` was edited: its reminders are taken back, and `reminders` (the edited
   * record's, each with its link) scheduled as a save at `now` would schedule them; kept off the
   * phone at once when the record stays done (`fait`), for a "non fait" to hand back.
   */
  edited(path: string, reminders: readonly Reminder[], uid?: string, fait = false, now = Date.now()): Promise<void> {
    void this.revise(async () => replacedFor(path));
    for (const reminder of reminders) this.scheduleOne(reminder, uid, now);
    return fait ? this.done(path) : (this.queue as Promise<void>);
  }

  /**
   * The record or the dog at `path` was deleted: its reminders are taken back; a mass treatment's
   * reminder stays for the dogs still covered, named as `names` gives them (from their keys).
   */
  deleted(path: string, names: (chienIds: readonly string[]) => string): Promise<void> {
    return this.revise(async () => droppedFor(path, names));
  }

  /**
   * The member signed in on this phone (undefined: nobody): only his reminders are handed to it.
   * Those he left at his sign-out come back, still ahead or turned into their due-day reminder,
   * unless his sign-out is still under way (`signingOut`).
   */
  follow(uid: string | undefined, signingOut = false, now: () => number = Date.now): Promise<void> {
    const run = this.queue.then(async () => {
      if (!uid || signingOut) return reminderTray().follow(uid);
      const hour = await this.hourOf(uid);
      await reminderTray().follow(uid, (r) => handedBack(r, now(), hour));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The member said "Oui" to signing out: his reminders leave the phone, kept for his return here. */
  leave(uid: string): Promise<void> {
    const run = this.queue.then(() => reminderTray().leave(uid));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Calls `handler` with every reminder the member taps, the app's id given back. */
  onTap(handler: (tapped: TappedReminder) => void): void {
    reminderTray().onTap(async (r) => handler(await this.fromTray(r)));
  }

  /** Hands the phone what `build` gives (nothing for undefined), one reminder after another. */
  private hand(build: () => Promise<Reminder | undefined>, uid?: string): Promise<void> {
    const run = this.queue.then(async () => {
      const reminder = await build();
      if (!reminder) return;
      const registry = await this.loadRegistry();
      const id = registry.platformId(reminder.id);
      await setDeviceValue(DeviceKeys.reminderIds, JSON.stringify(registry.snapshot()));
      await this.askPermission();
      const extra: Record<string, unknown> = { reminderId: reminder.id };
      if (reminder.data) extra['data'] = JSON.stringify(reminder.data);
      if (uid) extra['uid'] = uid;
      if (reminder.link) Object.assign(extra, linkExtra(reminder.link));
      await reminderTray().schedule({ id, title: reminder.title, body: reminder.text, at: reminder.at, extra });
    });
    // A refused permission or a tray failure is the phone's business; the save goes on.
    this.queue = run.catch(() => undefined);
    return this.queue as Promise<void>;
  }

  private async fromTray(r: TrayReminder): Promise<TappedReminder> {
    const registry = await this.loadRegistry();
    const extra = r.extra ?? {};
    const given = typeof extra['reminderId'] === 'number' ? (extra['reminderId'] as number) : undefined;
    let data: ReminderData | undefined;
    try {
      const parsed = typeof extra['data'] === 'string' ? JSON.parse(extra['data']) : undefined;
      if (parsed && typeof parsed.last === 'number' && typeof parsed.message === 'string') data = parsed;
    } catch {
      data = undefined;
    }
    return {
      id: given ?? registry.reminderId(r.id) ?? r.id,
      title: r.title,
      text: r.body,
      data,
      uid: typeof extra['uid'] === 'string' ? (extra['uid'] as string) : undefined,
      link: linkOf(extra),
    };
  }

  /** Changes the promised reminders, one change after another with the saves. */
  private revise(revision: () => Promise<Revision>): Promise<void> {
    const run = this.queue.then(async () => reminderTray().revise(await revision()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private loadRegistry(): Promise<ReminderIdRegistry> {
    this.registry ??= getDeviceJson<RegistryState>(DeviceKeys.reminderIds).then(
      (state) => new ReminderIdRegistry(state && typeof state.next === 'number' && state.ids ? state : undefined),
    );
    return this.registry;
  }

  private async askPermission(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    await reminderTray()
      .requestPermission()
      .catch(() => undefined);
  }
}
