/*
 * Exercises `currentPosition` through its browser path, with a stubbed `navigator` whose answer
 * each test chooses: a fix, a refusal or silence. The last test runs on a fake clock, so the full
 * wait passes without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POSITION_WAIT_MS, currentPosition } from './geolocation';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

function browserLocation(answer: Answer) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn(answer) } });
}

// The stubbed `navigator` and the fake clock are global, so they are undone here before the next
// test runs.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('one reading of the position', () => {
  it('gives the coordinates at full precision', async () => {
    browserLocation((ok) =>
      ok({ coords: { latitude: 45.7312345678, longitude: 4.8512345678 } } as GeolocationPosition),
    );
    await expect(currentPosition()).resolves.toEqual({ latitude: 45.7312345678, longitude: 4.8512345678 });
  });

  it('fails when the location service refuses', async () => {
    browserLocation((_, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError));
    await expect(currentPosition()).rejects.toBeDefined();
  });

  it('gives up after the time limit when no answer ever comes', async () => {
    vi.useFakeTimers();
    browserLocation(() => undefined);
    const reading = currentPosition();
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires. It also lets the test see that nothing has settled one millisecond before the limit.
    reading.catch(settled);
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(reading).rejects.toThrow();
  });
});
