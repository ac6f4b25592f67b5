// The rules the local database enforces are the ones `firebase deploy --only database` sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

describe('deploying the rules', () => {
  it('firebase.json names the rules file that the local database server loads', () => {
    const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    // Exact equality: a second key beside `rules` fails here too.
    expect(config.database).toEqual({ rules: 'database.rules.json' });
    const stack = readFileSync(path.join(root, 'federation', 'stack.mjs'), 'utf8');
    // Compares source text, so rewriting that call in stack.mjs fails this even when the path it
    // builds is unchanged.
    expect(stack).toContain(`path.join(REPO_DIR, '${config.database.rules}')`);
    const rules = JSON.parse(readFileSync(path.join(root, config.database.rules), 'utf8'));
    expect(Object.keys(rules)).toEqual(['rules']);
  });

  it('firebase.json deploys the functions the local stack runs, built, on Node 22', () => {
    const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    // Key order counts: swapping the two sections fails, as does adding a third.
    expect(Object.keys(config)).toEqual(['database', 'functions']);
    // The entry may hold other fields, but the array must have exactly one entry.
    expect(config.functions).toMatchObject([{ source: 'functions', runtime: 'nodejs22' }]);
    // Only the last predeploy step is pinned; others may come before it.
    expect(config.functions[0].predeploy.at(-1)).toBe('npm --prefix "$RESOURCE_DIR" run build');
    const pkg = JSON.parse(readFileSync(path.join(root, 'functions', 'package.json'), 'utf8'));
    expect(pkg.engines).toEqual({ node: '22' });
    // The deployed entry point and the handlers the local runner loads come from one build.
    const runner = readFileSync(path.join(root, 'federation', 'functions-runner.mjs'), 'utf8');
    // `dirname` drops the file name, so `lib/functions/src/x.js` would pass, but a leading `./`
    // would not.
    expect(path.dirname(pkg.main)).toBe('lib/functions/src');
    expect(runner).toContain("path.join(REPO_DIR, 'functions', 'lib', 'functions', 'src', 'handlers.js')");
  });
});
