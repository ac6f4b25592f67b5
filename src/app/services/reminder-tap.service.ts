import { Injectable, inject } from '@angular/core';
import { DeviceKeys, getDeviceJson } from '../platform/preferences';
import { InboxService } from './inbox.service';
import { NotificationService, type TappedReminder } from './notification.service';
import { followUpOf, inboxEntryOf, inboxOwner } from './reminder-tap';
import { UiService } from './ui.service';

/**
 * What a tap on a reminder does: the reminder becomes its own follow-up for the due date, the
 * tap is filed in the inbox of the member who saved it, and the reminder is shown as an alert.
 * Installed once by the shell; lives as long as the app, whoever is signed in.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTapService {
  private readonly notifications = inject(NotificationService);
  private readonly inbox = inject(InboxService);
  private readonly ui = inject(UiService);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.notifications.start();
    this.notifications.onTap((tapped) => void this.handle(tapped));
  }

  async handle(tapped: TappedReminder, now: () => number = Date.now): Promise<void> {
    const followUp = followUpOf(tapped);
    // Kept for the saving member, so that a tap on the follow-up lands in the same inbox.
    if (followUp) void this.notifications.update(followUp, tapped.uid);
    const owner = inboxOwner(tapped, await getDeviceJson<unknown>(DeviceKeys.currentUser));
    // The entry is the saving member's, whoever the session holds at this moment (a tap may come
    // before the session is restored): it goes through the outbox under that member's id.
    if (owner) void this.inbox.file(owner, inboxEntryOf(tapped, now()));
    await this.ui.error(tapped.text, tapped.title);
  }
}
