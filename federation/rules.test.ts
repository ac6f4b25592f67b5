import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-ignore -- plain JavaScript modules with JSDoc types
import { evaluate, parseExpression, RuleSnapshot } from './rules-expr.mjs';
// @ts-ignore
import { Rules } from './rules.mjs';
// @ts-ignore
import { setAt } from './tree.mjs';

const me = { uid: 'u1', provider: 'custom', token: { email: 'a@b.fr', sub: 'u1' } };
const other = { uid: 'u2', provider: 'custom', token: {} };

describe('rule expressions', () => {
  const tree = { membres: { u1: { n: 3, nom: 'Lambert', tags: { a: true } } } };
  const env = (auth: unknown = me) => ({
    auth, now: 1000, $uid: 'u1',
    root: new RuleSnapshot(tree, []),
    data: new RuleSnapshot(tree, ['membres', 'u1']),
    newData: new RuleSnapshot(setAt(tree, ['membres', 'u1', 'n'], 4), ['membres', 'u1']),
  });
  it.each([
    ['true', true],
    ["auth.uid === 'u1'", true],
    ['auth.uid == $uid && auth != null', true],
    ['auth.token.email === "a@b.fr"', true],
    ['auth.token.missing === null', true],
    ["data.child('n').val() + 1 === newData.child('n').val()", true],
    ["data.child('nom').val().length === 7 && data.child('nom').val().beginsWith('Lam')", true],
    ["data.hasChildren(['n', 'nom']) && !data.hasChild('x')", true],
    ["root.child('membres/u1/tags/a').val() === true", true],
    ["newData.parent().child('u1').exists()", true],
    ['now > 999 ? true : false', true],
    ["data.child('n').isNumber() && data.child('nom').isString()", true],
    ['(1 + 2) * 3 === 9 && 7 % 4 === 3 && -1 < 0', true],
    // Faults make a rule false instead of throwing or granting.
    ["data.child('n') === 3", false],
    ["data.child('n').val() === '3'", false],
    ['auth.uid', false],
    ["data.child('nom').val() > 3", false],
    ['!auth', false],
    ['$inconnu === 1', false],
    ['data.val().n === 3', false],
  ])('%s -> %s', (src, expected) => {
    expect(evaluate(parseExpression(src), env())).toBe(expected);
  });

  it('is false for a signed-out client wherever the rule reads auth', () => {
    expect(evaluate(parseExpression("auth.uid === 'u1'"), env(null))).toBe(false);
    expect(evaluate(parseExpression('auth == null'), env(null))).toBe(true);
  });

  it.each(['auth.', "auth.uid === 'a", '(true', 'true true', 'a @ b'])('refuses to parse %s', (src) => {
    expect(() => parseExpression(src)).toThrow(SyntaxError);
  });
});

describe('grant, cascade and validate', () => {
  const rules = new Rules({
    rules: {
      open: { '.read': true, '.write': true, locked: { '.write': false, '.read': false } },
      users: {
        $u: {
          '.write': 'auth.uid === $u',
          '.validate': "newData.hasChildren(['name'])",
          age: { '.validate': 'newData.isNumber() && newData.val() >= 0' },
        },
      },
      slots: { $s: { '.write': "!data.exists() && newData.child('by').val() === auth.uid" } },
    },
  });
  const base = { users: { u1: { name: 'A', age: 3 }, u2: { name: 'B' } }, slots: { taken: { by: 'u2' } } };
  const write = (keys: string[], value: unknown, auth: unknown = me) =>
    rules.canWrite(keys, { auth, now: 0, oldRoot: base, newRoot: setAt(base, keys, value) });

  it.each([
    ['a grant above cannot be taken back below', () => write(['open', 'locked', 'x'], 1) && rules.canRead(['open', 'locked'], { auth: null, now: 0, oldRoot: base })],
    ['own node', () => write(['users', 'u1', 'age'], 4)],
    ['a new slot', () => write(['slots', 'free'], { by: 'u1' })],
  ])('allows %s', (_label, attempt) => {
    expect(attempt()).toBe(true);
  });

  it.each([
    ['another user\'s node', () => write(['users', 'u2', 'age'], 4)],
    ['a write above that also changes another user', () => write(['users'], { u1: { name: 'C' }, u2: { name: 'D' } })],
    ['a value failing its own validate', () => write(['users', 'u1', 'age'], -1)],
    ['a child write breaking the parent\'s validate', () => write(['users', 'u1', 'name'], null)],
    ['a new node missing what its validate needs', () => write(['users', 'u3'], { age: 2 }, { ...me, uid: 'u3' })],
    ['overwriting a taken slot', () => write(['slots', 'taken'], { by: 'u1' })],
    ['a path no rule mentions', () => write(['ailleurs'], 1)],
    ['a write that changes nothing where nothing grants', () => write(['users'], base.users)],
    // The hosted database asks only the rules at and above the written path.
    ['a write above the grants, even when only a granted child changes', () => write(['users'], { ...base.users, u1: { name: 'C' } })],
  ])('refuses %s', (_label, attempt) => {
    expect(attempt()).toBe(false);
  });
});

