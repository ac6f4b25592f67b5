import { Injectable, signal } from '@angular/core';
import { paths } from '../data/paths';
import type { Settings } from '../data/records';
import { watchRecord } from '../data/later';
import { DeviceKeys, getDeviceJson, setDeviceValue } from '../platform/preferences';

/**
 * The federation's settings node, read live for the app's whole life and mirrored on the device
 * so that screens opened without network still find the last known values.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly current = signal<Partial<Settings> | undefined>(undefined);
  /** The last delivery, `undefined` until the first one. */
  readonly settings = this.current.asReadonly();
  private started = false;

  /** Starts the live read; `onDelivery` runs after each delivery has been mirrored. */
  watch(onDelivery: (settings: Partial<Settings>) => void = () => {}): void {
    if (this.started) return;
    this.started = true;
    watchRecord<Settings>(paths.settings(), async (value) => {
      this.current.set(value);
      // A mirror that cannot be written must not hold back the update offer.
      await setDeviceValue(DeviceKeys.settings, JSON.stringify(value)).catch(() => undefined);
      onDelivery(value);
    });
  }

  /** The device mirror: what screens read when they need a setting. */
  mirrored(): Promise<Partial<Settings> | undefined> {
    return getDeviceJson<Partial<Settings>>(DeviceKeys.settings);
  }
}
