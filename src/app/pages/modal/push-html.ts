/**
 * The push message's markup without any `style` attribute. Parsed inside a `<template>`, whose
 * content is inert: nothing in it loads or runs while we look at it. Scripts and event handlers are
 * left to Angular's sanitizer, which the modal applies after this; styles are ours to drop, so
 * that a message cannot cover the screen or dress a link as a button of the app.
 */
export function withoutStyles(html: string, doc: Document = document): string {
  const template = doc.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('[style]'))) element.removeAttribute('style');
  return template.innerHTML;
}

/** The address of the link a click landed in, if any, for the system browser. */
export function clickedLink(target: EventTarget | null): string | undefined {
  const element = target as Element | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href]') : null;
  return link?.getAttribute('href') ?? undefined;
}
