import { Injectable, signal } from '@angular/core';
import { paths } from '../data/paths';
import type { InboxEntry } from '../data/records';
import { watchCollection } from '../data/later';
import type { Unsubscribe } from '../data/tree';
import { countUnread } from './unread';

/**
 * The unread count of the signed-in member's inbox, for the side menu and the title bars.
 * Only one inbox is followed at a time, so a member who signs in after another never sees
 * the previous member's entries counted.
 */
@Injectable({ providedIn: 'root' })
export class InboxService {
  private readonly count = signal(0);
  /** Unread entries of the current member's inbox; 0 while nobody is signed in. */
  readonly unread = this.count.asReadonly();
  private followed?: string;
  private stopWatch?: Unsubscribe;

  /** Follows `uid`'s inbox, ending the watch of any other member's. */
  follow(uid: string): void {
    if (uid === this.followed) return;
    this.stop();
    this.followed = uid;
    this.stopWatch = watchCollection<InboxEntry>(paths.notifications(uid), (entries) =>
      this.count.set(countUnread(entries)),
    );
  }

  stop(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.followed = undefined;
    this.count.set(0);
  }
}
