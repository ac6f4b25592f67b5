// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * A stack of its own, in a fresh data folder (so freshly seeded), on free ports, silent, without
 * the limits on wrong passwords unless asked.
 * `dispose` stops it and removes the folder.
 * @param {Omit<StackOptions, 'dataDir' | keyof typeof FREE_PORTS>} [options]
 * @returns {Promise<{ stack: RunningStack, dataDir: string, dispose(): Promise<void> }>}
 */
export function startTestStack(options?: Omit<StackOptions, "dataDir" | keyof typeof FREE_PORTS>): Promise<{
    stack: RunningStack;
    dataDir: string;
    dispose(): Promise<void>;
}>;
/**
 * A Firebase app of its own pointed at the stack, nobody signed in yet. Each has its own
 * connection, as another phone would.
 * @param {StackConfig} config @param {string} [name]
 * @returns {Client}
 */
export function openClient(config: StackConfig, name?: string): Client;
/**
 * The login service's answer to a member's number and password, as the login screen sends them.
 * @param {StackConfig} config @param {Credentials} member
 * @param {{ device_token?: string, platform?: string, app_version?: string }} [device]
 * @returns {Promise<LoginAnswer>}
 */
export function requestLogin(config: StackConfig, member: Credentials, device?: {
    device_token?: string;
    platform?: string;
    app_version?: string;
}): Promise<LoginAnswer>;
/**
 * Signs `auth` in as the member: the login service, then its custom token. Rejects with the
 * service's message when it refuses. Resolves with the member's id.
 * @param {import('firebase/auth').Auth} auth @param {StackConfig} config @param {Credentials} member
 * @returns {Promise<string>}
 */
export function signInMember(auth: import("firebase/auth").Auth, config: StackConfig, member: Credentials): Promise<string>;
/**
 * A client of its own, signed in as the member.
 * @param {StackConfig} config @param {Credentials} member @param {string} [name]
 * @returns {Promise<Client & { uid: string }>}
 */
export function signedInClient(config: StackConfig, member: Credentials, name?: string): Promise<Client & {
    uid: string;
}>;
/** @typedef {import('./stack.mjs').StackConfig} StackConfig */
/** @typedef {import('./stack.mjs').StackOptions} StackOptions */
/** @typedef {import('./stack.mjs').RunningStack} RunningStack */
/** What a member types on the login screen. @typedef {{ n_adherent: string, password: string }} Credentials */
/**
 * The login service's status and body: the custom token and the member's fields, or a message.
 * @typedef {{ status: number, body: { tk?: string, user_id?: string, message?: string, [field: string]: string | undefined } }} LoginAnswer
 */
/**
 * An SDK app of its own, with its own connection to the stack. `close` signs out and deletes it.
 * @typedef {{ app: import('firebase/app').FirebaseApp, auth: import('firebase/auth').Auth,
 *   db: import('firebase/database').Database, close(): Promise<void> }} Client
 */
/** The two members of the seed (federation/seed/members.json), signed in by the tests. */
export const DEMO: Readonly<{
    n_adherent: "10001";
    password: "kenova";
    uid: "demo-10001";
}>;
export const OTHER: Readonly<{
    n_adherent: "10002";
    password: "kenova";
    uid: "demo-10002";
}>;
/**
 * Port 0 for every service: the system picks free ones. Tests run side by side (several files,
 * several workers, several developers on one machine), so none may bind a fixed port.
 */
export const FREE_PORTS: Readonly<{
    dbPort: 0;
    authPort: 0;
    servicesPort: 0;
    pushPort: 0;
    liveUpdatePort: 0;
}>;
export type StackConfig = import("./stack.mjs").StackConfig;
export type StackOptions = import("./stack.mjs").StackOptions;
export type RunningStack = import("./stack.mjs").RunningStack;
/**
 * What a member types on the login screen.
 */
export type Credentials = {
    n_adherent: string;
    password: string;
};
/**
 * The login service's status and body: the custom token and the member's fields, or a message.
 */
export type LoginAnswer = {
    status: number;
    body: {
        tk?: string;
        user_id?: string;
        message?: string;
        [field: string]: string | undefined;
    };
};
/**
 * An SDK app of its own, with its own connection to the stack. `close` signs out and deletes it.
 */
export type Client = {
    app: import("firebase/app").FirebaseApp;
    auth: import("firebase/auth").Auth;
    db: import("firebase/database").Database;
    close(): Promise<void>;
};
