import type { Locator } from '@playwright/test';

/**
 * The two alert signs of the care status, found by what they say. On a dog's row they are
 * images; inside a dog page's button they are part of the button's name, not images of their
 * own, so they are found by their label.
 */
export const LATE = 'Soin en retard';
export const SOON = 'Soin à faire sous 6 jours';

export const lateMark = (place: Locator): Locator => place.locator(`[aria-label="${LATE}"]`);
export const soonMark = (place: Locator): Locator => place.locator(`[aria-label="${SOON}"]`);
