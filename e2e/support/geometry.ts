import { expect, type Locator } from '@playwright/test';

/** The width of the phone the journeys run on (the configuration's viewport). */
export const PHONE_WIDTH = 390;

/**
 * Geometry, not pixels (fonts change with the machine): nothing in `screen`'s content is wider
 * than the phone or runs off its right edge, and on every label and value row (`.kv-row`) the
 * label's box and the value's box do not overlap.
 */
export async function expectFitsThePhone(screen: Locator): Promise<void> {
  const faults = await screen.evaluate((top, width) => {
    const found: string[] = [];
    const content = top.querySelector('ion-content') ?? top;
    for (const el of Array.from(content.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width > width + 0.5 || box.right > width + 0.5) {
        found.push(
          `${el.tagName.toLowerCase()}.${el.className}: ${Math.round(box.width)} wide, right at ${Math.round(box.right)}`,
        );
      }
    }
    for (const row of Array.from(content.querySelectorAll('.kv-row'))) {
      const label = row.querySelector(':scope > .label')?.getBoundingClientRect();
      const value = row.querySelector(':scope > .value')?.getBoundingClientRect();
      if (!label || !value || value.width === 0) continue;
      if (
        label.left < value.right &&
        value.left < label.right &&
        label.top < value.bottom &&
        value.top < label.bottom
      ) {
        found.push(`label over value in "${(row.textContent ?? '').slice(0, 40)}"`);
      }
    }
    return found;
  }, PHONE_WIDTH);
  expect(faults).toEqual([]);
}

/** A row whose value did not fit beside its label: the value starts below the label. */
export async function expectValueBelowLabel(row: Locator): Promise<void> {
  // Both boxes in one frame: the screen may still be sliding in, moving them between two reads.
  const gap = await row.evaluate((el) => {
    const label = el.querySelector(':scope > .label')!.getBoundingClientRect();
    const value = el.querySelector(':scope > .value')!.getBoundingClientRect();
    return value.top - label.bottom;
  });
  expect(gap).toBeGreaterThanOrEqual(-1);
}
