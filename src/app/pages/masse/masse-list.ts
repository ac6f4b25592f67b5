import { Signal, computed, inject } from '@angular/core';
import { liveCollection } from '../../data/live';
import { paths, type MasseKind } from '../../data/paths';
import type { Chien, MasseRecordOf } from '../../data/records';
import { updateMember, type Keyed } from '../../data/tree';
import { orderTraitement } from '../../pipes/order-traitement.pipe';
import { UiService } from '../../services/ui.service';
import { masseDeleteWrites, masseFaitWrites } from './masse-writes';

/** What a history tab does with the mass records of its kind. */
export interface MasseList<T> {
  /** Pending first, then done, each group in entry order; undefined until both reads have delivered. */
  readonly records: Signal<Keyed<T>[] | undefined>;
  /** Flips the done state of the treatment on every remaining copy and on the mass record. */
  fait(record: Keyed<T>): void;
  /** Once the member confirms, deletes every remaining copy and the mass record. */
  delete(record: Keyed<T>): Promise<void>;
}

/**
 * The live list behind a history tab. Call in an injection context with the tab's `uid` input.
 * The dogs are read live beside the mass records: they tell which copies still exist, so that
 * no write follows a link to a copy or a dog that is gone. Reminders are left alone.
 */
export function masseList<K extends MasseKind>(kind: K, uid: () => string | undefined): MasseList<MasseRecordOf<K>> {
  const ui = inject(UiService);
  const live = liveCollection<MasseRecordOf<K>>(() => {
    const u = uid();
    return u ? paths.inMember(u, (r) => r.masse(kind)) : undefined;
  });
  const dogs = liveCollection<Chien>(() => {
    const u = uid();
    return u ? paths.inMember(u, (r) => r.chiens()) : undefined;
  });
  const records = computed(() => {
    const items = live();
    return items === undefined || dogs() === undefined ? undefined : orderTraitement(items);
  });
  // One multi-path update, so that a treatment is never left half marked or half deleted.
  const write = (build: (known: Keyed<Chien>[]) => Record<string, unknown>) => {
    const u = uid();
    const known = dogs();
    if (u && known) void updateMember(u, build(known)).catch(() => undefined);
  };
  return {
    records,
    fait(record) {
      write((known) => masseFaitWrites(kind, record.$key, record, known));
    },
    async delete(record) {
      if (!(await ui.confirmDelete())) return;
      // The dogs as they are once the member has answered.
      write((known) => masseDeleteWrites(kind, record.$key, record, known));
    },
  };
}
