/*
 * Runs the local stack in a forked child process and gives the caller its configuration, a write
 * and a stop. Each request carries a number, and the child's reply with that number settles the
 * promise kept for it in `waiting`. The child's `ready` message completes the start; stopping ends
 * the child before its data directory is removed.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StackConfig } from '../federation/testing.mjs';

export interface BenchStack {
  config: StackConfig;
  adminWrite(path: string, value: unknown): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the local stack, freshly seeded, in a child process on free ports. */
export async function startBenchStack(): Promise<BenchStack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kenova-bench-stack-'));
  const child: ChildProcess = fork(fileURLToPath(new URL('./stack-process.mjs', import.meta.url)), [dataDir], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    // The trees of the largest member travel over this channel as structured clones.
    serialization: 'advanced',
  });
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  let next = 0;
  const config = await new Promise<StackConfig>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`la pile locale s'est arrêtée (${code})`)));
    child.on('message', (msg: { ready?: StackConfig; id?: number; ok?: boolean; error?: string }) => {
      if (msg.ready) resolve(msg.ready);
      // The `ready` message carries no id, so it settles no call.
      const call = msg.id === undefined ? undefined : waiting.get(msg.id);
      if (!call) return;
      waiting.delete(msg.id as number);
      if (msg.ok) call.resolve();
      else call.reject(new Error(msg.error));
    });
  });
  const call = (msg: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const id = ++next;
      // Registered before the send, so that the reply finds its entry.
      waiting.set(id, { resolve, reject });
      child.send({ ...msg, id });
    });
  return {
    config,
    adminWrite: (path, value) => call({ op: 'adminWrite', path, value }),
    async stop() {
      // A refused stop is swallowed, so that the kill and the clean-up still run.
      await call({ op: 'stop' }).catch(() => undefined);
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
