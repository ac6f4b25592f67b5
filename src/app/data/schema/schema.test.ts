/*
 * Checks that the database rules follow from the schema's tables, from the committed file down to
 * single rule strings. The bound cases clone the schema, change a `max` and compare the generated
 * rules leaf by leaf before and after, so the original stays as it was for the other cases. The
 * last group feeds the generator small trees and grants of its own, to pin its errors, its key
 * order and its exact wording.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { longestText } from '../../../../reliability/bounds';
import { FIELD_LIMITS } from '../../directives/field-limit.directive';
import { ACCESS } from './access';
import { databaseRules, rulesText, type RuleNode } from './rules';
import { formLimits, SCHEMA, type Node, type Schema } from './index';

const root = new URL('../../../../', import.meta.url);

/** Every leaf of the rules as `path = value`, so that two sets of rules can be compared line by line. */
function leaves(node: RuleNode | string | boolean | readonly string[], path = ''): string[] {
  // An `.indexOn` list is one leaf: without the array test it would be split by index. Texts come
  // out in double quotes, as the expected lines below have them.
  if (typeof node !== 'object' || Array.isArray(node)) return [`${path} = ${JSON.stringify(node)}`];
  return Object.entries(node).flatMap(([key, child]) => leaves(child, `${path}/${key}`));
}

describe('database.rules.json', () => {
  it('is what the schema and the grants give (npm run rules writes it)', () => {
    const committed = readFileSync(new URL('database.rules.json', root), 'utf8');
    expect(committed, 'database.rules.json is stale: run npm run rules').toBe(rulesText());
  });

  it('is written by npm run rules on the Node the project runs on, from the TypeScript schema', async () => {
    // `process.execPath` is the Node binary running the tests. A non-zero exit rejects the
    // promise, so the case fails even before the output is looked at.
    const { stdout } = await promisify(execFile)(process.execPath, ['scripts/rules.mjs', '--check'], {
      cwd: root,
    });
    expect(stdout).toContain('database.rules.json is what the schema gives.');
  });
});

describe('one bound, in one place', () => {
  it('moves the form, the rules and the reliability suite together, and nothing else', () => {
    // One `structuredClone` call keeps shared references: in the copy too, `records.chien` and the
    // `fields` of the `$chien` node are the same object. A change made through `records` therefore
    // reaches `tree`; cloning the two separately would leave the rules at 5000.
    const copy = structuredClone(SCHEMA) as Schema;
    (copy.records.chien.signes_particuliers as { max: number }).max = 4000;

    expect(FIELD_LIMITS['chien.signes_particuliers']).toBe(5000);
    expect(formLimits(copy.records)['chien.signes_particuliers']).toBe(4000);
    expect(longestText(SCHEMA, 'dog', 'signes_particuliers')).toBe(5000);
    expect(longestText(copy, 'dog', 'signes_particuliers')).toBe(4000);

    const before = leaves(databaseRules().rules);
    const after = leaves(databaseRules(copy.tree).rules);
    expect(after.filter((line) => !before.includes(line))).toEqual([
      '/membres/$uid/chiens/$chien/signes_particuliers/.validate = "newData.isString() && newData.val().length <= 4000"',
    ]);
    // The filter above sees only new or altered lines. This one would show a rule that vanished: a
    // single old line, the one with 5000, may be gone.
    expect(before.filter((line) => !after.includes(line))).toHaveLength(1);
  });

  it('moves every record that shares a table: the mass copies, the three kinds of contact message', () => {
    const copy = structuredClone(SCHEMA) as Schema;
    (copy.records.vaccination.nom as { max: number }).max = 150;
    (copy.records.message.details as { max: number }).max = 3000;
    const before = leaves(databaseRules().rules);
    const moved = leaves(databaseRules(copy.tree).rules)
      .filter((line) => !before.includes(line))
      .map((line) => line.split(' = ')[0]);
    expect(moved).toEqual([
      '/membres/$uid/chiens/$chien/vaccination/$key/nom/.validate',
      '/membres/$uid/masse/vaccination/$key/nom/.validate',
      '/feedback/probleme/$message/details/.validate',
      '/feedback/suggestions/$message/details/.validate',
      '/feedback/autres/$message/details/.validate',
    ]);
    // The change was made through `message`, yet `problemReport` follows, because both tables hold
    // the same `details` object.
    expect(formLimits(copy.records)['problemReport.details']).toBe(3000);
  });
});

describe('the rules generator', () => {
  // Cases using this tree pass `{}` as grants: the default `ACCESS` names paths the tree does not
  // hold, which would throw for another reason.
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

  it('puts a grant, an index among them, first in the node it names', () => {
    const rules = databaseRules(SCHEMA.tree, {
      ...ACCESS,
      'membres/$uid/journees': { '.indexOn': ['date'] },
    }).rules as { membres: { $uid: { journees: Record<string, unknown> } } };
    // Key order is the point here: grants are assigned before `.validate` is set, and the `each`
    // key comes after both.
    expect(Object.keys(rules.membres.$uid.journees)).toEqual(['.indexOn', '.validate', '$key']);
    expect(rules.membres.$uid.journees['.indexOn']).toEqual(['date']);
  });

  it('writes a record of unusual forms as the hosted database reads them', () => {
    const rules = databaseRules(
      tree({
        code: { kind: 'flag', or: ["l'un", 2], label: 'Code' },
        jour: { kind: 'date', or: [''], label: 'Jour' },
        texte: { kind: 'text', min: 3, max: 9, or: 'number', label: 'Texte' },
        minutes: { kind: 'number', range: [0, 60], label: 'Minutes' },
        mesure: { kind: 'number', range: [-5, 5], or: 'text', max: 9, label: 'Mesure' },
      }),
      {},
    ).rules as { a: Record<string, { '.validate': string }> };
    // The record's own `.validate` is a plain string, so the lookup gives undefined and `?? v`
    // keeps it. Parentheses go only round an alternative containing ` && `, and only where there
    // are several: `minutes` has none, `mesure` has two pairs.
    expect(Object.fromEntries(Object.entries(rules.a).map(([k, v]) => [k, v['.validate'] ?? v]))).toEqual({
      '.validate': 'newData.hasChildren()',
      code: "newData.isBoolean() || newData.val() === 'l\\'un' || newData.val() === 2",
      jour: "newData.isNumber() || newData.val() === ''",
      texte: 'newData.isNumber() || (newData.isString() && newData.val().length >= 3 && newData.val().length <= 9)',
      minutes: 'newData.isNumber() && newData.val() >= 0 && newData.val() <= 60',
      mesure:
        '(newData.isNumber() && newData.val() >= -5 && newData.val() <= 5) || (newData.isString() && newData.val().length <= 9)',
    });
  });
});
