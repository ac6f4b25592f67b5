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
    this.writes.followLink();
    return this.writes.outbox.start(uid);
  }

  /**
   * The member this start expects, before the sign-in client has answered: his writes still in
   * the journal are laid over what the copy shows, none is sent.
   */
  preview(uid: string): Promise<void> {
    return this.writes.outbox.preview(uid);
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

  /** Whether this tab owns the journal: a sign-out asked in another is the owner's to carry out. */
  ownsJournal(): Promise<boolean> {
    return this.writes.outbox.owns();
  }

  /**
   * Asks the tab that owns the journal to sign `uid` out after every tab's writes: 'done' once it
   * has, 'mine' when this tab took the journal over meanwhile.
   */
  askOwnerToSignOut(uid: string): Promise<'done' | 'mine' | 'cancelled'> {
    return this.writes.outbox.askSignOut(uid);
  }

  /** What this tab does when it owns the journal and another tab asks for a sign-out. */
  onSignOutAsked(handler: (uid: string) => void): void {
    this.writes.outbox.onSignOutAsked(handler);
  }

  /** What this tab does when it owns the journal and the member gives the sign-out up in another tab. */
  onSignOutCancelled(handler: (uid: string) => void): void {
    this.writes.outbox.onSignOutCancelled(handler);
  }

  /** Called in a tab that does not own the journal once the owner has signed `uid` out. */
  onSignedOutElsewhere(listener: (uid: string) => void): void {
    this.writes.outbox.onSignedOut(listener);
  }

  /** Called with the member signed in when this tab takes the journal over from a closed tab. */
  onTakeover(listener: (uid: string | undefined) => void): void {
    this.writes.outbox.onTakeover(listener);
  }

  /** Deletes the member's journal and device copy. */
  async forgetMember(uid: string): Promise<void> {
    await this.writes.outbox.forget(uid);
    await this.copy.forget(uid);
  }
}
