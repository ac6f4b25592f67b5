import { FirebaseApp } from 'firebase/app';
import { Auth } from 'firebase/auth';
import { Database, connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import type { BuildSettings } from '../../environments/settings';
import { connectApp } from './firebase-app';

interface Connection {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
}

let current: Connection | undefined;

/** Opens the connection to the federation's Firebase project once, on first use. */
export function connect(settings?: BuildSettings): Connection {
  if (current) return current;
  const { app, auth, settings: used } = connectApp(settings);
  const emulators = used.emulators;
  // The local database server speaks only WebSocket; the SDK must not fall back to long polling.
  if (emulators) forceWebSockets();
  const db = getDatabase(app);
  if (emulators) connectDatabaseEmulator(db, emulators.databaseHost, emulators.databasePort);
  current = { app, db, auth };
  return current;
}

export const database = (): Database => connect().db;
