import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Stats {
  outputs: Record<
    string,
    {
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
      inputs?: Record<string, { bytesInOutput: number }>;
    }
  >;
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

/**
 * What each script of the build mostly holds, from its statistics: the package (or the app's
 * folder) that gives it the most bytes, so that a trace's `chunk-XYZ.js` can be read as Angular,
 * Ionic or the database client.
 */
export function scriptOwners(buildDir: string): Map<string, string> {
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')) as Stats;
  const owners = new Map<string, string>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    const bytes = new Map<string, number>();
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
      const owner = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? input.split('/').slice(0, 3).join('/');
      bytes.set(owner, (bytes.get(owner) ?? 0) + bytesInOutput);
    }
    const [top] = [...bytes].sort((a, b) => b[1] - a[1]);
    if (top && top[1] > 0) owners.set(file, top[0]);
  }
  return owners;
}
