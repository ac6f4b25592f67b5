// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * Splits a message into frames the way the client expects: a frame holding only the count,
 * then the pieces. Never cuts a surrogate pair, so characters outside the BMP survive.
 * @param {string} text @returns {string[]}
 */
export function toFrames(text: string): string[];
/** @param {unknown} msg */
export function encode(msg: unknown): string[];
/** @param {string} host @param {string} sessionId @param {number} now */
export function hello(host: string, sessionId: string, now: number): {
    t: string;
    d: {
        t: string;
        d: {
            ts: number;
            v: string;
            h: string;
            s: string;
        };
    };
};
/** @param {number} r @param {string} status @param {unknown} [data] */
export function reply(r: number, status: string, data?: unknown): {
    t: string;
    d: {
        r: number;
        b: {
            s: string;
            d: {} | null;
        };
    };
};
/** @param {'d' | 'm' | 'c' | 'ac'} action @param {unknown} body */
export function pushMessage(action: "d" | "m" | "c" | "ac", body: unknown): {
    t: string;
    d: {
        a: "d" | "m" | "c" | "ac";
        b: unknown;
    };
};
export const PROTOCOL_VERSION: "5";
export const MAX_FRAME: 16384;
export const MAX_MESSAGE: number;
/**
 * A message over MAX_MESSAGE, read to its end and dropped; `head` is its first frame, which
 * names the request to refuse.
 */
export class MessageTooLarge extends RangeError {
    /** @param {string} head */
    constructor(head: string);
    head: string;
}
/**
 * Joins incoming frames into messages. `push` returns the complete message text, or null
 * while more frames are awaited or for the keep-alive frame "0". A message larger than
 * MAX_MESSAGE is not kept: its frames are counted off and `push` throws MessageTooLarge at its
 * last one, so that the sender hears of it instead of waiting for an answer that never comes.
 */
export class FrameJoiner {
    /** @param {string} frame @returns {string | null} */
    push(frame: string): string | null;
    #private;
}
export namespace PONG {
    let t: string;
    namespace d {
        let t_1: string;
        export { t_1 as t };
        let d_1: {};
        export { d_1 as d };
    }
}
