import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { environment } from '../../environments/environment';
import type { BuildSettings } from '../../environments/settings';

/**
 * The federation's Firebase project and its sign-in, opened once, on first use. The database
 * client joins it in `firebase.ts`; sign-in alone is what the start-up needs to choose between
 * the login screen and the dog list.
 */
export interface AppConnection {
  app: FirebaseApp;
  auth: Auth;
  settings: BuildSettings;
}

let current: AppConnection | undefined;

export function connectApp(settings: BuildSettings = environment): AppConnection {
  if (current) return current;
  const app = initializeApp(settings.firebase);
  // Custom-token sign-in only: the pop-up and redirect machinery of getAuth() is left out.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (settings.emulators) connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
  current = { app, auth, settings };
  return current;
}

export const firebaseAuth = (): Auth => connectApp().auth;
