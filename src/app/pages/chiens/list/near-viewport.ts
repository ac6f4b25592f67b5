/**
 * Tells once when an element comes near the screen, so that a long list only decodes the photos
 * the member can scroll to soon. One observer serves every row.
 */
const MARGIN = '300px 0px';

let observer: IntersectionObserver | undefined;
const waiting = new WeakMap<Element, () => void>();

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        stopWatching(entry.target);
        callback?.();
      }
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/** Calls `near` once, when `element` is within a few rows of the screen. Returns the cancel. */
export function whenNearViewport(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  waiting.set(element, near);
  shared().observe(element);
  return () => stopWatching(element);
}

function stopWatching(element: Element): void {
  waiting.delete(element);
  observer?.unobserve(element);
}
