// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {import('./rules.mjs').Auth} Auth */
/** @typedef {{ keys: string[], value: Json }} Write */
/** A change that landed: its writes, and the tree before and after. @typedef {{ writes: Write[], before: Json, after: Json }} Change */
/**
 * What a database needs from a connection to push to it.
 * @typedef {{ auth: Auth, listens: Map<string, Listen>, send(msg: unknown): void,
 *   revoke(listen: Listen): void, fail?(err: unknown): void }} Subscriber
 * @typedef {{ keys: string[], path: string, query?: unknown, tag?: unknown }} Listen
 */
export class WriteError extends Error {
    /** @param {string} status */
    constructor(status: string, message?: string);
    status: string;
}
export class Database {
    /**
     * @param {{ rules: import('./rules.mjs').Rules, root: Json,
     *   store?: { append(w: Write[]): Promise<void>, replace(): Promise<void> },
     *   now?: () => number }} o
     */
    constructor({ rules, root, store, now }: {
        rules: import("./rules.mjs").Rules;
        root: Json;
        store?: {
            append(w: Write[]): Promise<void>;
            replace(): Promise<void>;
        };
        now?: () => number;
    });
    rules: import("./rules.mjs").Rules;
    root: import("./tree.mjs").Json;
    store: {
        append(w: Write[]): Promise<void>;
        replace(): Promise<void>;
    } | undefined;
    now: () => number;
    /** @type {Set<Subscriber>} */
    subscribers: Set<Subscriber>;
    /** @type {Set<(change: Change) => void>} */
    observers: Set<(change: Change) => void>;
    /**
     * Calls `observer` after every change that lands, the federation's own among them (as the
     * hosted database's triggers run on every write); returns the way to stop.
     * @param {(change: Change) => void} observer
     */
    observe(observer: (change: Change) => void): () => void;
    /** @param {string[]} keys @param {Auth} auth */
    canRead(keys: string[], auth: Auth): boolean;
    /** @param {string[]} keys */
    read(keys: string[]): import("./tree.mjs").Json;
    /**
     * Turns a client's set or update into checked writes, without applying them.
     * @param {'set' | 'merge'} kind @param {string[]} base @param {unknown} data
     * @returns {Write[]}
     */
    prepare(kind: "set" | "merge", base: string[], data: unknown): Write[];
    /**
     * Applies writes as one change: all are allowed and land, or none does.
     * @param {Write[]} writes @param {Auth} auth @param {{ hash?: string, merge?: string[], asFederation?: boolean }} [o]
     *   `hash`: a transaction's expected hash of the value at the single written path;
     *   `merge`: the base path of an update, so listeners above get one merge message.
     *   `asFederation`: a write of the federation's own side (settings, seeding), outside the rules.
     * @returns {Promise<void>} settles once the change is on disk: only then may it be confirmed.
     */
    commit(writes: Write[], auth: Auth, { hash, merge, asFederation }?: {
        hash?: string;
        merge?: string[];
        asFederation?: boolean;
    }): Promise<void>;
    /** Replaces the whole tree from the server side (start-up settings, reset). @param {Json} root */
    replaceRoot(root: Json): Promise<void>;
    #private;
}
export type Json = import("./tree.mjs").Json;
export type Auth = import("./rules.mjs").Auth;
export type Write = {
    keys: string[];
    value: Json;
};
/**
 * A change that landed: its writes, and the tree before and after.
 */
export type Change = {
    writes: Write[];
    before: Json;
    after: Json;
};
/**
 * What a database needs from a connection to push to it.
 */
export type Subscriber = {
    auth: Auth;
    listens: Map<string, Listen>;
    send(msg: unknown): void;
    revoke(listen: Listen): void;
    fail?(err: unknown): void;
};
/**
 * What a database needs from a connection to push to it.
 */
export type Listen = {
    keys: string[];
    path: string;
    query?: unknown;
    tag?: unknown;
};
