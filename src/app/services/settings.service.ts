import { EnvironmentInjector, Injectable, inject, signal } from '@angular/core';
import type { Settings } from '../data/records';
import { DeviceKeys, getDeviceJson, setDeviceValue } from '../platform/preferences';

/**
 * The federation's settings node, read live for the app's whole life and mirrored on the device
 * so that screens opened without network still find the last known values. The database client
 * loads after the login screen is up.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly current = signal<Partial<Settings> | undefined>(undefined);
  /** The last delivery, `undefined` until the first one. */
  readonly settings = this.current.asReadonly();
  private started = false;

  /** Starts the live read; `onDelivery` runs after each delivery has been mirrored. */
  watch(onDelivery: (settings: Partial<Settings>) => void = () => {}): void {
    if (this.started) return;
    this.started = true;
    void import('../data/stores/settings.store').then((m) =>
      this.injector.get(m.SettingsStore).watch(async (value) => {
        this.current.set(value);
        // A mirror that cannot be written must not hold back the update offer.
        await setDeviceValue(DeviceKeys.settings, JSON.stringify(value)).catch(() => undefined);
        onDelivery(value);
      }),
    );
  }

  /** The device mirror: what screens read when they need a setting. */
  mirrored(): Promise<Partial<Settings> | undefined> {
    return getDeviceJson<Partial<Settings>>(DeviceKeys.settings);
  }
}
