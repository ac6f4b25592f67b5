import { Injectable, Signal } from '@angular/core';
import type { Journee } from '../records';
import { MemberData, type Added, type Keyed, type Write } from '../store';

/** The member's hunting days (`journees`). */
@Injectable({ providedIn: 'root' })
export class JourneesStore extends MemberData {
  /** Every day, in the order they were added. Call in an injection context. */
  list(): Signal<Keyed<Journee>[] | undefined> {
    return this.liveCollection<Journee>((r) => r.journees());
  }

  /** One day, live; a deleted day delivers a record without fields. Call in an injection context. */
  journee(id: () => string | undefined): Signal<Partial<Journee> | undefined> {
    return this.liveRecord<Journee>((r) => {
      const key = id();
      return key ? r.journee(key) : undefined;
    });
  }

  add(record: Journee): Added {
    return this.addTo((r) => r.journees(), record);
  }

  /**
   * Changes the given fields and keeps the others (a map icon or radius written elsewhere stays);
   * keys may reach below the day (`journeeRel`: a dog's line, field by field).
   */
  edit(id: string, fields: Partial<Journee> | Record<string, unknown>): Write {
    return this.mergeAt((r) => r.journee(id), fields);
  }

  delete(id: string): Write {
    return this.removeAt((r) => r.journee(id));
  }
}
