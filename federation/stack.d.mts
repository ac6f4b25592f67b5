// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {StackOptions} [options] */
export function startStack(options?: StackOptions): Promise<{
    config: StackConfig;
    dataDir: string;
    /** The federation's functions (null when turned off): `idle()` once they have run, `sweep()` now. */
    functions: {
        idle(): Promise<void>;
        sweep: () => Promise<void>;
        close(): Promise<void>;
    } | null;
    /** Stops every server; resolves once the tree and accounts are on disk. */
    stop(): Promise<void>;
    /** Back to the seed, in place: clients stay connected and receive the seeded tree. */
    reset(): Promise<void>;
    /**
     * Writes as the federation's side does (the settings node, an inbox entry, seeding for the
     * benchmark), outside the rules; clients listening there receive it like any write.
     * @param {string} at a path such as "settings/app_version2" @param {unknown} value
     */
    adminWrite(at: string, value: unknown): Promise<void>;
    /**
     * The value at a path as the server holds it, outside the rules; `T` is what the caller
     * expects to find there.
     * @template [T=unknown] @param {string} at @returns {T | null}
     */
    adminRead<T = unknown>(at: string): T | null;
    /**
     * An ID token as the Auth stand-in would mint it, for tests; `expired` makes it an hour
     * past its end, `forgedKey` signs it with a key the stack does not know, `lifetime` (in
     * seconds) makes it end sooner, `provider` names another sign-in provider than "custom".
     * @param {string} uid
     * @param {{ expired?: boolean, forgedKey?: boolean, lifetime?: number, provider?: string }} [o]
     */
    mintIdToken(uid: string, { expired, forgedKey, lifetime, provider }?: {
        expired?: boolean;
        forgedKey?: boolean;
        lifetime?: number;
        provider?: string;
    }): string;
}>;
export const REPO_DIR: string;
export const DEFAULT_DATA_DIR: string;
export const HOST: "127.0.0.1";
export const NAMESPACE: "kenova-local";
export const PROJECT_ID: "kenova-local";
export const API_KEY: "kenova-local-api-key";
/**
 * Where a running stack listens, as written to stack.json once every server is up. `pushUrl` is
 * the push relay: apps listen on its WebSocket, tools POST messages to `/send`.
 */
export type StackConfig = {
    host: string;
    databaseUrl: string;
    databasePort: number;
    namespace: string;
    authUrl: string;
    authPort: number;
    servicesUrl: string;
    servicesPort: number;
    pushUrl: string;
    pushPort: number;
    liveUpdateUrl: string;
    liveUpdatePort: number;
    projectId: string;
    apiKey: string;
    members: {
        n_adherent: string;
        password: string;
        uid: string;
    }[];
};
/**
 * Ports default to the fixed addresses (or their environment variables); 0 picks a free one.
 * `limits`: wrong passwords and password resets slowed down, as a production service would (on
 * unless turned off; the ordinary test suites turn it off, every test signing in from 127.0.0.1).
 * `functions`: the federation's functions run after each change and every `sweepEveryMs` (on
 * unless turned off, for tests that compare the tree before and after a write of theirs).
 */
export type StackOptions = {
    dataDir?: string;
    dbPort?: number;
    authPort?: number;
    servicesPort?: number;
    pushPort?: number;
    liveUpdatePort?: number;
    reseed?: boolean;
    quiet?: boolean;
    rulesFile?: string;
    storeDelayMs?: number;
    storeCompactBytes?: number;
    limits?: boolean;
    idTokenLifetime?: number;
    functions?: boolean;
    sweepEveryMs?: number;
};
/**
 * A started stack: its addresses, and what tests and tools do to it.
 */
export type RunningStack = Awaited<ReturnType<typeof startStack>>;
