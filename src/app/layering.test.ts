import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph, readSources, resolveImport, valueImports } from './import-graph.testing';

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

/** The modules of the app a file imports (type imports included), by their path from `src/app`, without extension. */
const appImports = (f: string) =>
  imports(join(root, f))
    .filter((i) => i.startsWith('.'))
    .map((i) => rel(resolve(dirname(join(root, f)), i)));

describe('the app keeps each outside system behind one door', () => {
  it('only the data layer imports the Firebase SDK', () => {
    const offenders = all.filter(
      (f) => !f.startsWith('data/') && imports(join(root, f)).some((i) => i.startsWith('firebase/')),
    );
    expect(offenders).toEqual([]);
  });

  it('screens read and write through stores, never through the tree operations or paths of their own', () => {
    const low = /\/data\/(tree|live|writes|outbox|copy|overlay|persistence|firebase|firebase-app|auth-client)$/;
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

  it('the platform adapters import nothing from the data layer but the journal contract', () => {
    const reached = all.filter((f) => f.startsWith('platform/')).flatMap((f) => appImports(f).map((i) => [f, i]));
    // The walk sees the one import that is allowed, so that an empty list below means something.
    expect(reached).toContainEqual(['platform/journal.ts', 'data/journal']);
    const offenders = reached
      .filter(([, i]) => i.startsWith('data/') && i !== 'data/journal')
      .map((p) => p.join(' → '));
    expect(offenders).toEqual([]);
  });

  it('stores know the signed-in member by its id, never through the session service', () => {
    const offenders = all
      .filter((f) => f === 'data/store.ts' || f.startsWith('data/stores/'))
      .filter((f) => appImports(f).includes('data/session.service'));
    expect(offenders).toEqual([]);
  });

  it('screens open each other by name: only the map loads them, and only the app config holds the map', () => {
    // Keyed from src/, as the import graph is. Tests may import what they check.
    const sources = Object.fromEntries(
      Object.entries(readSources(join(root, '..'))).filter(([f]) => f.startsWith('app/') && !f.endsWith('.test.ts')),
    );
    const files = new Set(Object.keys(sources));
    const map = 'app/screens.ts';
    // The map also reads the care registry, for the views each care screen shows.
    const registry = 'app/pages/chiens/care/care-kinds.ts';
    const screens = new Set(
      valueImports(sources[map])
        .flatMap(({ specifier }) => resolveImport(map, specifier, files) ?? [])
        .filter((f) => f !== registry),
    );
    expect(screens).toContain('app/pages/chiens/list/chiens-list.page.ts');
    const offenders = [...importGraph(sources)].flatMap(([file, targets]) =>
      targets
        .filter((t) => (screens.has(t) && file !== map) || (t === map && file !== 'app/app.config.ts'))
        .map((t) => `${file} → ${t}`),
    );
    expect(offenders).toEqual([]);
  });

  it("nothing takes Ionic's router-bound pieces: the app never routes", () => {
    // Any one of them, on any screen, brings @angular/router into the start-up code: the bundler
    // hands every part of Ionic's shared entry that some screen uses to the chunks that reach that
    // entry, and the shell's ion-nav reaches it.
    const routed = /^(IonBackButton|IonRouterOutlet|IonTabs|NavController|IonicRouteStrategy|RouterLink\w*)$/;
    const entries =
      /^@angular\/router|^@ionic\/angular\/(ion-back-button|ion-router-outlet|ion-router-link|ion-tabs|nav-controller|ionic-route-strategy)$/;
    const offenders = all.flatMap((f) =>
      [...readFileSync(join(root, f), 'utf8').matchAll(/import\s*(?:\{([^}]*)\})?[^'"]*from\s+['"]([^'"]+)['"]/g)]
        .filter(([, names = '', from]) => {
          if (entries.test(from)) return true;
          const taken = names.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]);
          return from.startsWith('@ionic/angular') && taken.some((n) => routed.test(n));
        })
        .map(([, , from]) => `${f} → ${from}`),
    );
    expect(offenders).toEqual([]);
  });
});
