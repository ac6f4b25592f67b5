import { forgetCopy, startCopy } from './copy';
import { theOutbox } from './writes';

export { write } from './writes';

/**
 * What the session does with the device's persistence: start and stop a member's outbox, wait
 * for it, and delete what the device keeps of a member who signed out. Loaded after the login
 * screen is up.
 */
export function startMember(uid: string): Promise<void> {
  startCopy(uid);
  return theOutbox().start(uid);
}

export function stopMember(): void {
  theOutbox().stop();
}

export function pendingWrites(): number {
  return theOutbox().pending();
}

export function drained(): Promise<void> {
  return theOutbox().drained();
}

/** Deletes the member's journal and device copy. */
export async function forgetMember(uid: string): Promise<void> {
  await theOutbox().forget(uid);
  await forgetCopy(uid);
}
