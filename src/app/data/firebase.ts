import { FirebaseApp, initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { Database, connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import { environment } from '../../environments/environment';
import type { BuildSettings } from '../../environments/settings';

interface Connection {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
}

let current: Connection | undefined;

/** Opens the connection to the federation's Firebase project once, on first use. */
export function connect(settings: BuildSettings = environment): Connection {
  if (current) return current;
  const app = initializeApp(settings.firebase);
  const emulators = settings.emulators;
  // The local database server speaks only WebSocket; the SDK must not fall back to long polling.
  if (emulators) forceWebSockets();
  const db = getDatabase(app);
  const auth = getAuth(app);
  if (emulators) {
    connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
    connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  }
  current = { app, db, auth };
  return current;
}

export const database = (): Database => connect().db;
export const firebaseAuth = (): Auth => connect().auth;
