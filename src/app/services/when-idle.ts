/** Runs `run` once the app has nothing else to do (or after `withinMs` at the latest). */
export function whenIdle(run: () => void, withinMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: withinMs });
  else setTimeout(run, 1000);
}
