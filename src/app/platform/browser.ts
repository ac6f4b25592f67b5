import { Browser } from '@capacitor/browser';

/**
 * Opens an address in the system browser, never inside the app. Addresses are URI-encoded
 * (an already encoded one is left as it is) and only web addresses are opened.
 */
export async function openInBrowser(address: string | undefined | null): Promise<void> {
  const url = browsableUrl(address);
  if (url) await Browser.open({ url });
}

export function browsableUrl(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let decoded = address.trim();
  try {
    decoded = decodeURI(decoded);
  } catch {
    // Not valid percent-encoding: encode it as it stands.
  }
  const url = encodeURI(decoded);
  return /^https?:\/\//i.test(url) ? url : undefined;
}
