/**
 * What a screen reader and a keyboard need when the screen changes: the focus on the new screen's
 * title, where reading starts again, and the document's title naming the screen.
 */

/** The document's title for a screen titled `visible`: the screen, then the app. */
export function documentTitle(visible: string): string {
  const screen = visible.replace(/\s+/g, ' ').trim();
  return !screen || screen === APP_NAME ? APP_NAME : `${screen} – ${APP_NAME}`;
}

export const APP_NAME = 'Kenova';

/** A screen's one title, marked so by the title bar (or by the screen, when it has no bar). */
export const SCREEN_TITLE = '[role="heading"][aria-level="1"], h1';

const OVERLAYS_CLOSED = [
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
];

/** The screen on top of the navigation stack: the last page not hidden. */
export function topScreen(nav: Element): Element | undefined {
  const pages = Array.from(nav.children).filter(
    (page) => page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1];
}

/** The title shown on a screen: of several (tabs), the one drawn. */
export function shownTitle(screen: Element): HTMLElement | undefined {
  const titles = Array.from(screen.querySelectorAll<HTMLElement>(SCREEN_TITLE));
  // Asking whether a title is drawn lays the page out then and there: with one, there is nothing to choose.
  if (titles.length < 2) return titles[0];
  return titles.find((title) => title.checkVisibility?.() ?? title.getClientRects().length > 0) ?? titles[0];
}

/**
 * Follows the navigation stack `nav`: after each change of screen the focus goes to its title,
 * unless it is already on the new screen, and the document's title follows the one shown, also as it changes on the screen (a tab, a
 * name read late).
 */
export function followScreens(nav: HTMLElement, doc: Document = document): () => void {
  const sync = () => {
    const screen = topScreen(nav);
    const title = screen && shownTitle(screen);
    doc.title = documentTitle(title?.textContent ?? '');
    return title;
  };
  const changed = () => {
    const title = sync();
    if (!title) return;
    // The screen reports itself shown once it has slid in: a member who began typing in it
    // meanwhile keeps the field (the title took the focus between two keys).
    const active = doc.activeElement;
    if (active && active !== doc.body && topScreen(nav)?.contains(active)) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  // An overlay gives the focus back, once closed, to what had it before: when that is gone (the
  // login button under the sign-in's spinner) or on a screen left meanwhile, the focus would be
  // nowhere; it goes to the title of the screen shown.
  const returned = () => requestAnimationFrame(refocus);
  const refocus = () => {
    const active = doc.activeElement;
    const screen = topScreen(nav);
    const lost = !active || active === doc.body || (!!screen && nav.contains(active) && !screen.contains(active));
    if (lost) changed();
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      sync();
    });
  });
  observer.observe(nav, { subtree: true, childList: true, characterData: true, attributeFilter: ['class'] });
  nav.addEventListener('ionNavDidChange', changed);
  for (const event of OVERLAYS_CLOSED) doc.addEventListener(event, returned);
  return () => {
    observer.disconnect();
    nav.removeEventListener('ionNavDidChange', changed);
    for (const event of OVERLAYS_CLOSED) doc.removeEventListener(event, returned);
  };
}
