/*
 * Checks the pacing of runs on two levels. The `oncePerFrame` cases pass in a hand-driven frame
 * source, so a frame comes only when `tick` is called and no clock is involved. The `nextFrame`
 * cases use fake timers or stubbed globals instead, which are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrame, oncePerFrame, type FrameRequest } from './pacing';

/** Frames that come when the case says so. */
function frames() {
  // Reassigned when a request is called off, while `tick` empties it before running anything: a
  // request made during a run waits for the following tick.
  let waiting: (() => void)[] = [];
  const request: FrameRequest = (run) => {
    waiting.push(run);
    return () => (waiting = waiting.filter((r) => r !== run));
  };
  return {
    request,
    pending: () => waiting.length,
    /** The next frame: what was asked for it runs. */
    tick: () => waiting.splice(0).forEach((run) => run()),
  };
}

describe('once per frame', () => {
  it('runs a lone request at once, and a burst once more at the next frame with the state by then', () => {
    const f = frames();
    let state = 0;
    const seen: number[] = [];
    const c = oncePerFrame(() => seen.push(state), f.request);

    state = 1;
    c.request();
    expect(seen).toEqual([1]);
    for (state = 2; state <= 5; state++) c.request();
    // The loop ends with `state` at 6; back to 5, the value the held run must read.
    state = 5;
    expect(seen).toEqual([1]);
    f.tick();
    expect(seen).toEqual([1, 5]);
    // The frame after a run is held too, then a quiet frame ends it.
    state = 6;
    c.request();
    expect(seen).toEqual([1, 5]);
    f.tick();
    expect(seen).toEqual([1, 5, 6]);
    f.tick();
    expect(f.pending()).toBe(0);
    state = 7;
    c.request();
    expect(seen).toEqual([1, 5, 6, 7]);
  });

  it('takes a request made by the run itself at the next frame, not inside it', () => {
    const f = frames();
    let runs = 0;
    const c = oncePerFrame(() => {
      runs++;
      // The frame is booked before `run` is called, so this request is only marked as asked.
      // Without the condition every frame would ask for another.
      if (runs === 1) c.request();
    }, f.request);
    c.request();
    expect(runs).toBe(1);
    f.tick();
    expect(runs).toBe(2);
  });

  it('runs nothing more once stopped, the run held for the next frame included', () => {
    const f = frames();
    const run = vi.fn();
    const c = oncePerFrame(run, f.request);
    c.request();
    c.request();
    c.stop();
    expect(f.pending()).toBe(0);
    f.tick();
    c.request();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the next frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, at the frame or by the timer, whichever comes first, and never once called off', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const run = vi.fn();
    nextFrame(run);
    // The fake frame comes at 16 ms, well before the 100 ms timer; the later 1000 ms would show
    // that timer firing a second time.
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);

    const off = vi.fn();
    nextFrame(off)();
    vi.advanceTimersByTime(1000);
    expect(off).not.toHaveBeenCalled();
  });

  it('comes by the timer on a page that draws no frame (hidden)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Returns a handle but never calls back, so `nextFrame` picks the 100 ms delay, not 0.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const run = vi.fn();
    nextFrame(run);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
