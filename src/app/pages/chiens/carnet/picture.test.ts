/*
 * Runs pictureDataUrl against a stubbed global fetch, so that no real request is made. The cases
 * follow the ways through it: a data URL handed back untouched, a fetched picture named by its
 * bytes, answers that give undefined, and a request cut off by the timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureDataUrl } from './picture';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

afterEach(() => vi.unstubAllGlobals());

describe("the dog's photo for the health record", () => {
  it('takes a photo stored on the phone as it is, without any request', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await pictureDataUrl('data:image/jpeg;base64,/9j/AA')).toBe('data:image/jpeg;base64,/9j/AA');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The JPEG is served as text/plain and still comes out as image/jpeg: its leading ff d8 ff
  // decides, not the header.
  it.each([
    ['a JPEG', JPEG, 'text/plain', 'data:image/jpeg;base64,/9j/4AECAw=='],
    ['a PNG', PNG, 'image/png', 'data:image/png;base64,iVBORw0K'],
  ])("fetches %s from the federation's server, by what the bytes are", async (_, bytes, type, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes, { headers: { 'Content-Type': type } })),
    );
    expect(await pictureDataUrl('https://images.example/chien_1.jpg')).toBe(expected);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no such picture', async () => new Response('absent', { status: 404 })],
    ['a page that is no picture', async () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('gives nothing with %s, so that the placeholder is used', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await pictureDataUrl('https://images.example/chien_1.jpg')).toBeUndefined();
  });

  it('gives up on a server that does not answer', async () => {
    // Fake timers go in before the call, so that the abort timer it sets is one the test can
    // advance.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const read = pictureDataUrl('https://images.example/chien_1.jpg');
    // Matches PICTURE_WAIT_MS: the abort fires, the stub rejects, and the async variant lets the
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await read).toBeUndefined();
    vi.useRealTimers();
  });
});
