import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Every key the app keeps on the device. All values are texts. */
export const DeviceKeys = {
  /** The last delivered settings node, as JSON text. */
  settings: 'settings',
  /** The signed-in member's id, as JSON text (a quoted string). */
  userUid: 'user_uid',
  /** JSON text of `{ uid }`, the member who signed in last on this phone. */
  currentUser: 'currentUser',
  /** The dog list's sort key. */
  filtre: 'filtre',
  /** Which platform id each scheduled reminder was given (see the reminder id registry). */
  reminderIds: 'reminder_ids',
  /** Every reminder promised on this phone and not yet shown (see the reminder ledger). */
  reminderLedger: 'reminder_ledger',
  /** Each member's reminder hour on this phone, JSON text of `{ [uid]: "HH:MM" }`; absent: 09:00. */
  reminderHours: 'reminder_hours',
  /** The départements each member follows for lost dogs on this phone, JSON text of `{ [uid]: codes[] }`. */
  lostFollowed: 'perdus_suivis',
  /** The département last chosen in "Signaler perdu". */
  lostDepartement: 'perdus_departement',
} as const;

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];

export async function getDeviceValue(key: DeviceKey): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export async function setDeviceValue(key: DeviceKey, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removeDeviceValue(key: DeviceKey): Promise<void> {
  await Preferences.remove({ key });
}

/** A device value holding JSON, or `undefined` when absent or unreadable. */
export async function getDeviceJson<T>(key: DeviceKey): Promise<T | undefined> {
  const text = await getDeviceValue(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * A device value read at once, where the device can say without waiting: the browser build
 * keeps these keys in its localStorage, under the names Capacitor's own web implementation
 * gives them, and a start reads them before that implementation's code has come. Undefined
 * where it cannot (a phone asks its plugin).
 */
export function deviceValueNow(key: DeviceKey): string | null | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`);
  } catch {
    return undefined;
  }
}
