// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {string} src @returns {Node} */
export function parseExpression(src: string): Node;
/**
 * Evaluates a parsed rule. Any fault (a missing identity, a wrong type) makes the rule false,
 * as the hosted database does: a rule never grants by accident.
 * @param {Node} node @param {Record<string, unknown>} env @returns {boolean}
 */
export function evaluate(node: Node, env: Record<string, unknown>): boolean;
/** A node of the tree as rules see it: `data`, `newData`, `root` and their children. */
export class RuleSnapshot {
    /** @param {Json} root @param {string[]} keys */
    constructor(root: Json, keys: string[]);
    root: import("./tree.mjs").Json;
    keys: string[];
    get value(): import("./tree.mjs").Json;
    /** A branch gives no object to rules, only a value equal to nothing but itself. */
    val(): Readonly<{}> | null;
    /** @param {unknown} p */
    child(p: unknown): RuleSnapshot;
    parent(): RuleSnapshot;
    exists(): boolean;
    /** @param {unknown} p */
    hasChild(p: unknown): boolean;
    /** @param {unknown} [list] */
    hasChildren(list?: unknown): boolean;
    isString(): boolean;
    isNumber(): boolean;
    isBoolean(): boolean;
    getPriority(): null;
}
export type Json = import("./tree.mjs").Json;
export type Node = {
    type: string;
    [k: string]: any;
};
