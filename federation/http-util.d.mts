// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
export function setCors(req: http.IncomingMessage, res: http.ServerResponse): void;
/**
 * The body as text, refusing more than MAX_BODY bytes. An oversized body is read to its end
 * (up to a bound) so that the client gets the answer instead of a reset connection.
 * @param {http.IncomingMessage} req @returns {Promise<string>}
 */
export function readBody(req: http.IncomingMessage): Promise<string>;
/** @param {http.IncomingMessage} req @returns {Promise<Record<string, unknown>>} */
export function readJsonObject(req: http.IncomingMessage): Promise<Record<string, unknown>>;
/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
export function sendJson(res: http.ServerResponse, status: number, body: unknown): void;
/**
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>} handler
 * @param {{ port: number, host: string }} where
 */
export function listen(handler: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>, { port, host }: {
    port: number;
    host: string;
}): Promise<{
    server: http.Server<typeof http.IncomingMessage, typeof http.ServerResponse>;
    port: number;
    close(): Promise<void>;
}>;
export const MAX_BODY: number;
export const HEADERS_TIMEOUT_MS: 10000;
export const REQUEST_TIMEOUT_MS: 30000;
export namespace SLOW_SENDERS {
    export { HEADERS_TIMEOUT_MS as headersTimeout };
    export { REQUEST_TIMEOUT_MS as requestTimeout };
    export let connectionsCheckingInterval: number;
}
export class BodyError extends Error {
    /** @param {'too_large' | 'not_json'} reason */
    constructor(reason: "too_large" | "not_json");
    reason: "too_large" | "not_json";
}
import http from 'node:http';
