/** Asks for `run` at the next frame; returns the way to call it off. */
export type FrameRequest = (run: () => void) => () => void;

/**
 * The next animation frame, or a timer where frames never come (a hidden page, a test without a
 * screen): a delivery held for a frame must not wait for the page to be seen again.
 */
export const nextFrame: FrameRequest = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    run();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : undefined;
  const timer = setTimeout(once, frame === undefined ? 0 : 100);
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
};

export interface Coalesced {
  /** Something changed: `run` now if nothing ran in this frame, else once at the next frame. */
  request(): void;
  /** No more runs, the one held for the next frame included. */
  stop(): void;
}

/**
 * Runs `run` at most once per frame, however often it is asked. The first request of a quiet
 * moment runs at once (a single change shows without waiting); those that follow in the same
 * frame are answered by one run at the next frame, which reads the state as it is by then. A burst
 * of deliveries (another phone writing fast, messages the network handed over together) then
 * costs the screens one redraw a frame instead of one per message, and a tap waits behind less.
 */
export function oncePerFrame(run: () => void, frame: FrameRequest = nextFrame): Coalesced {
  let open: (() => void) | undefined;
  let asked = false;
  let stopped = false;
  const request = () => {
    if (stopped) return;
    if (open) {
      asked = true;
      return;
    }
    open = frame(() => {
      open = undefined;
      if (!asked) return;
      asked = false;
      request();
    });
    run();
  };
  return {
    request,
    stop: () => {
      stopped = true;
      asked = false;
      open?.();
      open = undefined;
    },
  };
}

/**
 * Resolves in a task of its own: work that can wait a moment (keeping the device copy) lets the
 * task at hand end first, and with it a tap's or a frame's turn. Not later than that: a phone
 * closed right after a change must find it in the copy at the next start.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
