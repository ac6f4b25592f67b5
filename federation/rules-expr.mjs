// @ts-check
// The expression language of the database rules: a small, side-effect-free subset of
// JavaScript. Parsed once when the rules load; evaluated per request.
import { getAt, isBranch, parsePath } from './tree.mjs';

/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {{ type: string, [k: string]: any }} Node */

const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?)|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|([A-Za-z_$][\w$]*)|(===|!==|==|!=|<=|>=|&&|\|\||[-+*/%<>!().,[\]?:]))/y;

/** @param {string} src */
function tokenize(src) {
  /** @type {{ kind: string, value: any }[]} */
  const out = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < src.length) {
    if (/^\s*$/.test(src.slice(TOKEN.lastIndex))) break;
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(src);
    if (!m) throw new SyntaxError(`unexpected character at ${at} in rule: ${src}`);
    if (m[1] !== undefined) out.push({ kind: 'num', value: Number(m[1]) });
    else if (m[2] !== undefined) out.push({ kind: 'str', value: unquote(m[2]) });
    else if (m[3] !== undefined) out.push({ kind: 'id', value: m[3] });
    else out.push({ kind: 'op', value: m[4] });
  }
  return out;
}

/** @param {string} s */
function unquote(s) {
  return s.slice(1, -1).replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t' })[/** @type {'n'} */ (c)] ?? c);
}

const BINARY = [['||'], ['&&'], ['==', '===', '!=', '!=='], ['<', '<=', '>', '>='], ['+', '-'], ['*', '/', '%']];

/** @param {string} src @returns {Node} */
export function parseExpression(src) {
  const toks = tokenize(src);
  let i = 0;
  const peek = () => toks[i];
  /** @param {string} v */
  const isOp = (v) => toks[i]?.kind === 'op' && toks[i].value === v;
  /** @param {string} v */
  const expect = (v) => {
    if (!isOp(v)) throw new SyntaxError(`expected "${v}" in rule: ${src}`);
    i++;
  };

  /** @returns {Node} */
  function ternary() {
    const test = binary(0);
    if (!isOp('?')) return test;
    i++;
    const yes = ternary();
    expect(':');
    return { type: 'cond', test, yes, no: ternary() };
  }
  /** @param {number} level @returns {Node} */
  function binary(level) {
    if (level === BINARY.length) return unary();
    let left = binary(level + 1);
    while (peek()?.kind === 'op' && BINARY[level].includes(peek().value)) {
      const op = toks[i++].value;
      left = { type: 'bin', op, left, right: binary(level + 1) };
    }
    return left;
  }
  /** @returns {Node} */
  function unary() {
    if (isOp('!') || isOp('-')) return { type: 'unary', op: toks[i++].value, arg: unary() };
    return postfix(primary());
  }
  /** @param {Node} node @returns {Node} */
  function postfix(node) {
    for (;;) {
      if (isOp('.')) {
        i++;
        const name = toks[i++];
        if (name?.kind !== 'id') throw new SyntaxError(`expected a name after "." in rule: ${src}`);
        if (isOp('(')) node = { type: 'call', target: node, name: name.value, args: args(')') };
        else node = { type: 'member', target: node, name: name.value };
      } else if (isOp('[')) {
        i++;
        const index = ternary();
        expect(']');
        node = { type: 'index', target: node, index };
      } else return node;
    }
  }
  /** @param {string} close */
  function args(close) {
    i++;
    const list = [];
    while (!isOp(close)) {
      list.push(ternary());
      if (!isOp(close)) expect(',');
    }
    i++;
    return list;
  }
  /** @returns {Node} */
  function primary() {
    const t = toks[i];
    if (!t) throw new SyntaxError(`unexpected end of rule: ${src}`);
    if (t.kind === 'num' || t.kind === 'str') return (i++, { type: 'lit', value: t.value });
    if (t.kind === 'id') {
      i++;
      if (t.value === 'true' || t.value === 'false') return { type: 'lit', value: t.value === 'true' };
      if (t.value === 'null') return { type: 'lit', value: null };
      return { type: 'var', name: t.value };
    }
    if (t.value === '(') {
      i++;
      const e = ternary();
      expect(')');
      return e;
    }
    if (t.value === '[') return { type: 'array', items: args(']') };
    throw new SyntaxError(`unexpected "${t.value}" in rule: ${src}`);
  }

  const tree = ternary();
  if (i !== toks.length) throw new SyntaxError(`unexpected "${toks[i].value}" in rule: ${src}`);
  return tree;
}

/** A node of the tree as rules see it: `data`, `newData`, `root` and their children. */
export class RuleSnapshot {
  /** @param {Json} root @param {string[]} keys */
  constructor(root, keys) {
    this.root = root;
    this.keys = keys;
  }
  get value() {
    return getAt(this.root, this.keys);
  }
  /** A branch gives no object to rules, only a value equal to nothing but itself. */
  val() {
    const v = this.value;
    return isBranch(v) ? BRANCH_VALUE : v;
  }
  /** @param {unknown} p */
  child(p) {
    return new RuleSnapshot(this.root, [...this.keys, ...parsePath(text(p))]);
  }
  parent() {
    if (this.keys.length === 0) throw new RuleError('root has no parent');
    return new RuleSnapshot(this.root, this.keys.slice(0, -1));
  }
  exists() {
    return this.value !== null;
  }
  /** @param {unknown} p */
  hasChild(p) {
    return this.child(p).exists();
  }
  /** @param {unknown} [list] */
  hasChildren(list) {
    const v = this.value;
    if (!isBranch(v)) return false;
    if (list === undefined) return true;
    if (!Array.isArray(list)) throw new RuleError('hasChildren takes a list');
    return list.every((k) => this.hasChild(k));
  }
  isString() {
    return typeof this.value === 'string';
  }
  isNumber() {
    return typeof this.value === 'number';
  }
  isBoolean() {
    return typeof this.value === 'boolean';
  }
  getPriority() {
    return null;
  }
}

