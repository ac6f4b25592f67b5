// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * @param {{ port: number, host: string, projectId: string, apiKey: string, idKey: Buffer,
 *   servicesKey: Buffer, sessionsFile: string, idTokenLifetime?: number }} o
 *   `idTokenLifetime`: seconds an ID token lives (an hour, as Firebase's; shorter to try expiry).
 */
export function startAuthServer({ port, host, projectId, apiKey, idKey, servicesKey, sessionsFile, idTokenLifetime, }: {
    port: number;
    host: string;
    projectId: string;
    apiKey: string;
    idKey: Buffer;
    servicesKey: Buffer;
    sessionsFile: string;
    idTokenLifetime?: number;
}): Promise<{
    port: number;
    close: () => Promise<void>;
    /** Forgets every session: refresh tokens stop working, ID tokens run to their end. */
    clearSessions(): Promise<void>;
}>;
export type Session = {
    uid: string;
    authTime: number;
    claims: Record<string, unknown>;
};
