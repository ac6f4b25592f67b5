/**
 * Runs `run` once the page's thread has nothing pending, soon: what is queued (the frame that
 * shows the photo, its answers) goes first. Where the browser cannot tell, after the next frame.
 */
export function whenFree(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 300 });
  else requestAnimationFrame(() => setTimeout(run, 0));
}
