// The rules the local database enforces are the ones `firebase deploy --only database` sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

describe('deploying the rules', () => {
  it('firebase.json names the rules file that the local database server loads', () => {
    const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    expect(config).toEqual({ database: { rules: 'database.rules.json' } });
    const stack = readFileSync(path.join(root, 'federation', 'stack.mjs'), 'utf8');
    expect(stack).toContain(`path.join(REPO_DIR, '${config.database.rules}')`);
    const rules = JSON.parse(readFileSync(path.join(root, config.database.rules), 'utf8'));
    expect(Object.keys(rules)).toEqual(['rules']);
  });
});
