import { Injectable, Signal } from '@angular/core';
import type { Entretien } from '../records';
import { MemberData, type Added, type Keyed, type Write, type WriteOptions } from '../store';

/** The kennel's upkeep (`entretien`). */
@Injectable({ providedIn: 'root' })
export class EntretienStore extends MemberData {
  /**
   * Every maintenance of the signed-in member, in key order; undefined until the first delivery.
   * Read for the whole session: the side menu marks what falls due, the list shows it.
   */
  readonly all: Signal<Keyed<Entretien>[] | undefined> = this.liveCollection<Entretien>((r) => r.entretien());

  /** Every maintenance, in key order. */
  list(): Signal<Keyed<Entretien>[] | undefined> {
    return this.all;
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
