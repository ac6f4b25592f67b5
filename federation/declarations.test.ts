// The .d.mts files are committed beside the stack's modules: a change to a module's JSDoc that
// is not followed by `npm run types:federation` would leave the TypeScript side typed by the past.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { declarations } from './declarations.mjs';

it('the declarations beside the modules are the ones their JSDoc gives', async () => {
  const names = (await readdir(__dirname)).filter((name) => name.endsWith('.d.mts'));
  const onDisk = new Map(
    await Promise.all(names.map(async (name) => [name, await readFile(path.join(__dirname, name), 'utf8')] as const)),
  );
  expect(onDisk, 'stale: run `npm run types:federation`').toEqual(declarations());
});
