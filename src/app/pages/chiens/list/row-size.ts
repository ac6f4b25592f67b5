/**
 * Tells each time an element's laid-out height changes. One observer serves every row, and
 * reports arrive after layout, before the frame is painted.
 */
let observer: ResizeObserver | undefined;
const listeners = new WeakMap<Element, (height: number) => void>();

export function whenResized(element: Element, resized: (height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries)
      listeners.get(entry.target)?.(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
  });
  listeners.set(element, resized);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
