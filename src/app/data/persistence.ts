import { Injectable, inject } from '@angular/core';
import { DeviceCopy } from './copy';
import type { WriteKind } from './journal';
import type { Write, WriteOptions } from './outbox';
import { Writes } from './writes';

/**
 * What the session does with the device's persistence: start and stop a member's outbox, wait
 * for it, and delete what the device keeps of a member who signed out. Loaded after the login
 * screen is up.
 */
@Injectable({ providedIn: 'root' })
export class Persistence {
  private readonly writes = inject(Writes);
  private readonly copy = inject(DeviceCopy);

  startMember(uid: string): Promise<void> {
    this.copy.start(uid);
    return this.writes.outbox.start(uid);
  }

  stopMember(): void {
    this.writes.outbox.stop();
  }

  /**
   * Resolves once the member's journal is read and replayed, with whether it held a sign-out of
   * theirs asked before a restart and not yet carried out.
   */
  async signOutAsked(uid: string): Promise<boolean> {
    await this.writes.outbox.readyFor(uid);
    return this.writes.outbox.signOutAsked(uid);
  }

  /** The member's sign-out, recorded with its write, is no longer to be carried out. */
  cancelSignOut(uid: string): Promise<void> {
    return this.writes.outbox.cancelSignOut(uid);
  }

  pendingWrites(): number {
    return this.writes.pending();
  }

  drained(): Promise<void> {
    return this.writes.outbox.drained();
  }

  write(uid: string, kind: WriteKind, path: string, value?: unknown, options?: WriteOptions): Write {
    return this.writes.write(uid, kind, path, value, options);
  }

  /** Deletes the member's journal and device copy. */
  async forgetMember(uid: string): Promise<void> {
    await this.writes.outbox.forget(uid);
    await this.copy.forget(uid);
  }
}
