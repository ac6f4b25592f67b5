import { Signal, computed, inject } from '@angular/core';
import type { CareKind } from '../../../data/paths';
import type { CareRecordOf } from '../../../data/records';
import type { Keyed } from '../../../data/store';
import { CareStore } from '../../../data/stores/care.store';
import { orderTraitement } from '../../../pipes/order-traitement.pipe';
import { NotificationService } from '../../../services/notification.service';
import { reminderPaths } from '../../../services/reminder-links';
import { UiService } from '../../../services/ui.service';
import { SessionService } from '../../../data/session.service';
import { DogsStore } from '../../../data/stores/dogs.store';
import { namesAmong } from '../masse/masse-save';

/** What a care list screen does with one dog's collection of one kind. */
export interface CareList<T> {
  /** The records, pending first then done, each group in key order; undefined until the first delivery. */
  readonly records: Signal<Keyed<T>[] | undefined>;
  /** Flips the done flag, writing that one field only; the record's reminders are withdrawn or handed back. */
  fait(record: Keyed<T>): void;
  /** Removes the record, and takes back its reminders, once the member confirms. */
  delete(key: string): Promise<void>;
}

/** A live list as the care cards show it: pending records first, then the done ones, each group in key order. */
export function pendingFirst<T>(live: Signal<T[] | undefined>): Signal<T[] | undefined> {
  return computed(() => {
    const items = live();
    return items === undefined ? undefined : orderTraitement(items);
  });
}

/**
 * The live list behind a care screen. Call in an injection context (a field initialiser) with the
 * screen's `chien_id` input; the read follows it and stops with the screen.
 */
export function careList<K extends CareKind>(kind: K, chienId: () => string | undefined): CareList<CareRecordOf<K>> {
  const ui = inject(UiService);
  const care = inject(CareStore);
  const notifications = inject(NotificationService);
  const session = inject(SessionService);
  const dogs = inject(DogsStore).all;
  return {
    records: pendingFirst(care.records(kind, chienId)),
    fait(record) {
      const id = chienId();
      if (!id) return;
      const marked = record as { $key: string; fait?: unknown };
      care.fait(kind, id, marked);
      void notifications.marked(reminderPaths.care(id, kind, marked.$key), marked.fait !== true, session.member());
    },
    async delete(key) {
      const id = chienId();
      if (!id || !(await ui.confirmDelete())) return;
      care.delete(kind, id, key);
      // A copy of a mass treatment: the group's reminder goes on for the other dogs.
      void notifications.deleted(reminderPaths.care(id, kind, key), namesAmong(dogs() ?? []));
    },
  };
}
