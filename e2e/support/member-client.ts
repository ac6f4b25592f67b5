import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import type { StackConfig } from './stack-types';

export interface MemberClient {
  uid: string;
  /** The value at a path, as the server has it now. */
  get<T = unknown>(path: string): Promise<T | null>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /** Waits until `test` holds for the value at `path`, and gives that value. */
  until<T = unknown>(path: string, test: (value: T | null) => boolean, timeoutMs?: number): Promise<T | null>;
  close(): Promise<void>;
}

let apps = 0;

/**
 * A second client of the member's tree, signed in the way the app signs in (login service,
 * then the custom token), so that tests read and write through the real SDK and the real rules.
 */
export async function memberClient(stack: StackConfig, nAdherent: string, password: string): Promise<MemberClient> {
  const answer = await fetch(`${stack.servicesUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ n_adherent: nAdherent, password, device_token: '', platform: '', app_version: '2.0.0' }),
  });
  const body = (await answer.json()) as { tk?: string; user_id?: string; message?: string };
  if (!answer.ok || !body.tk) throw new Error(`Connexion refusée pour ${nAdherent} : ${body.message ?? answer.status}`);

  forceWebSockets();
  const app: FirebaseApp = initializeApp(
    { apiKey: stack.apiKey, projectId: stack.projectId, databaseURL: stack.databaseUrl },
    `e2e-client-${++apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, stack.authUrl, { disableWarnings: true });
  const db: Database = getDatabase(app);
  connectDatabaseEmulator(db, stack.host, stack.databasePort);
  const { user } = await signInWithCustomToken(auth, body.tk);

  const client: MemberClient = {
    uid: user.uid,
    get: async <T>(path: string) => (await get(ref(db, path))).val() as T | null,
    set: (path, value) => set(ref(db, path), value),
    update: (path, fields) => update(ref(db, path), fields),
    push: async (path, value) => {
      const node = push(ref(db, path));
      await set(node, value);
      return node.key as string;
    },
    remove: (path) => remove(ref(db, path)),
    until: async <T>(path: string, test: (value: T | null) => boolean, timeoutMs = 10_000) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const value = await client.get<T>(path);
        if (test(value)) return value;
        if (Date.now() > deadline) throw new Error(`${path} n’a pas pris la valeur attendue : ${JSON.stringify(value)}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    close: async () => {
      await signOut(auth).catch(() => undefined);
      await deleteApp(app);
    },
  };
  return client;
}
