// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @typedef {import('./tree.mjs').Json} Json */
/** @typedef {import('./database.mjs').Write} Write */
/** @typedef {import('../functions/src/handlers').Deps} Deps */
/**
 * @typedef {{ onAlertCreated(key: string, deps: Deps): Promise<void>,
 *   onAlertChanged(key: string, before: { etat: string } | null, deps: Deps): Promise<void>,
 *   onSightingCreated(alertKey: string, key: string, deps: Deps): Promise<void>,
 *   sweep(deps: Pick<Deps, 'db' | 'clock'>): Promise<unknown> }} Handlers
 */
/**
 * What a change calls, in the order the hosted database's triggers would be raised.
 * @typedef {{ kind: 'alertCreated', alert: string } | { kind: 'alertChanged', alert: string, before: Json }
 *   | { kind: 'sightingCreated', alert: string, sighting: string }} Event
 */
/** @param {string} [file] @returns {Handlers} */
export function loadHandlers(file?: string): Handlers;
/**
 * The triggers a change raises: alerts created or changed, sightings created. A write above a
 * node (an update at the root, the whole `alertes`) touches every node below it.
 * @param {Write[]} writes @param {Json} before @param {Json} after @returns {Event[]}
 */
export function eventsOf(writes: Write[], before: Json, after: Json): Event[];
/**
 * @param {{ db: import('./database.mjs').Database,
 *   relay: { send(target: import('./push-relay.mjs').Target, m: { title: string, message: string, additionalData?: Record<string, string> }): number },
 *   handlers?: Handlers, now?: () => number, sweepEveryMs?: number, log?: (msg: string) => void }} o
 */
export function startFunctionsRunner({ db, relay, handlers, now, sweepEveryMs, log, }: {
    db: import("./database.mjs").Database;
    relay: {
        send(target: import("./push-relay.mjs").Target, m: {
            title: string;
            message: string;
            additionalData?: Record<string, string>;
        }): number;
    };
    handlers?: Handlers;
    now?: () => number;
    sweepEveryMs?: number;
    log?: (msg: string) => void;
}): {
    /** Resolves once every handler raised so far has run, those raised by their own writes among them. */
    idle(): Promise<void>;
    /** Runs the scheduled sweep now (after what is already raised). */
    sweep: () => Promise<void>;
    close(): Promise<void>;
};
/** Where `npm run build --prefix functions` puts the handlers. */
export const HANDLERS_FILE: string;
export type Json = import("./tree.mjs").Json;
export type Write = import("./database.mjs").Write;
export type Deps = any;
export type Handlers = {
    onAlertCreated(key: string, deps: Deps): Promise<void>;
    onAlertChanged(key: string, before: {
        etat: string;
    } | null, deps: Deps): Promise<void>;
    onSightingCreated(alertKey: string, key: string, deps: Deps): Promise<void>;
    sweep(deps: Pick<Deps, "db" | "clock">): Promise<unknown>;
};
/**
 * What a change calls, in the order the hosted database's triggers would be raised.
 */
export type Event = {
    kind: "alertCreated";
    alert: string;
} | {
    kind: "alertChanged";
    alert: string;
    before: Json;
} | {
    kind: "sightingCreated";
    alert: string;
    sighting: string;
};
