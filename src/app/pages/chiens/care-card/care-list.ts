import { Signal, computed, inject } from '@angular/core';
import { liveCollection } from '../../../data/live';
import { paths, type CareKind } from '../../../data/paths';
import type { CareRecordOf } from '../../../data/records';
import { merge, remove, type Keyed } from '../../../data/tree';
import { orderTraitement } from '../../../pipes/order-traitement.pipe';
import { UiService } from '../../../services/ui.service';

/** What a care list screen does with one dog's collection of one kind. */
export interface CareList<T> {
  /** The records, pending first then done, each group in key order; undefined until the first delivery. */
  readonly records: Signal<Keyed<T>[] | undefined>;
  /** Flips the done flag, writing that one field only. */
  fait(record: Keyed<T>): void;
  /** Removes the record once the member confirms. */
  delete(key: string): Promise<void>;
}

/**
 * The live list behind a care screen. Call in an injection context (a field initialiser) with the
 * screen's `uid` and `chien_id` inputs; the read follows them and stops with the screen.
 * Reminders are the phone's: neither the toggle nor the removal touches them.
 */
export function careList<K extends CareKind>(
  kind: K,
  uid: () => string | undefined,
  chienId: () => string | undefined,
): CareList<CareRecordOf<K>> {
  const ui = inject(UiService);
  const collection = () => {
    const u = uid();
    const c = chienId();
    return u && c ? paths.inMember(u, (r) => r.care(c, kind)) : undefined;
  };
  const live = liveCollection<CareRecordOf<K>>(collection);
  const records = computed(() => {
    const items = live();
    return items === undefined ? undefined : orderTraitement(items);
  });
  const recordPath = (key: string) => {
    const u = uid();
    const c = chienId();
    return u && c ? paths.inMember(u, (r) => r.careRecord(c, kind, key)) : undefined;
  };
  return {
    records,
    fait(record) {
      const path = recordPath(record.$key);
      if (path) void merge(path, { fait: (record as { fait?: unknown }).fait !== true }).catch(() => undefined);
    },
    async delete(key) {
      const path = recordPath(key);
      if (!path || !(await ui.confirmDelete())) return;
      void remove(path).catch(() => undefined);
    },
  };
}
