// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followScreens } from './screen-focus';

/** A navigation stack holding a hidden screen under the screen shown, each with a title and a field. */
function stack(): { nav: HTMLElement; shown: HTMLElement; under: HTMLElement } {
  document.body.innerHTML = `
    <ion-nav>
      <div class="ion-page ion-page-hidden" id="under"><h1>Journées de chasse</h1><button>Ajouter</button></div>
      <div class="ion-page" id="shown"><h1>Ajouter une journée</h1><input aria-label="Lieu" /></div>
    </ion-nav>`;
  const nav = document.querySelector<HTMLElement>('ion-nav')!;
  return { nav, shown: document.getElementById('shown')!, under: document.getElementById('under')! };
}

describe('the focus after a change of screen', () => {
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    ['nowhere', () => undefined, 'Ajouter une journée'],
    ['on the screen left', (s: ReturnType<typeof stack>) => s.under.querySelector('button'), 'Ajouter une journée'],
    // Typing began while the screen slid in: the title taking the focus would send the next key elsewhere.
    ['in a field of the new screen', (s: ReturnType<typeof stack>) => s.shown.querySelector('input'), 'Lieu'],
  ])('goes to the new title when the focus was %s, else stays', (_, focused, expected) => {
    const s = stack();
    stop = followScreens(s.nav);
    (focused(s) as HTMLElement | null | undefined)?.focus();
    s.nav.dispatchEvent(new Event('ionNavDidChange'));
    const active = document.activeElement as HTMLElement;
    expect(active.textContent || active.getAttribute('aria-label')).toBe(expected);
    expect(document.title).toBe('Ajouter une journée – Kenova');
  });
});
