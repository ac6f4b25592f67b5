import { Injectable } from '@angular/core';
import type { Concours } from '../records';
import { MemberData, type Added, type Write } from '../store';

/** A dog's trial and brevet results (`chiens/<key>/concours`), read with the dog. */
@Injectable({ providedIn: 'root' })
export class ConcoursStore extends MemberData {
  add(chienId: string, result: Concours): Added {
    return this.addTo((r) => r.concours(chienId), result);
  }

  delete(chienId: string, key: string): Write {
    return this.removeAt((r) => r.concoursRecord(chienId, key));
  }
}
