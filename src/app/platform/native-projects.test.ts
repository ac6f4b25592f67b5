// The generated phone projects carry what the app needs of each system: permissions, the French
// texts the systems show when they ask the member, the privacy entries, name, version and colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from src/app/platform is the project root, so the paths below do not depend on
 * the directory the tests are started from.
 */
const root = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * These four files are read while the module loads, before any test is registered. If one is
 * missing, readFileSync throws and the whole file fails instead of a single test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** A text value of a plist, by key (the files are flat where it matters). */
function plistString(plist: string, key: string): string | undefined {
  // The first group is the raw text between the string tags, so XML entities are not decoded and
  // the expected texts must match the file character for character. The key goes into the pattern
  // unescaped and must hold no regex metacharacters. An absent key, or one followed by another
  // type such as an array, gives undefined.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The permissions of the manifest, with their attributes. */
const permissions = new Map(
  [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map((m) => [
    m[1],
    m[2].trim(),
  ]),
);

describe('the Android project', () => {
  // The second column is what remains of the tag after the permission's name. An empty text
  // therefore means the permission stands without limits, while a missing permission gives
  // undefined and fails too. The third column serves only the test's title.
  it.each<[string, string, string]>([
    ['INTERNET', '', 'the database and the federation services'],
    ['POST_NOTIFICATIONS', '', 'reminders and push messages, a runtime permission from Android 13 on'],
    ['SCHEDULE_EXACT_ALARM', '', 'reminders on the minute from Android 12 on'],
    ['RECEIVE_BOOT_COMPLETED', '', 'reminders kept across a restart of the phone'],
    ['CAMERA', '', 'photos of dogs, highlights, the profile'],
    ['READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"', 'the photo library before the system photo picker'],
    ['ACCESS_COARSE_LOCATION', '', 'where a hunting day took place'],
    ['ACCESS_FINE_LOCATION', '', 'where a hunting day took place'],
  ])('asks for %s %s (%s)', (name, attributes) => {
    expect(permissions.get(name)).toBe(attributes);
  });

  it('asks for nothing it does not use: no background location, no media beyond the picker', () => {
    for (const name of ['ACCESS_BACKGROUND_LOCATION', 'READ_MEDIA_IMAGES', 'WRITE_EXTERNAL_STORAGE', 'USE_EXACT_ALARM'])
      expect(permissions.has(name)).toBe(false);
  });

  it('runs on phones without a camera or GPS, and may look for Facebook to share to', () => {
    // Asking for the camera or location permission makes Google Play assume the hardware is
    // required, and it hides the app from devices without it unless the feature is marked as not
    // required.
    expect(manifest).toMatch(/<uses-feature android:name="android\.hardware\.camera" android:required="false" \/>/);
    expect(manifest).toMatch(
      /<uses-feature android:name="android\.hardware\.location\.gps" android:required="false" \/>/,
    );
    // From Android 11 on, an app sees another package only if its manifest names it under queries.
    // The pattern accepts this one package as the sole content of the element.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.facebook\.katana" \/>\s*<\/queries>/);
  });

  it('is named Kenova, version 2.0.0, on the green of the status bar', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Kenova</string>');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/versionName "2\.0\.0"/);
    // The word boundary keeps a longer number such as 2001 from passing as 200.
    expect(gradle).toMatch(/versionCode 200\b/);
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
      /<color name="colorPrimaryDark">#50A161<\/color>/i,
    );
    expect(read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:statusBarColor">@color/colorPrimary</item>',
    );
  });

  it('never carries the Firebase configuration, which the build puts there', () => {
    // With the m flag, ^ and $ hold for each line, so the entry has to be a line of its own; a
    // commented-out or longer path does not count.
    expect(read('android/.gitignore')).toMatch(/^app\/google-services\.json$/m);
  });
});

