// @ts-check
// Framing and envelopes of the database client's websocket protocol (v5).
import { stringifyOrdered } from './tree.mjs';

export const PROTOCOL_VERSION = '5';
export const MAX_FRAME = 16384;
// A joined message above this is refused: photos are stored inline as data URLs, a few
// hundred kilobytes each, so this leaves room while bounding what one socket can buffer.
export const MAX_MESSAGE = 16 * 1024 * 1024;

/**
 * Splits a message into frames the way the client expects: a frame holding only the count,
 * then the pieces. Never cuts a surrogate pair, so characters outside the BMP survive.
 * @param {string} text @returns {string[]}
 */
export function toFrames(text) {
  if (text.length <= MAX_FRAME) return [text];
  const pieces = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(i + MAX_FRAME, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(i, end));
    i = end;
  }
  return [String(pieces.length), ...pieces];
}

/**
 * A message over MAX_MESSAGE, read to its end and dropped; `head` is its first frame, which
 * names the request to refuse.
 */
export class MessageTooLarge extends RangeError {
  /** @param {string} head */
  constructor(head) {
    super('message too large');
    this.head = head;
  }
}

/**
 * Joins incoming frames into messages. `push` returns the complete message text, or null
 * while more frames are awaited or for the keep-alive frame "0". A message larger than
 * MAX_MESSAGE is not kept: its frames are counted off and `push` throws MessageTooLarge at its
 * last one, so that the sender hears of it instead of waiting for an answer that never comes.
 */
export class FrameJoiner {
  /** @type {string[] | null} */
  #parts = null;
  #remaining = 0;
  #size = 0;
  #head = '';
  #tooLarge = false;

  /** @param {string} frame @returns {string | null} */
  push(frame) {
    if (this.#parts === null) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        const count = Number(frame);
        if (count === 0) return null;
        this.#parts = [];
        this.#remaining = count;
        this.#size = 0;
        this.#head = '';
        this.#tooLarge = count * MAX_FRAME > MAX_MESSAGE + MAX_FRAME;
        return null;
      }
      return frame;
    }
    if (this.#head === '') this.#head = frame.slice(0, 256);
    this.#size += frame.length;
    if (this.#size > MAX_MESSAGE) this.#tooLarge = true;
    if (this.#tooLarge) this.#parts.length = 0;
    else this.#parts.push(frame);
    if (--this.#remaining > 0) return null;
    const text = this.#parts.join('');
    this.#parts = null;
    if (this.#tooLarge) throw new MessageTooLarge(this.#head);
    return text;
  }
}

/** @param {unknown} msg */
export function encode(msg) {
  return toFrames(stringifyOrdered(msg));
}

/** @param {string} host @param {string} sessionId @param {number} now */
export function hello(host, sessionId, now) {
  return { t: 'c', d: { t: 'h', d: { ts: now, v: PROTOCOL_VERSION, h: host, s: sessionId } } };
}

export const PONG = { t: 'c', d: { t: 'o', d: {} } };

/** @param {number} r @param {string} status @param {unknown} [data] */
export function reply(r, status, data) {
  return { t: 'd', d: { r, b: { s: status, d: data === undefined ? '' : data } } };
}

/** @param {'d' | 'm' | 'c' | 'ac'} action @param {unknown} body */
export function pushMessage(action, body) {
  return { t: 'd', d: { a: action, b: body } };
}
