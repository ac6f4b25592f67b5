/**
 * `database.rules.json` from the schema and the grants: the `.validate` of every node and field
 * from the tree's tables, the `.read`, `.write` and `.indexOn` from `access.ts`. `npm run rules`
 * writes it; a unit test fails while the committed file differs from what this gives.
 */
import { ACCESS, type Grants } from './access';
import { SCHEMA, UNNAMED_MAX, type Field, type Literal, type Node } from './index';

export interface RuleNode {
  [key: string]: RuleNode | string | boolean | readonly string[];
}

/** The file as written: two-space indentation, one key a line, a final newline. */
export function rulesText(tree: Node = SCHEMA.tree, access: Readonly<Record<string, Grants>> = ACCESS): string {
  return JSON.stringify(databaseRules(tree, access), null, 2) + '\n';
}

export function databaseRules(
  tree: Node = SCHEMA.tree,
  access: Readonly<Record<string, Grants>> = ACCESS,
): { rules: RuleNode } {
  const granted = new Set<string>();
  const rules = rulesOf(tree, '', access, granted);
  const stray = Object.keys(access).filter((path) => !granted.has(path));
  if (stray.length > 0) throw new Error(`grants for paths the schema does not hold: ${stray.join(', ')}`);
  return { rules };
}

function rulesOf(node: Node, path: string, access: Readonly<Record<string, Grants>>, granted: Set<string>): RuleNode {
  const out: RuleNode = {};
  const grants = access[path];
  if (grants) {
    granted.add(path);
    Object.assign(out, grants);
  }
  const below = (key: string) => (path === '' ? key : `${path}/${key}`);
  if (!node.unchecked) {
    const fields = Object.entries(node.fields ?? {}) as [string, Field][];
    const required = fields.filter(([, f]) => f.required).map(([name]) => `'${name}'`);
    const whole = required.length > 0 ? `newData.hasChildren([${required.join(', ')}])` : 'newData.hasChildren()';
    // A field rule runs only where a value is written: the record's own rule keeps the
    // federation's marks from being deleted.
    const kept = fields
      .filter(([, f]) => f.kind === 'federation')
      .map(
        ([name]) =>
          `(!data.child('${name}').exists() || newData.child('${name}').val() === data.child('${name}').val())`,
      );
    const checks = [...(node.check ? [node.check] : []), ...kept];
    if (checks.length > 0) out['.validate'] = [whole, ...checks].join(' && ');
    else if (required.length > 0 || node.branch) out['.validate'] = whole;
    if (node.createdWith) {
      if (!fields.some(([name]) => name === node.createdWith)) throw new Error(`${path}: no field ${node.createdWith}`);
      const created = `(data.exists() || newData.hasChild('${node.createdWith}'))`;
      out['.validate'] = out['.validate'] ? `${String(out['.validate'])} && ${created}` : created;
    }
    for (const [name, field] of fields) out[name] = { '.validate': issued(name, field, fieldRule(field, below(name))) };
  }
  for (const [name, child] of Object.entries(node.children ?? {})) {
    out[name] = rulesOf(child, below(name), access, granted);
  }
  if (node.each) out[node.each.key] = rulesOf(node.each.node, below(node.each.key), access, granted);
  if (node.others === 'scalar') out['$other'] = { '.validate': oneOf([BOOLEAN, NUMBER, text(UNNAMED_MAX)]) };
  else if (node.others === false) out['$other'] = { '.validate': 'false' };
  return out;
}

const BOOLEAN = 'newData.isBoolean()';
const NUMBER = 'newData.isNumber()';
const text = (max: number, min?: number) =>
  `newData.isString() && ${min ? `newData.val().length >= ${min} && ` : ''}newData.val().length <= ${max}`;
const literal = (v: Literal) => (typeof v === 'number' ? String(v) : `'${v.replace(/[\\']/g, '\\$&')}'`);
const equals = (v: Literal) => `newData.val() === ${literal(v)}`;

/** Alternatives in the rules' order: a flag, a number, the literal values, then a text. */
function oneOf(forms: string[]): string {
  return forms.length === 1 ? forms[0] : forms.map((f) => (f.includes(' && ') ? `(${f})` : f)).join(' || ');
}

/**
 * A field the federation issues holds its claim's value where the token carries one; the claim is
 * absent (null) in tokens of a login service that does not add it, and the field's own rule alone
 * applies then.
 */
function issued(name: string, field: Field, rule: string): string {
  if (field.kind !== 'text' || !field.issued) return rule;
  if (!/^[A-Za-z_]\w*$/.test(name)) throw new Error(`${name}: a claim must be named as an identifier`);
  return `(auth.token.${name} == null || newData.val() === auth.token.${name}) && (${rule})`;
}

function fieldRule(field: Field, path: string): string {
  const bound = (max: number | undefined) => {
    if (max === undefined) throw new Error(`${path}: a text without a bound`);
    return max;
  };
  switch (field.kind) {
    case 'const':
      return equals(field.value);
    case 'owner':
      return 'newData.val() === auth.uid';
    case 'image':
      return `${text(field.max)} && (!newData.val().beginsWith('data:') || newData.val().beginsWith('data:image/'))`;
    case 'flag':
      return oneOf([BOOLEAN, ...(field.or ?? []).map(equals)]);
    case 'number': {
      const number = field.range
        ? `${NUMBER} && newData.val() >= ${field.range[0]} && newData.val() <= ${field.range[1]}`
        : NUMBER;
      return oneOf([number, ...(field.or === 'text' ? [text(bound(field.max))] : [])]);
    }
    case 'date': {
      const number = field.ahead === undefined ? NUMBER : `${NUMBER} && newData.val() <= now + ${field.ahead}`;
      if (field.or === 'text') return oneOf([number, text(bound(field.max))]);
      return oneOf([number, ...(field.or ?? []).map(equals)]);
    }
    case 'text':
      return oneOf([...(field.or === 'number' ? [NUMBER] : []), text(bound(field.max), field.min)]);
    case 'list':
      return text(bound(field.max));
    case 'code':
      if (field.values.length === 0) throw new Error(`${path}: a code without values`);
      return oneOf(field.values.map(equals));
    case 'federation':
      return 'newData.val() === data.val()';
  }
}
