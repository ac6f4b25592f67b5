// Shared by the federation tests beside what testing.mjs gives every test: a stack with the
// protocol's open rules, waiting on live reads, and a bare protocol client for what the SDK never
// sends.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onValue, ref, type Database } from 'firebase/database';
import { WebSocket } from 'ws';
import {
  DEMO,
  OTHER,
  openClient,
  requestLogin,
  signedInClient,
  startTestStack,
  type Client,
  type StackConfig,
  type StackOptions,
} from './testing.mjs';

export { DEMO, OTHER, type Client, type StackConfig };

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

/** A stack of its own on free ports (see `startTestStack`), with the open rules above if asked. */
export async function freshStack({
  openRules = false,
  ...options
}: Omit<StackOptions, 'dataDir'> & { openRules?: boolean } = {}) {
  if (!openRules) return startTestStack(options);
  const rulesDir = await mkdtemp(path.join(tmpdir(), 'kenova-rules-'));
  const rulesFile = path.join(rulesDir, 'open.rules.json');
  await writeFile(rulesFile, JSON.stringify(OPEN_RULES));
  const own = await startTestStack({ rulesFile, ...options });
  return {
    ...own,
    async dispose() {
      await own.dispose();
      await rm(rulesDir, { recursive: true, force: true });
    },
  };
}

/** An SDK client of its own, nobody signed in. */
export const client = (config: StackConfig): Client => openClient(config);

/** The login service's answer for a member's number and password. */
export const login = (config: StackConfig, n_adherent: string, password: string) =>
  requestLogin(config, { n_adherent, password });

/** A client signed in as the member (the demo member by default). */
export const signedIn = (config: StackConfig, member: { n_adherent: string; password: string } = DEMO) =>
  signedInClient(config, member);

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
