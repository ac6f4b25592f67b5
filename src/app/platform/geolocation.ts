import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** How long a position request may keep a screen waiting before it counts as failed. */
export const POSITION_WAIT_MS = 30_000;

/**
 * One reading of the phone's position, at the default accuracy. Rejects when the location service
 * is off or refused, and after `POSITION_WAIT_MS` without a fix, so that no screen waits forever.
 */
export function currentPosition(waitMs: number = POSITION_WAIT_MS): Promise<Coordinates> {
  const reading = Capacitor.isNativePlatform() ? nativePosition(waitMs) : browserPosition(waitMs);
  // The plugin's own timeout only covers the fix itself, not a pending permission prompt.
  return withTimeLimit(reading, waitMs);
}

async function nativePosition(waitMs: number): Promise<Coordinates> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: waitMs });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function browserPosition(waitMs: number): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Localisation indisponible'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: false, timeout: waitMs, maximumAge: 0 },
    );
  });
}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Position non reçue à temps')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
