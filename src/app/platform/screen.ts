import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

// A browser has neither a splash screen nor a status bar: both calls do nothing there.

export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await SplashScreen.hide().catch(() => undefined);
}

/** Dark content on the app's green, the bar above the app rather than over it. */
export async function styleStatusBar(color: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setOverlaysWebView({ overlay: false });
    // Android only; iOS takes the colour from the page behind the bar.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color });
  } catch {
    // A bar that cannot be styled is no reason to stop the start-up.
  }
}
