// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * True when `value` is JSON no deeper than `depth` levels and no longer than `bytes` as text,
 * measured without recursion (a hostile query may be nested thousands deep).
 * @param {unknown} value @param {number} bytes @param {number} depth
 */
export function smallJson(value: unknown, bytes: number, depth: number): boolean;
/**
 * @param {{ port: number, host: string, namespace: string, db: Database, key: Buffer,
 *   projectId: string, log?: (msg: string) => void }} o
 */
export function startDbServer({ port, host, namespace, db, key, projectId, log }: {
    port: number;
    host: string;
    namespace: string;
    db: Database;
    key: Buffer;
    projectId: string;
    log?: (msg: string) => void;
}): Promise<{
    port: number;
    close(): Promise<void>;
    /** The tree was replaced: writes queued for a disconnect belong to the old one. */
    forgetDisconnectOps(): void;
    /** Drops every socket; the clients reconnect by themselves. */
    disconnectAll(): void;
}>;
export const MAX_QUERY: 4096;
export namespace STATUS {
    let invalidData: string;
    let invalidPath: string;
    let invalidQuery: string;
    let writeTooBig: string;
}
export type Database = import("./database.mjs").Database;
export type Listen = import("./database.mjs").Listen;
export type Auth = import("./rules.mjs").Auth;
export type DisconnectOp = {
    action: "o" | "om";
    keys: string[];
    data: unknown;
    auth: Auth;
};
