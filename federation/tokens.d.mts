// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * @param {Record<string, unknown>} payload @param {Buffer} key @returns {string}
 */
export function signJwt(payload: Record<string, unknown>, key: Buffer): string;
/**
 * Returns the claims of a token signed HS256 with `key`, or null: any other algorithm
 * (notably "none"), a bad signature or an unreadable token is refused.
 * @param {unknown} token @param {Buffer} key @returns {Record<string, any> | null}
 */
export function verifyJwt(token: unknown, key: Buffer): Record<string, any> | null;
/**
 * @param {{ uid: string, key: Buffer, projectId: string, now?: number, authTime?: number,
 *   lifetime?: number, claims?: Record<string, unknown>, provider?: string }} o
 *   `provider`: the sign-in provider named in the token, as Firebase names it ("custom" for the
 *   federation's own sign-in, the only one this stand-in serves).
 */
export function mintIdToken({ uid, key, projectId, now, authTime, lifetime, claims, provider, }: {
    uid: string;
    key: Buffer;
    projectId: string;
    now?: number;
    authTime?: number;
    lifetime?: number;
    claims?: Record<string, unknown>;
    provider?: string;
}): string;
/**
 * The identity carried by an ID token, or null when the token is not one of ours or has expired.
 * @param {unknown} token @param {{ key: Buffer, projectId: string, now?: number }} o
 * @returns {{ uid: string, provider: string, token: Record<string, any> } | null}
 */
export function verifyIdToken(token: unknown, { key, projectId, now }: {
    key: Buffer;
    projectId: string;
    now?: number;
}): {
    uid: string;
    provider: string;
    token: Record<string, any>;
} | null;
/** @param {{ uid: string, key: Buffer, now?: number, claims?: Record<string, unknown> }} o */
export function mintCustomToken({ uid, key, now, claims }: {
    uid: string;
    key: Buffer;
    now?: number;
    claims?: Record<string, unknown>;
}): string;
/**
 * @param {unknown} token @param {{ key: Buffer, now?: number }} o
 * @returns {{ uid: string, claims: Record<string, unknown> } | null}
 */
export function verifyCustomToken(token: unknown, { key, now }: {
    key: Buffer;
    now?: number;
}): {
    uid: string;
    claims: Record<string, unknown>;
} | null;
/**
 * A signing key: the environment's value when set, else the one generated into the data
 * folder at first start (readable by its owner only).
 * @param {string} dataDir @param {string} fileName @param {string | undefined} fromEnv
 * @returns {Promise<Buffer>}
 */
export function loadKey(dataDir: string, fileName: string, fromEnv: string | undefined): Promise<Buffer>;
export const CUSTOM_TOKEN_AUDIENCE: "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
export const ID_TOKEN_LIFETIME: 3600;