describe('the iOS project', () => {
  it.each<[string, string]>([
    [
      'NSCameraUsageDescription',
      "Kenova utilise l'appareil photo pour photographier vos chiens, vos moments forts et votre profil.",
    ],
    [
      'NSPhotoLibraryUsageDescription',
      "Kenova ouvre vos photos pour que vous choisissiez celle d'un chien, d'un moment fort ou de votre profil.",
    ],
    [
      'NSPhotoLibraryAddUsageDescription',
      'Kenova enregistre dans vos photos les images que vous lui demandez de garder.',
    ],
    [
      'NSLocationWhenInUseUsageDescription',
      "Kenova utilise votre position, seulement pendant que vous vous servez de l'application, pour situer vos journées de chasse et vos moments forts.",
    ],
    [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      "Kenova utilise votre position, seulement pendant que vous vous servez de l'application, pour situer vos journées de chasse et vos moments forts.",
    ],
  ])('explains %s in French', (key, text) => {
    expect(plistString(infoPlist, key)).toBe(text);
  });

  it('speaks French, is named Kenova, and wakes for push messages', () => {
    expect(plistString(infoPlist, 'CFBundleDevelopmentRegion')).toBe('fr');
    expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe('Kenova');
    // Only whitespace may stand between the array tag and the mode, so remote-notification has to
    // be the first entry; others may follow it.
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    // Only the presence of the key is checked, not which push environment it names.
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
  });

  it('is version 2.0.0 (200) in every build configuration', () => {
    // With the g flag, match returns every occurrence in the file, so the list also fixes their
    // number: a configuration left at another version, or a third one added, fails.
    expect(pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      'MARKETING_VERSION = 2.0.0;',
      'MARKETING_VERSION = 2.0.0;',
    ]);
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 200;',
      'CURRENT_PROJECT_VERSION = 200;',
    ]);
  });

  it.each<[string, string]>([
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ])('declares %s with the reason %s in the privacy manifest, which the app bundles', (category, reason) => {
    // The dot of the reason is escaped, so CA92.1 becomes CA92\.1 and matches only a real dot. The
    // reason must come first in the array that follows its category.
    expect(privacy).toMatch(
      new RegExp(
        `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason.replace('.', '\\.')}</string>`,
      ),
    );
    // In a project file the name followed by a comma is the entry in the list of a build phase.
    // The definition of the build file continues with an equals sign instead, and would not prove
    // that the file is bundled.
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('bundles the Firebase configuration that the build puts there, and never commits it', () => {
    expect(pbxproj).toMatch(/GoogleService-Info\.plist in Resources \*\/,/);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m);
  });
});

describe('the Firebase configuration files of a production build', () => {
  // Runs the real script in a child process. The Android file carries sender id 111 and the iOS
  // file 222, while the build expects 222, so exactly one of the two is wrong.
  it('are refused when they belong to another sender id than the build, and nothing is written', async () => {
    const { mkdtempSync, writeFileSync, existsSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { spawnSync } = await import('node:child_process');
    const dir = mkdtempSync(join(tmpdir(), 'kenova-native-'));
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify({ project_info: { project_number: '111' } }));
    writeFileSync(
      join(dir, 'GoogleService-Info.plist'),
      '<plist><dict><key>GCM_SENDER_ID</key>\n<string>222</string></dict></plist>',
    );
    // The script runs under the same Node binary as the tests, from the project root. The env
    // given here replaces the inherited one, so settings of the surrounding shell cannot change
    // the result; PATH is passed on by hand.
    const run = spawnSync(process.execPath, ['scripts/native-config.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        PATH: process.env['PATH'],
        KENOVA_PUSH_SENDER_ID: '222',
        KENOVA_LIVE_UPDATE_PUBLIC_KEY: '-----BEGIN PUBLIC KEY-----x-----END PUBLIC KEY-----',
        KENOVA_GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
        KENOVA_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
      },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('KENOVA_GOOGLE_SERVICES_JSON : sender id 111 au lieu de 222');
    // The iOS file matches the build, so the error output must not name its variable.
    expect(run.stderr).not.toContain('KENOVA_GOOGLE_SERVICE_INFO_PLIST');
    // One wrong file has to stop both copies, including that of the matching iOS file. The check
    // looks at presence alone, so neither file may lie in the checkout before the run.
    expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
    expect(existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'))).toBe(false);
  });
});
