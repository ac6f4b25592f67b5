/*
 * Times the making of thirty photos in Chromium and prints each one's approximate size in
 * kilobytes, three bytes per four base64 characters.
 */
import { chromium, test } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { photos } from './photos';
test('photos', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const t = Date.now();
  const p = await photos(browser, 30);
  console.log('took', Date.now() - t, p.map((u) => Math.round(u.length * 3 / 4 / 1000)).join(' '));
  await browser.close();
});
