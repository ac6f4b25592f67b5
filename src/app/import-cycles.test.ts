/*
 * Exercises the cycle search on small sources held in memory, then on the app's real files. Both
 * go through one helper that builds the graph and lists its circles, so the table shows the search
 * can find a circle before the last test trusts an empty answer.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, readSources, srcDir } from './import-graph.testing';

const cycles = (sources: Record<string, string>) => importCycles(importGraph(sources));

describe('the import graph', () => {
  // Each row holds a title, sources keyed by path, and the circles expected. A circle starts at
  // its first module in name order and repeats it at the end, so a self-import gives `['self.ts',
  // 'self.ts']`.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle of static imports',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': "export * from './a';" },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    [
      'a screen loaded lazily by the registry that the screen imports',
      {
        'care/kinds.ts': "export const list = () => import('../vaccination/list.page').then((m) => m.List);",
        'vaccination/list.page.ts': "import { CARE_KINDS } from '../care/kinds';\nexport class List {}",
      },
      [['care/kinds.ts', 'vaccination/list.page.ts', 'care/kinds.ts']],
    ],
    [
      'a folder imported through its index, and a module importing itself',
      {
        'app.ts': "import { x } from './lib';",
        'lib/index.ts': "import '../app';",
        'self.ts': "export { y } from './self.ts';",
      },
      [
        ['app.ts', 'lib/index.ts', 'app.ts'],
        ['self.ts', 'self.ts'],
      ],
    ],
    [
      'no circle through what TypeScript erases',
      {
        'map.ts': "export const map = { list: () => import('./page').then((m) => m.Page) };",
        'page.ts': [
          "import type { Map } from './map';",
          "import { type map } from './map';",
          "export type { Screens } from './map';",
          "export type Lib = typeof import('./map');",
          "let held: import('./map').Map;",
          "import { environment } from '../environments/environment';",
          "import { Injectable } from '@angular/core';",
        ].join('\n'),
      },
      [],
    ],
  ])('finds %s', (_, sources, expected) => {
    expect(cycles(sources)).toEqual(expected);
  });

  // This file is read too, but its sample imports are string literals to the parser, so they add
  // no edges.
  it('has no circle in the app', () => {
    expect(cycles(readSources(srcDir))).toEqual([]);
  });
});
