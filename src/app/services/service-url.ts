const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * Whether member credentials may be sent to `address`: only over HTTPS, or to this machine
 * (the local federation stack). The settings node is outside the app's control, so an address
 * read from it is checked before anything is sent.
 */
export function isSafeServiceUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname.toLowerCase());
}
