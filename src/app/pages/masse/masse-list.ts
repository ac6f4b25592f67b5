import { Signal, inject } from '@angular/core';
import type { MasseKind } from '../../data/paths';
import type { MasseRecordOf } from '../../data/records';
import type { Keyed } from '../../data/store';
import { MasseStore } from '../../data/stores/masse.store';
import { pendingFirst } from '../chiens/care/care-list';
import { NotificationService } from '../../services/notification.service';
import { reminderPaths } from '../../services/reminder-links';
import { UiService } from '../../services/ui.service';
import { SessionService } from '../../data/session.service';

/** What a history tab does with the mass records of its kind. */
export interface MasseList<T> {
  /** Pending first, then done, each group in entry order; undefined until the records and the dogs have come. */
  readonly records: Signal<Keyed<T>[] | undefined>;
  /** Flips the done state of the treatment on every remaining copy and on the mass record; its reminder follows. */
  fait(record: Keyed<T>): void;
  /** Once the member confirms, deletes every remaining copy and the mass record, and takes back its reminder. */
  delete(record: Keyed<T>): Promise<void>;
}

/** The live list behind a history tab. Call in an injection context (a field initialiser). */
export function masseList<K extends MasseKind>(kind: K): MasseList<MasseRecordOf<K>> {
  const ui = inject(UiService);
  const masse = inject(MasseStore);
  const notifications = inject(NotificationService);
  const session = inject(SessionService);
  return {
    records: pendingFirst(masse.records(kind)),
    fait(record) {
      if (!masse.fait(kind, record)) return;
      void notifications.marked(reminderPaths.masse(kind, record.$key), record.fait !== true, session.member());
    },
    async delete(record) {
      if (!(await ui.confirmDelete())) return;
      // The dogs as they are once the member has answered.
      if (!masse.delete(kind, record)) return;
      void notifications.deleted(reminderPaths.masse(kind, record.$key), () => '');
    },
  };
}
