// @ts-check
// The database's access rules, in the hosted database's own format (database.rules.json):
// `.read` and `.write` grant down the tree and cannot be taken back below; `.validate` must
// hold at every written node that keeps a value; `$name` children match any key and bind it.
import { readFile } from 'node:fs/promises';
import { evaluate, parseExpression, RuleSnapshot } from './rules-expr.mjs';
import { getAt, isBranch } from './tree.mjs';

/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {import('./rules-expr.mjs').Node} Expr */
/** @typedef {{ uid: string, provider: string, token: Record<string, any> } | null} Auth */
/**
 * @typedef {{ read?: Expr, write?: Expr, validate?: Expr, children: Map<string, RuleNode>,
 *   wildcard: { name: string, node: RuleNode } | null }} RuleNode
 */

/** @param {unknown} v @param {string} where @returns {Expr | undefined} */
function compileRule(v, where) {
  if (v === undefined) return undefined;
  if (typeof v === 'boolean') return { type: 'lit', value: v };
  if (typeof v !== 'string') throw new TypeError(`rule at ${where} must be a boolean or an expression`);
  try {
    return parseExpression(v);
  } catch (err) {
    throw new SyntaxError(`rule at ${where}: ${/** @type {Error} */ (err).message}`);
  }
}

/** @param {unknown} json @param {string} where @returns {RuleNode} */
function compileNode(json, where) {
  if (!isBranch(json)) throw new TypeError(`rules at ${where} must be an object`);
  /** @type {RuleNode} */
  const node = { children: new Map(), wildcard: null };
  for (const [key, value] of Object.entries(json)) {
    const at = `${where}/${key}`;
    if (key === '.read') node.read = compileRule(value, at);
    else if (key === '.write') node.write = compileRule(value, at);
    else if (key === '.validate') node.validate = compileRule(value, at);
    else if (key === '.indexOn') continue;
    else if (key.startsWith('.')) throw new TypeError(`unknown rule ${at}`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new TypeError(`two $ children at ${where}`);
      node.wildcard = { name: key, node: compileNode(value, at) };
    } else node.children.set(key, compileNode(value, at));
  }
  return node;
}

/**
 * @param {RuleNode} node @param {string} key @param {Record<string, string>} vars
 * @returns {{ node: RuleNode, vars: Record<string, string> } | null}
 */
function step(node, key, vars) {
  const named = node.children.get(key);
  if (named) return { node: named, vars };
  if (node.wildcard) return { node: node.wildcard.node, vars: { ...vars, [node.wildcard.name]: key } };
  return null;
}

/**
 * @typedef {{ auth: Auth, now: number, oldRoot: Json, newRoot?: Json }} Context
 */

/** @param {Context} ctx @param {string[]} keys @param {Record<string, string>} vars */
function env(ctx, keys, vars) {
  /** @type {Record<string, unknown>} */
  const e = {
    ...vars,
    auth: ctx.auth ? { uid: ctx.auth.uid, provider: ctx.auth.provider, token: ctx.auth.token } : null,
    now: ctx.now,
    root: new RuleSnapshot(ctx.oldRoot, []),
    data: new RuleSnapshot(ctx.oldRoot, keys),
  };
  if (ctx.newRoot !== undefined) e.newData = new RuleSnapshot(ctx.newRoot, keys);
  return e;
}

export class Rules {
  /** @param {unknown} json the parsed rules file */
  constructor(json) {
    if (!isBranch(json) || !isBranch(json.rules)) throw new TypeError('the rules file must hold { "rules": { ... } }');
    this.root = compileNode(json.rules, '');
  }

  /** @param {string} file */
  static async load(file) {
    return new Rules(JSON.parse(await readFile(file, 'utf8')));
  }

  /**
   * A read (listen or get) at `keys` is allowed when a `.read` on the way down grants it;
   * grants below the path do not open the path itself.
   * @param {string[]} keys @param {Context} ctx
   */
  canRead(keys, ctx) {
    return this.#grantOnPath(keys, ctx, 'read');
  }

  /**
   * A write at `keys` (ctx.newRoot holding the tree as it would be) is allowed only when a
   * `.write` at that path or above it grants it, as in the hosted database: rules below the
   * written path never open it, even when only a child they grant changes. Then every
   * `.validate` met on the way and in the new value must hold.
   * @param {string[]} keys @param {Context & { newRoot: Json }} ctx
   */
  canWrite(keys, ctx) {
    let node = /** @type {RuleNode | null} */ (this.root);
    /** @type {Record<string, string>} */
    let vars = {};
    let granted = false;
    for (let depth = 0; ; depth++) {
      const here = keys.slice(0, depth);
      if (!granted && node?.write && evaluate(node.write, env(ctx, here, vars))) granted = true;
      if (node?.validate && getAt(ctx.newRoot, here) !== null && !evaluate(node.validate, env(ctx, here, vars)))
        return false;
      if (depth === keys.length) break;
      const next = node ? step(node, keys[depth], vars) : null;
      if (!next && !granted) return false;
      node = next?.node ?? null;
      vars = next?.vars ?? vars;
    }
    if (!granted) return false;
    return node ? this.#validateBelow(node, keys, vars, ctx) : true;
  }

  /** @param {string[]} keys @param {Context} ctx @param {'read'} kind */
  #grantOnPath(keys, ctx, kind) {
    let node = /** @type {RuleNode | null} */ (this.root);
    /** @type {Record<string, string>} */
    let vars = {};
    for (let depth = 0; node; depth++) {
      const rule = node[kind];
      if (rule && evaluate(rule, env(ctx, keys.slice(0, depth), vars))) return true;
      if (depth === keys.length) return false;
      const next = step(node, keys[depth], vars);
      node = next?.node ?? null;
      vars = next?.vars ?? vars;
    }
    return false;
  }

  /**
   * @param {RuleNode} node @param {string[]} keys @param {Record<string, string>} vars
   * @param {Context & { newRoot: Json }} ctx @returns {boolean}
   */
  #validateBelow(node, keys, vars, ctx) {
    const value = getAt(ctx.newRoot, keys);
    if (!isBranch(value)) return true;
    for (const k of Object.keys(value)) {
      const next = step(node, k, vars);
      if (!next) continue;
      const childKeys = [...keys, k];
      if (next.node.validate && !evaluate(next.node.validate, env(ctx, childKeys, next.vars))) return false;
      if (!this.#validateBelow(next.node, childKeys, next.vars, ctx)) return false;
    }
    return true;
  }
}
