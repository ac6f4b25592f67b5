import { Device } from '@capacitor/device';

/** The system's name as the device reports it ("android", "ios", "web"); empty text when unknown. */
export async function devicePlatform(): Promise<string> {
  try {
    return (await Device.getInfo()).platform ?? '';
  } catch {
    return '';
  }
}
