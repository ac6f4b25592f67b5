import { Injectable, inject } from '@angular/core';
import { DeviceCopy } from '../copy';
import { paths } from '../paths';
import type { Settings } from '../records';
import { watchRecord, type Unsubscribe } from '../tree';

/**
 * The federation's configuration node `settings`, read only. Not a member's data: it is read
 * before anyone signs in (the login address comes from it) and for the app's whole life.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly copy = inject(DeviceCopy);

  /** Every delivery of the node, in order; an absent node delivers a record without fields. */
  watch(deliver: (settings: Partial<Settings>) => void): Unsubscribe {
    return watchRecord<Settings>(this.copy, paths.settings(), deliver);
  }
}
