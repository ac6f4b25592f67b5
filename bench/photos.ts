import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';

/** What a phone camera hands the app: a photo fitted in 1000 x 1000, as a JPEG data URL. */
const WIDTH = 1000;
const HEIGHT = 750;
/** Aimed size of each JPEG, in bytes (the data URL is a third longer). */
export const PHOTO_BYTES = 100_000;
const CACHE = join(tmpdir(), 'kenova-bench-photos-v1');

/**
 * `count` distinct photos of about 100 KB, drawn in the browser's canvas (a sky, hills, a few
 * blurred shapes and grain, so that the JPEG encoder works as it does on a real picture) and kept
 * in a temp folder for the next run. Distinct, so that no image cache serves one dog's photo
 * for another's.
 */
export async function photos(browser: Browser, count: number): Promise<string[]> {
  mkdirSync(CACHE, { recursive: true });
  const file = (i: number) => join(CACHE, `${i}.txt`);
  const missing = [...Array(count).keys()].filter((i) => !existsSync(file(i)));
  if (missing.length > 0) {
    // A few pages side by side: each is its own renderer, on its own core.
    const lanes = 6;
    await Promise.all(
      [...Array(lanes).keys()].map(async (lane) => {
        const page = await browser.newPage();
        const mine = missing.filter((_, i) => i % lanes === lane);
        for (let start = 0; start < mine.length; start += 20) {
          const batch = mine.slice(start, start + 20);
          const urls = await page.evaluate(drawPhotos, {
            seeds: batch,
            width: WIDTH,
            height: HEIGHT,
            bytes: PHOTO_BYTES,
          });
          batch.forEach((seed, j) => writeFileSync(file(seed), urls[j]));
        }
        await page.close();
      }),
    );
  }
  return [...Array(count).keys()].map((i) => readFileSync(file(i), 'utf8'));
}

/** Runs in the page: one JPEG per seed, its quality searched until the size is near the aim. */
async function drawPhotos(o: { seeds: number[]; width: number; height: number; bytes: number }): Promise<string[]> {
  const canvas = document.createElement('canvas');
  canvas.width = o.width;
  canvas.height = o.height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Grain: one tile of noise, laid over each picture at a random offset.
  const noise = document.createElement('canvas');
  noise.width = noise.height = 256;
  const tile = noise.getContext('2d') as CanvasRenderingContext2D;
  const grain = tile.createImageData(256, 256);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = 128 + (Math.random() - 0.5) * 90;
    grain.data.set([n, n, n, 255], i);
  }
  tile.putImageData(grain, 0, 0);
  let quality = 0.7;
  const out: string[] = [];
  for (const seed of o.seeds) {
    let s = (seed + 1) * 2654435761;
    const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    const sky = g.createLinearGradient(0, 0, 0, o.height);
    sky.addColorStop(0, `hsl(${200 + rnd() * 30}, 60%, ${60 + rnd() * 20}%)`);
    sky.addColorStop(1, `hsl(${80 + rnd() * 40}, 40%, ${30 + rnd() * 20}%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, o.width, o.height);
    for (let h = 0; h < 4; h++) {
      g.fillStyle = `hsl(${70 + rnd() * 60}, ${30 + rnd() * 40}%, ${20 + rnd() * 30}%)`;
      g.beginPath();
      g.moveTo(0, o.height);
      for (let x = 0; x <= o.width; x += 50)
        g.lineTo(x, o.height * (0.45 + h * 0.12) + Math.sin(x / (60 + rnd() * 90)) * 40 * rnd());
      g.lineTo(o.width, o.height);
      g.fill();
    }
    g.filter = 'blur(6px)';
    for (let b = 0; b < 25; b++) {
      g.fillStyle = `hsla(${rnd() * 360}, 50%, ${30 + rnd() * 40}%, 0.6)`;
      g.beginPath();
      g.ellipse(rnd() * o.width, rnd() * o.height, 20 + rnd() * 120, 20 + rnd() * 80, rnd() * 3, 0, Math.PI * 2);
      g.fill();
    }
    g.filter = 'none';
    g.globalCompositeOperation = 'overlay';
    g.fillStyle = g.createPattern(noise, 'repeat') as CanvasPattern;
    g.translate(-rnd() * 256, -rnd() * 256);
    g.fillRect(0, 0, o.width + 256, o.height + 256);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = 'source-over';
    let lo = Math.max(0.05, quality - 0.15);
    let hi = Math.min(0.98, quality + 0.15);
    let best = '';
    for (let step = 0; step < 4; step++) {
      const q = (lo + hi) / 2;
      const url = canvas.toDataURL('image/jpeg', q);
      const size = ((url.length - 'data:image/jpeg;base64,'.length) * 3) / 4;
      if (!best || Math.abs(size - o.bytes) < Math.abs(((best.length - 23) * 3) / 4 - o.bytes)) best = url;
      if (size > o.bytes) hi = q;
      else lo = q;
    }
    quality = (lo + hi) / 2;
    out.push(best);
  }
  return out;
}
