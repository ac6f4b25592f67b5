import { Injectable } from '@angular/core';
import { DeviceKeys, deviceValueNow, getDeviceValue, removeDeviceValue, setDeviceValue } from '../platform/preferences';

/** The member-id store: the signed-in member's id, kept on the device as JSON text. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  setUid(uid: string): Promise<void> {
    return setDeviceValue(DeviceKeys.userUid, JSON.stringify(uid));
  }

  /** The text stored under `user_uid` (JSON of the member id), null when none is. */
  getUid(): Promise<string | null> {
    return getDeviceValue(DeviceKeys.userUid);
  }

  /** The member id kept on this phone, undefined when none (or something unreadable) is kept. */
  async storedUid(): Promise<string | undefined> {
    const now = deviceValueNow(DeviceKeys.userUid);
    return memberId(now !== undefined ? now : await this.getUid());
  }

  removeUid(): Promise<void> {
    return removeDeviceValue(DeviceKeys.userUid);
  }
}

function memberId(text: string | null): string | undefined {
  try {
    const uid: unknown = JSON.parse(text ?? 'null');
    return typeof uid === 'string' && uid !== '' ? uid : undefined;
  } catch {
    return undefined;
  }
}