describe('database.rules.json', () => {
  const file = path.resolve(__dirname, '..', 'database.rules.json');
  const rules = new Rules(JSON.parse(readFileSync(file, 'utf8')));
  const tree = {
    settings: { app_version2: '2.0.0' },
    membres: { u1: { nom: 'A' }, u2: { nom: 'B' } },
    feedback: { probleme: { old: { user_id: 'u1', details: 'déjà là' } } },
  };
  const read = (p: string, auth: unknown) => rules.canRead(p.split('/'), { auth, now: 0, oldRoot: tree });
  const write = (p: string, value: unknown, auth: unknown) =>
    rules.canWrite(p.split('/'), { auth, now: 0, oldRoot: tree, newRoot: setAt(tree, p.split('/'), value) });

  it.each([
    ['settings', null, true],
    ['settings/serverUrl', me, true],
    ['membres/u1', me, true],
    ['membres/u1/chiens/c1/vaccination', me, true],
    ['notifications/u1', me, true],
    ['membres/u2', me, false],
    ['membres/u1', null, false],
    ['membres', me, false],
    ['notifications/u2', me, false],
    ['feedback', me, false],
    ['feedback/probleme', me, false],
    ['feedback/probleme/old', me, false],
    ['', me, false],
  ])('read %s as %j -> %s', (p, auth, expected) => {
    expect(read(p, auth)).toBe(expected);
  });

  it.each([
    ['membres/u1/chiens/c1', { nom: 'Rex' }, me, true],
    ['membres/u1', null, me, true],
    ['notifications/u1/n1', { title: 't' }, me, true],
    ['feedback/probleme/new', { user_id: 'u1', details: 'x' }, me, true],
    ['feedback/autres/new', { user_id: 'u1' }, me, true],
    ['feedback/suggestions/new', { user_id: 'u1' }, me, true],
    ['membres/u2/nom', 'X', me, false],
    ['membres/u1/nom', 'X', other, false],
    ['membres/u1/nom', 'X', null, false],
    ['settings/app_version2', '9.9.9', me, false],
    ['settings', null, me, false],
    ['feedback/probleme/new', { user_id: 'u2' }, me, false],
    ['feedback/probleme/new', { details: 'sans auteur' }, me, false],
    ['feedback/probleme/new', { user_id: 'u1' }, null, false],
    ['feedback/probleme/old', { user_id: 'u1', details: 'changé' }, me, false],
    ['feedback/probleme/old', null, me, false],
    ['feedback/probleme/old/details', 'changé', me, false],
    ['feedback/divers/new', { user_id: 'u1' }, me, false],
    ['autre', 1, me, false],
  ])('write %s = %j as %j -> %s', (p, value, auth, expected) => {
    expect(write(p, value, auth)).toBe(expected);
  });
});
