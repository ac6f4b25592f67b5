// Drives stack-child.mjs: start, kill -9, start again on the same folder and ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StackConfig } from '../federation/test-support';

// KENOVA_STACK_CHILD names another copy of the script (an older stack, to measure what it lost).
const SCRIPT = process.env['KENOVA_STACK_CHILD'] ?? fileURLToPath(new URL('./stack-child.mjs', import.meta.url));

export class ChildStack {
  config!: StackConfig;
  private child: ChildProcess | null = null;
  kills = 0;

  private constructor(readonly dataDir: string) {}

  static async start(): Promise<ChildStack> {
    const s = new ChildStack(await mkdtemp(path.join(tmpdir(), 'kenova-child-')));
    await s.launch([]);
    return s;
  }

  private launch(ports: number[]): Promise<void> {
    const child = spawn(process.execPath, [SCRIPT, this.dataDir, ...ports.map(String)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk) => {
        const ready = !out.includes('\n');
        out += chunk;
        if (ready && out.includes('\n')) {
          this.config = JSON.parse(out.split('\n')[0]);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`the stack stopped before it was ready (${code})`)));
    });
  }

  /** SIGKILL: nothing runs after it, no flush, no close. */
  async kill9(): Promise<void> {
    const child = this.child!;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
    this.kills += 1;
    this.child = null;
  }

  /** Starts again on the same folder and the same ports, so that clients find it where it was. */
  async restart(): Promise<void> {
    const c = this.config;
    await this.launch([
      c.databasePort,
      c.authPort,
      c.servicesPort,
      (c as StackConfig & { pushPort?: number }).pushPort ?? 0,
      c.liveUpdatePort,
    ]);
  }

  async dispose(): Promise<void> {
    if (this.child) {
      const child = this.child;
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
