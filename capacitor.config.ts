/// <reference types="@capawesome/capacitor-live-update" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const GREEN = '#50a161';

/**
 * The publisher's key that live-update bundles must be signed with, from the build settings
 * (`KENOVA_LIVE_UPDATE_PUBLIC_KEY`, PEM text). Without it the key of the local stack stands in
 * (made here on first use; `npm run bundle:sign` signs with its private half), so that no phone
 * build is ever without a key: the plugin would then install bundles that carry no signature.
 */
function publisherKey(): string {
  const key = process.env['KENOVA_LIVE_UPDATE_PUBLIC_KEY']?.trim();
  if (key) return key;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { localPublisherKeys } = require('./federation/live-update-key.cjs') as {
    localPublisherKeys(): { publicKey: string };
  };
  return localPublisherKeys().publicKey;
}

const config: CapacitorConfig = {
  appId: 'org.velda.kenova',
  appName: 'Kenova',
  webDir: 'dist/kenova',
  backgroundColor: GREEN,
  // A member with poor sight may pinch to zoom, as the page's viewport allows; the web views
  // refuse it unless told.
  zoomEnabled: true,
  android: { backgroundColor: GREEN },
  ios: { backgroundColor: GREEN },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: GREEN, showSpinner: true, spinnerColor: '#ffffff' },
    StatusBar: { style: 'LIGHT', backgroundColor: GREEN, overlaysWebView: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_kenova', iconColor: GREEN },
    LiveUpdate: {
      // The app checks for a bundle itself once the platform is ready, and says when it started well.
      autoUpdateStrategy: 'none',
      autoDeleteBundles: true,
      readyTimeout: 10_000,
      publicKey: publisherKey(),
    },
  },
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
