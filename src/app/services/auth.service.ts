import { Injectable } from '@angular/core';
import { DeviceKeys, getDeviceJson, getDeviceValue, removeDeviceValue, setDeviceValue } from '../platform/preferences';

/** The member-id store: the signed-in member's id, kept on the device as JSON text. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  setUid(uid: string): Promise<void> {
    return setDeviceValue(DeviceKeys.userUid, JSON.stringify(uid));
  }

  /** The stored text (JSON of the member id), or null when nobody is signed in. */
  getUid(): Promise<string | null> {
    return getDeviceValue(DeviceKeys.userUid);
  }

  /** The decoded member id, or undefined. What screens use when they open. */
  async uid(): Promise<string | undefined> {
    const uid = await getDeviceJson<unknown>(DeviceKeys.userUid);
    return typeof uid === 'string' && uid !== '' ? uid : undefined;
  }

  removeUid(): Promise<void> {
    return removeDeviceValue(DeviceKeys.userUid);
  }
}
