import { Injectable, Signal } from '@angular/core';
import type { Entretien } from '../records';
import { MemberData, type Added, type Keyed, type Write, type WriteOptions } from '../store';

/** The kennel's upkeep (`entretien`). */
@Injectable({ providedIn: 'root' })
export class EntretienStore extends MemberData {
  /** Every maintenance, in key order. Call in an injection context. */
  list(): Signal<Keyed<Entretien>[] | undefined> {
    return this.liveCollection<Entretien>((r) => r.entretien());
  }

  /** Pass the ids of the reminders scheduled for it, so that a refusal can take them back. */
  add(record: Entretien, options?: WriteOptions): Added {
    return this.addTo((r) => r.entretien(), record, options);
  }

  /** Flips the done flag, writing it alone; pending again is stored as false, not removed. */
  fait(record: { $key: string; fait?: unknown }): Write {
    return this.mergeAt((r) => r.entretienRecord(record.$key), { fait: record.fait !== true });
  }

  delete(key: string): Write {
    return this.removeAt((r) => r.entretienRecord(key));
  }
}
