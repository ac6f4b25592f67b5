import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * A signal that changes once a minute, so that care marks turn orange or red while a screen
 * stays open, without recomputing them at every change detection. Call in an injection context.
 */
export function minuteClock(): Signal<number> {
  const now = signal(Date.now());
  const timer = setInterval(() => now.set(Date.now()), 60_000);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return now.asReadonly();
}
