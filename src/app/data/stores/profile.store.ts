import { Injectable, Signal } from '@angular/core';
import { paths } from '../paths';
import type { MembreProfile } from '../records';
import { MemberData, type Write, type WriteOptions } from '../store';

/** The member's own fields at `membres/<uid>`, beside the collections. */
@Injectable({ providedIn: 'root' })
export class ProfileStore extends MemberData {
  /** The profile, live. Call in an injection context. */
  profile(): Signal<Partial<MembreProfile> | undefined> {
    return this.liveRecordAt<MembreProfile>((uid) => paths.membre(uid));
  }

  /** Writes the given fields and keeps every other one (the collections included). */
  merge(fields: Partial<MembreProfile>, options?: WriteOptions): Write {
    return this.mergeAt(() => '', fields, options);
  }
}
