// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
export class Rules {
    /** @param {string} file */
    static load(file: string): Promise<Rules>;
    /** @param {unknown} json the parsed rules file */
    constructor(json: unknown);
    root: RuleNode;
    /**
     * A read (listen or get) at `keys` is allowed when a `.read` on the way down grants it;
     * grants below the path do not open the path itself.
     * @param {string[]} keys @param {Context} ctx
     */
    canRead(keys: string[], ctx: Context): boolean;
    /**
     * A write at `keys` (ctx.newRoot holding the tree as it would be) is allowed only when a
     * `.write` at that path or above it grants it, as in the hosted database: rules below the
     * written path never open it, even when only a child they grant changes. Then every
     * `.validate` met on the way and in the new value must hold.
     * @param {string[]} keys @param {Context & { newRoot: Json }} ctx
     */
    canWrite(keys: string[], ctx: Context & {
        newRoot: Json;
    }): boolean;
    #private;
}
export type Json = import("./tree.mjs").Json;
export type Expr = import("./rules-expr.mjs").Node;
export type Auth = {
    uid: string;
    provider: string;
    token: Record<string, any>;
} | null;
export type RuleNode = {
    read?: Expr;
    write?: Expr;
    validate?: Expr;
    children: Map<string, RuleNode>;
    wildcard: {
        name: string;
        node: RuleNode;
    } | null;
};
export type Context = {
    auth: Auth;
    now: number;
    oldRoot: Json;
    newRoot?: Json;
};
