import { expect, type Locator } from '@playwright/test';

/**
 * The two care marks, found by what they say: overdue, a "!" in a red circle; due soon, an orange
 * hourglass. On a dog's row they are images; inside a dog page's button they are part of the
 * button's name, not images of their own, so they are found by their label.
 */
export const LATE = 'Soin en retard';
export const SOON = 'Soin à faire sous 6 jours';

export const lateMark = (place: Locator): Locator => place.locator(`[aria-label="${LATE}"]`);
export const soonMark = (place: Locator): Locator => place.locator(`[aria-label="${SOON}"]`);

/** A mark's drawing as a 32 x 32 mask, black on clear: its shape, whatever its colour. */
function shapeOf(mark: Locator): Promise<boolean[]> {
  return mark.evaluate(async (el) => {
    const svg = el instanceof SVGSVGElement ? el : el.shadowRoot?.querySelector('svg');
    if (!svg) throw new Error('Marque sans dessin');
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('width', '32');
    copy.setAttribute('height', '32');
    copy.setAttribute('fill', '#000');
    copy.removeAttribute('class');
    for (const part of Array.from(copy.querySelectorAll('*'))) part.removeAttribute('style');
    const image = new Image();
    image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 32;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0, 32, 32);
    const { data } = g.getImageData(0, 0, 32, 32);
    return Array.from({ length: 32 * 32 }, (_, i) => data[i * 4 + 3]! > 127);
  });
}

/**
 * Overdue and due soon read apart without their colours (a colour-blind member, a screen in the
 * sun): their shapes differ on at least a fifth of what either covers.
 */
export async function expectShapesApart(late: Locator, soon: Locator): Promise<void> {
  const [a, b] = await Promise.all([shapeOf(late), shapeOf(soon)]);
  const covered = a.filter((on, i) => on || b[i]).length;
  const apart = a.filter((on, i) => on !== b[i]).length;
  expect(covered).toBeGreaterThan(0);
  expect(apart / covered).toBeGreaterThan(0.2);
}
