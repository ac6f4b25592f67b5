// Makes the phones' icons and splash screens, at every size the native projects hold, from the
// 1024 px masters in resources/ (drawn by scripts/draw-images.mjs). Run once after redrawing
// the logo; the PNGs it writes are committed. Scaled by the system's Chromium, so that no image
// tool (and none of the icon generators, which download native libraries) is needed.
//   node scripts/native-images.mjs          (CHROMIUM=/path/to/chromium to use another browser)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');
const GREEN = '#50a161';
const master = (name) => `data:image/png;base64,${readFileSync(join(ROOT, 'resources', name)).toString('base64')}`;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Splash sizes of the Android project, portrait; landscape is the same turned. */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/** @type {{ path: string, width: number, height: number, image: string, background?: string, scale?: number, round?: boolean }[]} */
const targets = [];
for (const [density, factor] of Object.entries(DENSITIES)) {
  const icon = 48 * factor;
  targets.push({
    path: join(RES, `mipmap-${density}`, 'ic_launcher.png'),
    width: icon,
    height: icon,
    image: 'icon.png',
  });
  targets.push({
    path: join(RES, `mipmap-${density}`, 'ic_launcher_round.png'),
    width: icon,
    height: icon,
    image: 'icon.png',
    round: true,
  });
  targets.push({
    path: join(RES, `mipmap-${density}`, 'ic_launcher_foreground.png'),
    width: 108 * factor,
    height: 108 * factor,
    image: 'icon-foreground.png',
  });
  targets.push({
    path: join(RES, `drawable-${density}`, 'ic_stat_kenova.png'),
    width: 24 * factor,
    height: 24 * factor,
    image: 'notification-icon.png',
  });
  const [w, h] = SPLASH[density];
  targets.push({
    path: join(RES, `drawable-port-${density}`, 'splash.png'),
    width: w,
    height: h,
    image: 'splash-logo.png',
    background: GREEN,
    scale: 0.45,
  });
  targets.push({
    path: join(RES, `drawable-land-${density}`, 'splash.png'),
    width: h,
    height: w,
    image: 'splash-logo.png',
    background: GREEN,
    scale: 0.45,
  });
}
targets.push({
  path: join(RES, 'drawable', 'splash.png'),
  width: 480,
  height: 320,
  image: 'splash-logo.png',
  background: GREEN,
  scale: 0.45,
});
targets.push({
  path: join(IOS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  width: 1024,
  height: 1024,
  image: 'icon.png',
});
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  targets.push({
    path: join(IOS, 'Splash.imageset', name),
    width: 2732,
    height: 2732,
    image: 'splash-logo.png',
    background: GREEN,
    scale: 0.25,
  });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  for (const t of targets) {
    const side = Math.round(Math.min(t.width, t.height) * (t.scale ?? 1));
    await page.setViewportSize({ width: t.width, height: t.height });
    await page.setContent(`<html><body style="margin:0">
      <div id="out" style="width:${t.width}px;height:${t.height}px;display:flex;align-items:center;justify-content:center;
        background:${t.background ?? 'transparent'};${t.round ? 'border-radius:50%;overflow:hidden;' : ''}">
        <img src="${master(t.image)}" style="width:${side}px;height:${side}px;display:block">
      </div></body></html>`);
    await page.locator('img').evaluate((img) => img.decode());
    // iOS refuses an app icon with an alpha channel; the others keep their transparency.
    const opaque = t.path.includes('AppIcon');
    await page.locator('#out').screenshot({ path: t.path, omitBackground: !opaque });
    console.log(`${t.path.slice(ROOT.length + 1)} ${t.width}x${t.height}`);
  }
} finally {
  await browser.close();
}
