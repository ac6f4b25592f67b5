import { onAuthStateChanged, signInWithCustomToken, signOut } from 'firebase/auth';
import { firebaseAuth } from './firebase-app';

/**
 * The sign-in client's three uses, behind one dynamic import: the login screen draws without the
 * Firebase SDK, which is fetched while it shows.
 */
export const watchSignIn = (report: (uid: string | undefined) => void): (() => void) =>
  onAuthStateChanged(firebaseAuth(), (user) => report(user?.uid));

export const signInWithToken = async (token: string): Promise<string> =>
  (await signInWithCustomToken(firebaseAuth(), token)).user.uid;

export const signOutClient = (): Promise<void> => signOut(firebaseAuth());
