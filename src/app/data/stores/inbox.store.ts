import { Injectable, Signal } from '@angular/core';
import { paths } from '../paths';
import type { InboxEntry } from '../records';
import { MemberData, type Added, type Keyed, type Write } from '../store';

/** The member's inbox `notifications/<uid>`, beside the member's node. */
@Injectable({ providedIn: 'root' })
export class InboxStore extends MemberData {
  /**
   * The signed-in member's entries, in key order (the order of arrival). Read for the whole
   * session: the menu badge counts them and the profile lists them.
   */
  readonly entries: Signal<Keyed<Partial<InboxEntry>>[] | undefined> = this.liveCollectionAt<Partial<InboxEntry>>(
    (uid) => paths.notifications(uid),
  );

  markRead(key: string): Write {
    return this.issueAt('update', (uid) => paths.notification(uid, key), { check: true });
  }

  delete(key: string): Write {
    return this.issueAt('remove', (uid) => paths.notification(uid, key));
  }

  /**
   * Files an entry in the inbox of `uid`, who need not be the member signed in now (a reminder
   * tapped names the member who saved it). Until that member's session replays it, the write
   * waits in the device journal.
   */
  addFor(uid: string, entry: InboxEntry): Added {
    return this.addAt(uid, paths.notifications(uid), entry);
  }
}
