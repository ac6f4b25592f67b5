/**
 * The phone's e-mail composer and dialler. Both are reached by handing the web view a `mailto:`
 * or `tel:` address: in the browser the system's handler takes it, and on Android and iOS
 * Capacitor passes any address it does not serve itself to the app registered for its scheme.
 * A same-window open keeps the app's own page where it is: these schemes never replace it.
 */

/** Opens a new e-mail to this one address, with an empty subject and body. */
export function openMailComposer(email: string): void {
  const uri = mailtoUri(email);
  if (uri) window.open(uri, '_self');
}

/** Opens the dialler on this number, without calling. */
export function openDialler(tel: string): void {
  const uri = telUri(tel);
  if (uri) window.open(uri, '_self');
}

/**
 * `mailto:` for exactly one recipient. Everything but the `@` is percent-encoded, so that a comma,
 * `?` or `&` in the text can neither add a recipient nor fill in a header, a subject or a body.
 */
export function mailtoUri(email: string | null | undefined): string | undefined {
  const address = typeof email === 'string' ? email.trim() : '';
  if (!/^[^@\s]+@[^@\s]+$/.test(address)) return undefined;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/**
 * `tel:` with the number as it is written on screen. A tel address may not hold a blank, so the
 * blanks between the digit groups are percent-encoded rather than dropped: the dialler decodes
 * them and shows the number grouped as the member read it. Digits, `+` and the visual separators
 * `-`, `.`, `(`, `)` stay as they are; anything else is encoded too (a `#` would end the address).
 */
export function telUri(tel: string | null | undefined): string | undefined {
  const number = typeof tel === 'string' ? tel.trim() : '';
  if (!/\d/.test(number)) return undefined;
  const encoded = Array.from(number, (c) => (/[0-9+\-.()]/.test(c) ? c : encodeURIComponent(c))).join('');
  return `tel:${encoded}`;
}