class RuleError extends Error {}

const BRANCH_VALUE = Object.freeze(new (class BranchValue {})());

/** @param {unknown} v */
function text(v) {
  if (typeof v !== 'string') throw new RuleError('expected text');
  return v;
}

const SNAPSHOT_METHODS = new Set([
  'val',
  'child',
  'parent',
  'exists',
  'hasChild',
  'hasChildren',
  'isString',
  'isNumber',
  'isBoolean',
  'getPriority',
]);

/** @type {Record<string, (s: string, ...a: any[]) => unknown>} */
const STRING_METHODS = {
  contains: (s, x) => s.includes(text(x)),
  beginsWith: (s, x) => s.startsWith(text(x)),
  endsWith: (s, x) => s.endsWith(text(x)),
  toLowerCase: (s) => s.toLowerCase(),
  toUpperCase: (s) => s.toUpperCase(),
  replace: (s, a, b) => s.split(text(a)).join(text(b)),
};

/**
 * Evaluates a parsed rule. Any fault (a missing identity, a wrong type) makes the rule false,
 * as the hosted database does: a rule never grants by accident.
 * @param {Node} node @param {Record<string, unknown>} env @returns {boolean}
 */
export function evaluate(node, env) {
  try {
    return ev(node, env) === true;
  } catch (err) {
    if (err instanceof RuleError || err instanceof TypeError) return false;
    throw err;
  }
}

/** @param {Node} n @param {Record<string, unknown>} env @returns {unknown} */
function ev(n, env) {
  switch (n.type) {
    case 'lit':
      return n.value;
    case 'array':
      return n.items.map((/** @type {Node} */ x) => ev(x, env));
    case 'var':
      if (!(n.name in env)) throw new RuleError(`unknown variable ${n.name}`);
      return env[n.name];
    case 'cond':
      return ev(n.test, env) === true ? ev(n.yes, env) : ev(n.no, env);
    case 'unary': {
      const v = ev(n.arg, env);
      if (n.op === '!') {
        if (typeof v !== 'boolean') throw new RuleError('! needs a boolean');
        return !v;
      }
      if (typeof v !== 'number') throw new RuleError('- needs a number');
      return -v;
    }
    case 'bin':
      return binary(n.op, n.left, n.right, env);
    case 'member': {
      const target = ev(n.target, env);
      if (typeof target === 'string' && n.name === 'length') return target.length;
      if (target instanceof RuleSnapshot || target === BRANCH_VALUE || !isBranch(target))
        throw new RuleError(`no property ${n.name}`);
      return Object.hasOwn(target, n.name) ? target[n.name] : null;
    }
    case 'index': {
      const target = ev(n.target, env);
      const key = ev(n.index, env);
      if (!isBranch(target) || target instanceof RuleSnapshot || target === BRANCH_VALUE || typeof key !== 'string')
        throw new RuleError('bad index');
      return Object.hasOwn(target, key) ? target[key] : null;
    }
    case 'call': {
      const target = ev(n.target, env);
      const args = n.args.map((/** @type {Node} */ a) => ev(a, env));
      if (target instanceof RuleSnapshot && SNAPSHOT_METHODS.has(n.name)) {
        return /** @type {any} */ (target)[n.name](...args);
      }
      if (typeof target === 'string' && Object.hasOwn(STRING_METHODS, n.name))
        return STRING_METHODS[n.name](target, ...args);
      throw new RuleError(`no method ${n.name}`);
    }
    default:
      throw new RuleError(`unknown node ${n.type}`);
  }
}

/** @param {string} op @param {Node} l @param {Node} r @param {Record<string, unknown>} env */
function binary(op, l, r, env) {
  if (op === '&&' || op === '||') {
    const a = ev(l, env);
    if (typeof a !== 'boolean') throw new RuleError(`${op} needs booleans`);
    if (op === '&&' ? !a : a) return a;
    const b = ev(r, env);
    if (typeof b !== 'boolean') throw new RuleError(`${op} needs booleans`);
    return b;
  }
  const a = ev(l, env);
  const b = ev(r, env);
  if (a instanceof RuleSnapshot || b instanceof RuleSnapshot)
    throw new RuleError('a snapshot is not a value: use val()');
  switch (op) {
    case '==':
    case '===':
      return a === b;
    case '!=':
    case '!==':
      return a !== b;
    case '+':
      if (typeof a === 'number' && typeof b === 'number') return a + b;
      if (typeof a === 'string' || typeof b === 'string') return `${a}${b}`;
      throw new RuleError('+ needs numbers or text');
  }
  if (typeof a !== typeof b || (typeof a !== 'number' && typeof a !== 'string'))
    throw new RuleError(`${op} needs two numbers or two texts`);
  const x = /** @type {number} */ (a);
  const y = /** @type {number} */ (b);
  switch (op) {
    case '<':
      return x < y;
    case '<=':
      return x <= y;
    case '>':
      return x > y;
    case '>=':
      return x >= y;
  }
  if (typeof a !== 'number') throw new RuleError(`${op} needs numbers`);
  switch (op) {
    case '-':
      return x - y;
    case '*':
      return x * y;
    case '/':
      return x / y;
    case '%':
      return x % y;
  }
  throw new RuleError(`unknown operator ${op}`);
}
