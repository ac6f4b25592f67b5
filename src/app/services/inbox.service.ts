import { EnvironmentInjector, Injectable, computed, inject, signal } from '@angular/core';
import type { InboxEntry } from '../data/records';
import { SessionService } from '../data/session.service';
import type { InboxStore } from '../data/stores/inbox.store';
import { countUnread } from './unread';

/**
 * The inbox as the shell needs it: the unread count of the signed-in member's inbox, for the side
 * menu and the title bars, and the filing of tapped reminders. The store, and the database client
 * behind it, load on first use: the login screen does not wait for them.
 */
@Injectable({ providedIn: 'root' })
export class InboxService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly session = inject(SessionService);
  private readonly store = signal<InboxStore | undefined>(undefined);
  private loading?: Promise<InboxStore>;
  private readonly followed = signal<string | undefined>(undefined);
  /**
   * Unread entries of the current member's inbox; 0 while nobody is signed in. The store reads the
   * session's member, so a member who signs in after another never sees the other's entries counted.
   */
  readonly unread = computed(() => {
    const uid = this.followed();
    const entries = uid !== undefined && uid === this.session.member() ? this.store()?.entries() : undefined;
    return countUnread(entries ?? []);
  });

  /** Counts the inbox of `uid`, the member just signed in. */
  follow(uid: string): void {
    this.followed.set(uid);
    void this.load();
  }

  stop(): void {
    this.followed.set(undefined);
  }

  /**
   * Files an entry in the inbox of `uid`, who need not be the member signed in now. Reports
   * nothing: an id that names no inbox, or a refusal, leaves the inbox as it was.
   */
  async file(uid: string, entry: InboxEntry): Promise<void> {
    try {
      (await this.load()).addFor(uid, entry);
    } catch {
      // Nothing to file, nothing to show.
    }
  }

  private load(): Promise<InboxStore> {
    this.loading ??= import('../data/stores/inbox.store').then((m) => {
      const store = this.injector.get(m.InboxStore);
      this.store.set(store);
      return store;
    });
    return this.loading;
  }
}
