import { Capacitor } from '@capacitor/core';

/**
 * Lets the web build start without network: the service worker keeps the app's files. Never on
 * a phone, which carries its files in the app itself and whose live updates a worker would
 * shadow; never where the browser has none (or the page is not served over a secure origin).
 */
export async function registerServiceWorker(): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register('ngsw-worker.js', { scope: './' });
  } catch {
    // A build without the worker (development) or a refusal: the app runs the same, online.
  }
}
