// Shared by the federation tests: a stack on free ports in a fresh folder, SDK clients
// pointed at it, and a bare protocol client for what the SDK never sends.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator, forceWebSockets, getDatabase, onValue, ref, type Database,
} from 'firebase/database';
import { WebSocket } from 'ws';
// @ts-ignore -- plain JavaScript module with JSDoc types
import { startStack } from './stack.mjs';

export type StackConfig = {
  host: string; databaseUrl: string; databasePort: number; namespace: string;
  authUrl: string; authPort: number; servicesUrl: string; servicesPort: number;
  projectId: string; apiKey: string; members: { n_adherent: string; password: string; uid: string }[];
};
export type Stack = {
  config: StackConfig; dataDir: string; stop(): Promise<void>; reset(): Promise<void>;
  mintIdToken(uid: string, o?: { expired?: boolean; forgedKey?: boolean; lifetime?: number; provider?: string }): string;
  adminWrite(path: string, value: unknown): Promise<void>;
  adminRead(path: string): unknown;
};

export const DEMO = { n: '10001', password: 'kenova', uid: 'demo-10001' };
export const OTHER = { n: '10002', password: 'kenova', uid: 'demo-10002' };

/**
 * Rules that keep each member to their own nodes and check no field: for tests of the wire
 * protocol that write shapes no record has (deep values, server values in odd places).
 */
export const OPEN_RULES = {
  rules: {
    settings: { '.read': true },
    membres: { $uid: { '.read': 'auth != null && auth.uid === $uid', '.write': 'auth != null && auth.uid === $uid' } },
  },
};

export async function freshStack({ openRules = false, ...options }: Record<string, unknown> & { openRules?: boolean } = {}) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kenova-stack-'));
  if (openRules) {
    const rulesFile = path.join(dataDir, 'open.rules.json');
    await writeFile(rulesFile, JSON.stringify(OPEN_RULES));
    options = { rulesFile, ...options };
  }
  // Every test signs in from 127.0.0.1: the limits on wrong passwords have a suite of their own.
  const stack: Stack = await startStack({ dataDir, dbPort: 0, authPort: 0, servicesPort: 0, pushPort: 0, quiet: true, limits: false, ...options });
  return {
    stack,
    dataDir,
    async dispose() {
      await stack.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

let appCount = 0;
let websocketsForced = false;

export type Client = { app: FirebaseApp; db: Database; auth: Auth; close(): Promise<void> };

export function client(config: StackConfig, dbPort = config.databasePort): Client {
  if (!websocketsForced) {
    forceWebSockets();
    websocketsForced = true;
  }
  const app = initializeApp(
    { apiKey: config.apiKey, projectId: config.projectId, databaseURL: `http://127.0.0.1:${dbPort}?ns=${config.namespace}` },
    `test-${++appCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, config.authUrl, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, config.host, dbPort);
  return { app, db, auth, close: () => deleteApp(app) };
}

export async function login(config: StackConfig, n: string, password: string) {
  const res = await fetch(`${config.servicesUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ n_adherent: n, password, device_token: '', platform: 'Android', app_version: '2.0.0' }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

export async function signedIn(config: StackConfig, member = DEMO) {
  const c = client(config);
  const { body } = await login(config, member.n, member.password);
  await signInWithCustomToken(c.auth, body.tk);
  return c;
}

/** Resolves with the first delivery at `path` that satisfies `test`. */
export function valueWhere<T = unknown>(db: Database, path: string, test: (v: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const off = onValue(
      ref(db, path),
      (snap) => {
        const v = snap.val() as T;
        if (test(v)) {
          off();
          resolve(v);
        }
      },
      reject,
    );
  });
}

/** Resolves with the error a live read at `path` is cancelled with. */
export function listenError(db: Database, path: string): Promise<Error> {
  return new Promise((resolve, reject) => {
    onValue(ref(db, path), () => reject(new Error(`read of ${path} was allowed`)), resolve);
  });
}

/** A bare websocket client of the database protocol. */
export class RawClient {
  messages: any[] = [];
  frames: string[] = [];
  private waiters: { test: (m: any) => boolean; resolve: (m: any) => void }[] = [];
  private buffer: string[] | null = null;
  private expected = 0;
  private r = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.onFrame(data.toString()));
  }

  static async connect(port: number, ns = 'kenova-local') {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`);
    // Listening before 'open': the greeting can arrive in the same tick.
    const c = new RawClient(ws);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    await c.next((m) => m.t === 'c' && m.d.t === 'h');
    return c;
  }

  private onFrame(frame: string) {
    this.frames.push(frame);
    if (this.buffer === null && /^\d{1,6}$/.test(frame)) {
      this.buffer = [];
      this.expected = Number(frame);
      return;
    }
    let text = frame;
    if (this.buffer !== null) {
      this.buffer.push(frame);
      if (this.buffer.length < this.expected) return;
      text = this.buffer.join('');
      this.buffer = null;
    }
    const msg = JSON.parse(text);
    const waiter = this.waiters.find((w) => w.test(msg));
    if (waiter) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve(msg);
    } else this.messages.push(msg);
  }

  next(test: (m: any) => boolean): Promise<any> {
    const seen = this.messages.find(test);
    if (seen) {
      this.messages.splice(this.messages.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  sendRaw(text: string) {
    this.ws.send(text);
  }

  /** Sends a long message as the SDK does: the count of frames, then the frames. */
  sendChunked(text: string, size = 16384) {
    const pieces: string[] = [];
    for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
    this.ws.send(String(pieces.length));
    for (const p of pieces) this.ws.send(p);
  }

  /** Sends a request and resolves with its reply body `{ s, d }`. */
  request(a: string, b: unknown): Promise<{ s: string; d: any }> {
    const r = ++this.r;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return this.next((m) => m.t === 'd' && m.d.r === r).then((m) => m.d.b);
  }

  /** The next data push (`a` "d" or "m") at `path`. */
  push(path: string) {
    return this.next((m) => m.t === 'd' && (m.d.a === 'd' || m.d.a === 'm') && m.d.b.p === path).then((m) => m.d);
  }

  close() {
    const closed = new Promise((resolve) => this.ws.once('close', resolve));
    this.ws.close();
    return closed;
  }
}
