/*
 * Checks that `postJson` picks its client by platform: Capacitor's native one on a phone, `fetch`
 * in the browser. Both are replaced by doubles that give an equivalent reply, so the result must
 * be the same and only the call counts tell which one carried the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, where an ordinary constant would
 * not be initialised yet. `on` is read at each call, so a case can switch platform after `./http`
 * is loaded.
 */
const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
  CapacitorHttp: { request: native.request },
}));

const { postJson } = await import('./http');

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls and the prepared reply, so the counts of the next case start from
  // zero.
  native.request.mockReset();
});

describe('which client carries the federation requests', () => {
  it.each([
    ['a phone', true, 'native'],
    ['the browser', false, 'fetch'],
  ])('on %s, %s', async (_, isNative, expected) => {
    native.on = isNative;
    const fetchSpy = vi.fn(
      async () => new Response('{"message":"ok"}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchSpy);
    native.request.mockResolvedValue({ status: 200, data: { message: 'ok' }, headers: {}, url: '' });
    const reply = await postJson('https://velda.example.org/login', { n_adherent: '1' }, 1000);
    expect(reply).toEqual({ status: 200, body: { message: 'ok' } });
    expect({ native: native.request.mock.calls.length, fetch: fetchSpy.mock.calls.length }).toEqual(
      expected === 'native' ? { native: 1, fetch: 0 } : { native: 0, fetch: 1 },
    );
    if (expected === 'native') {
      expect(native.request.mock.calls[0][0]).toMatchObject({
        url: 'https://velda.example.org/login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { n_adherent: '1' },
      });
    }
  });
});
