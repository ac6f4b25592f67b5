import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Stats {
  outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}

export interface BundleSizes {
  /** Gzip bytes of the scripts the login screen waits for: the start-up scripts and the login page's, with all they import statically. */
  login: number;
  loginFiles: number;
  /** Gzip bytes of every script of the build. */
  all: number;
  allFiles: number;
}

/**
 * Read from the build's own statistics (`--stats-json`): a script loaded later by a dynamic
 * import (a screen opened afterwards, a module fetched once the screen is up) is not counted.
 */
export function bundleSizes(buildDir: string): BundleSizes {
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')) as Stats;
  const out = stats.outputs;
  const entry = (source: string) => {
    const file = Object.keys(out).find((f) => out[f].entryPoint === source);
    if (!file) throw new Error(`${source} introuvable dans stats.json`);
    return file;
  };
  const needed = new Set<string>();
  const queue = [entry('src/main.ts'), entry('src/app/pages/login/login.page.ts')];
  while (queue.length) {
    const file = queue.pop() as string;
    if (needed.has(file)) continue;
    needed.add(file);
    for (const im of out[file].imports ?? []) if (im.kind === 'import-statement') queue.push(im.path);
  }
  const gz = (file: string) => gzipSync(readFileSync(join(buildDir, 'browser', file), 'utf8')).length;
  const scripts = readdirSync(join(buildDir, 'browser')).filter((f) => f.endsWith('.js'));
  const login = [...needed].filter((f) => f.endsWith('.js'));
  return {
    login: login.reduce((sum, f) => sum + gz(f), 0),
    loginFiles: login.length,
    all: scripts.reduce((sum, f) => sum + gz(f), 0),
    allFiles: scripts.length,
  };
}
