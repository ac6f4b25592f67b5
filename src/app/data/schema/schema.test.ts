import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { databaseRules, rulesText } from './rules';
import { SCHEMA, type Node } from './index';

const root = new URL('../../../../', import.meta.url);

describe('database.rules.json', () => {
  it('is what the schema and the grants give (npm run rules writes it)', () => {
    const committed = readFileSync(new URL('database.rules.json', root), 'utf8');
    expect(committed, 'database.rules.json is stale: run npm run rules').toBe(rulesText());
  });

  it('is written by npm run rules on the Node the project runs on, from the TypeScript schema', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, ['scripts/rules.mjs', '--check'], {
      cwd: root,
    });
    expect(stdout).toContain('database.rules.json is what the schema gives.');
  });
});

describe('the rules generator', () => {
  const tree = (fields: NonNullable<Node['fields']>): Node => ({ children: { a: { branch: true, fields } } });

  it.each<[string, () => unknown, string]>([
    [
      'a grant where the schema has no node',
      () => databaseRules(SCHEMA.tree, { 'ailleurs/$x': { '.read': true } }),
      'ailleurs/$x',
    ],
    [
      'a text without a bound',
      () => databaseRules(tree({ nom: { kind: 'text', label: 'Nom' } as never }), {}),
      'a/nom',
    ],
    [
      'a number that may be a text without a bound',
      () => databaseRules(tree({ poids: { kind: 'number', or: 'text', label: 'Poids' } }), {}),
      'a/poids',
    ],
  ])('refuses %s', (_case, generate, where) => {
    expect(generate).toThrow(where);
  });

  it('writes a record of unusual forms as the hosted database reads them', () => {
    const rules = databaseRules(
      tree({
        code: { kind: 'flag', or: ["l'un", 2], label: 'Code' },
        jour: { kind: 'date', or: [''], label: 'Jour' },
        texte: { kind: 'text', min: 3, max: 9, or: 'number', label: 'Texte' },
      }),
      {},
    ).rules as { a: Record<string, { '.validate': string }> };
    expect(Object.fromEntries(Object.entries(rules.a).map(([k, v]) => [k, v['.validate'] ?? v]))).toEqual({
      '.validate': 'newData.hasChildren()',
      code: "newData.isBoolean() || newData.val() === 'l\\'un' || newData.val() === 2",
      jour: "newData.isNumber() || newData.val() === ''",
      texte: 'newData.isNumber() || (newData.isString() && newData.val().length >= 3 && newData.val().length <= 9)',
    });
  });
});
