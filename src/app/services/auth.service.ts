import { Injectable } from '@angular/core';
import { DeviceKeys, removeDeviceValue, setDeviceValue } from '../platform/preferences';

/** The member-id store: the signed-in member's id, kept on the device as JSON text. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  setUid(uid: string): Promise<void> {
    return setDeviceValue(DeviceKeys.userUid, JSON.stringify(uid));
  }

  removeUid(): Promise<void> {
    return removeDeviceValue(DeviceKeys.userUid);
  }
}
