import { Injectable, inject } from '@angular/core';
import { onAuthStateChanged, signInWithCustomToken, signOut } from 'firebase/auth';
import { firebaseAuth } from '../data/firebase-app';
import { paths } from '../data/paths';
import { merge } from '../data/later';
import { AuthService } from './auth.service';

/** The one door to the authentication service: its reports, the token sign-in and the sign-out. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly auth = inject(AuthService);

  /** Reports the signed-in member's id, or undefined, now and after every change. */
  watch(report: (uid: string | undefined) => void): () => void {
    return onAuthStateChanged(firebaseAuth(), (user) => report(user?.uid));
  }

  /** Signs in with the login service's custom token; resolves with the member id. */
  async signInWithToken(token: string): Promise<string> {
    const { user } = await signInWithCustomToken(firebaseAuth(), token);
    return user.uid;
  }

  /** Marks the member connected; not awaited by the routing, failures stay silent. */
  async markConnected(uid: string, now = Date.now()): Promise<void> {
    try {
      await merge(paths.membre(uid), { connected: true, last_connection: now });
    } catch {
      // Refused, or an id that names no node: the dog list opens all the same.
    }
  }

  /**
   * Marks the member disconnected, then signs out once the database has confirmed that, then
   * forgets the member id. Without network the member stays signed in until the write lands.
   */
  async signOut(uid: string | undefined): Promise<void> {
    if (uid) {
      try {
        await merge(paths.membre(uid), { connected: false });
      } catch {
        // A write the database refuses will never be confirmed: waiting would lock the member in.
      }
    }
    await signOut(firebaseAuth());
    await this.auth.removeUid();
  }
}
