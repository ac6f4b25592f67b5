import { Injectable, Signal } from '@angular/core';
import type { CareKind } from '../paths';
import type { CareRecordOf } from '../records';
import { MemberData, type Added, type Keyed, type Write, type WriteOptions } from '../store';

/**
 * The care records nested in each dog (`chiens/<chien_id>/<kind>`): vaccinations, dewormings,
 * antiparasitic and other treatments, diseases, reproduction. One store for the six collections,
 * each typed by its kind.
 */
@Injectable({ providedIn: 'root' })
export class CareStore extends MemberData {
  /**
   * One dog's records of one kind, live, in key order; undefined until the first delivery.
   * Call in an injection context: the read follows the dog's key and stops with the screen.
   */
  records<K extends CareKind>(
    kind: K,
    chienId: () => string | undefined,
  ): Signal<Keyed<CareRecordOf<K>>[] | undefined> {
    return this.liveCollection<CareRecordOf<K>>((r) => {
      const id = chienId();
      return id ? r.care(id, kind) : undefined;
    });
  }

  /** Adds a record under a new key; `options.reminders` names the reminders scheduled for it. */
  add<K extends CareKind>(kind: K, chienId: string, record: CareRecordOf<K>, options?: WriteOptions): Added {
    return this.addTo((r) => r.care(chienId, kind), record, options);
  }

  /** Flips the done flag of a record, writing that one field only. */
  fait(kind: CareKind, chienId: string, record: { $key: string; fait?: unknown }): Write {
    return this.mergeAt((r) => r.careRecord(chienId, kind, record.$key), { fait: record.fait !== true });
  }

  /**
   * An edit: `fields` merged into the record at `key` (null removes a field); the rest of the
   * record stays. `options.reminders` names the reminders scheduled for the edited record.
   */
  edit(kind: CareKind, chienId: string, key: string, fields: Record<string, unknown>, options?: WriteOptions): Write {
    return this.mergeAt((r) => r.careRecord(chienId, kind, key), fields, options);
  }

  delete(kind: CareKind, chienId: string, key: string): Write {
    return this.removeAt((r) => r.careRecord(chienId, kind, key));
  }
}
