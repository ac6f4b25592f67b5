/**
 * The first screen a start draws from the device copy. The sign-in client and the database
 * client are fetched once it is out, not before: at a start the rows are on the phone, and
 * nothing of Firebase is needed to draw them. A tiny module of its own, so that the start-up
 * scripts can wait for it without carrying the copy's code.
 */
let drawn!: () => void;
const shown = new Promise<void>((resolve) => (drawn = resolve));

/** Told by the live reads once the copy's first answer is on screen. */
export function copyDrawn(): void {
  drawn();
}

/** Resolves once the copy's first answer is on screen, or after `patienceMs` at the latest. */
export function afterCopyDrawn(patienceMs: number): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, patienceMs))]);
}
