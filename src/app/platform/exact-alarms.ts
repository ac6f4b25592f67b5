import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * Whether the phone lets reminders ring on the minute. Android 12 and later ask the member for
 * "alarms and reminders" (refused by default from Android 14 on); without it the system shows a
 * reminder whenever it likes, sometimes hours late. Elsewhere there is nothing to allow.
 */
export async function exactAlarmsAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    return true;
  }
}

/** Opens the system's page where the member allows them. */
export async function openExactAlarmSetting(): Promise<void> {
  await LocalNotifications.changeExactNotificationSetting().catch(() => undefined);
}

/** Calls `handler` now and each time the app comes back to the foreground, on a phone. */
export function onForeground(handler: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  handler();
  void App.addListener('resume', handler);
}
