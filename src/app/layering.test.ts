import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Which modules may reach the database client and the phone's plugins. */
const root = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
}

const rel = (file: string) => relative(root, file).split(sep).join('/');
const all = sources(root).map(rel);

describe('the app keeps each outside system behind one door', () => {
  it('only the data layer imports the Firebase SDK', () => {
    const offenders = all.filter(
      (f) => !f.startsWith('data/') && imports(join(root, f)).some((i) => i.startsWith('firebase/')),
    );
    expect(offenders).toEqual([]);
  });

  it('screens read and write through stores, never through the tree operations or paths of their own', () => {
    const low = /\/data\/(tree|live|writes|outbox|copy|overlay|persistence|firebase|firebase-app)$/;
    const offenders = all
      .filter((f) => f.startsWith('pages/'))
      .flatMap((f) =>
        imports(join(root, f))
          .filter((i) => low.test(i) || i.endsWith('/data/paths'))
          .map((i) => `${f} → ${i}`),
      )
      // Kinds of records are names, not paths: importing their types is fine.
      .filter(
        (line) =>
          !/→ .*\/data\/paths$/.test(line) || /paths\./.test(readFileSync(join(root, line.split(' → ')[0]), 'utf8')),
      );
    expect(offenders).toEqual([]);
  });

  it('only the platform adapters import Capacitor and its plugins', () => {
    const plugin = /^@(capacitor|capacitor-firebase|capawesome)\//;
    const offenders = all.filter(
      (f) => !f.startsWith('platform/') && imports(join(root, f)).some((i) => plugin.test(i)),
    );
    expect(offenders).toEqual([]);
  });
});
