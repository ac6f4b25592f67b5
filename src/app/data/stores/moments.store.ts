import { Injectable, Signal } from '@angular/core';
import type { Moment } from '../records';
import { MemberData, type Added, type Keyed, type Write } from '../store';

/** The member's highlights (`moments`): added and deleted, never changed. */
@Injectable({ providedIn: 'root' })
export class MomentsStore extends MemberData {
  /** Every highlight, in key order. Call in an injection context. */
  list(): Signal<Keyed<Moment>[] | undefined> {
    return this.liveCollection<Moment>((r) => r.moments());
  }

  add(moment: Moment): Added {
    return this.addTo((r) => r.moments(), moment);
  }

  delete(key: string): Write {
    return this.removeAt((r) => r.moment(key));
  }
}
