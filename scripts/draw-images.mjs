// Redraws the local images of the app into src/assets/img: the PNGs from the SVG drawings below,
// rendered by the system's Chromium, and the animated wait sign by a small GIF encoder. Also
// redraws the federation's logo at 1024 px into resources/, the masters of the phones' icons and
// splash screens (scripts/native-images.mjs makes the platform sizes from them).
//   node scripts/draw-images.mjs            (CHROMIUM=/path/to/chromium to use another browser)
import { writeFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const RESOURCES = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources');
const GREEN = '#50a161';
const DARK = '#3b7d49';
const DEEP = '#24502e';
const BEIGE = '#f5efe3';
const SAND = '#e6dcc8';

/** A hound's face seen from the front, long ears down, drawn in a 200 x 200 box. */
const houndHead = (face, ears, blaze, ink) => `
  <path d="M64 50 C 40 48 24 74 24 108 C 24 146 32 178 48 188 C 62 196 74 182 74 160 L 78 70 Z" fill="${ears}"/>
  <path d="M136 50 C 160 48 176 74 176 108 C 176 146 168 178 152 188 C 138 196 126 182 126 160 L 122 70 Z" fill="${ears}"/>
  <path d="M100 34 C 134 34 146 58 144 90 C 142 120 136 146 126 162 C 118 176 110 182 100 182
           C 90 182 82 176 74 162 C 64 146 58 120 56 90 C 54 58 66 34 100 34 Z" fill="${face}"/>
  <path d="M100 44 C 108 44 110 60 110 84 C 110 104 122 118 126 138 C 128 160 116 176 100 176
           C 84 176 72 160 74 138 C 78 118 90 104 90 84 C 90 60 92 44 100 44 Z" fill="${blaze}"/>
  <circle cx="80" cy="94" r="7" fill="${ink}"/><circle cx="120" cy="94" r="7" fill="${ink}"/>
  <circle cx="82.5" cy="91.5" r="2.2" fill="#fff"/><circle cx="122.5" cy="91.5" r="2.2" fill="#fff"/>
  <path d="M88 142 C 88 132 112 132 112 142 C 112 150 104 154 100 154 C 96 154 88 150 88 142 Z" fill="${ink}"/>
  <path d="M100 154 L 100 162 M 90 166 C 95 170 105 170 110 166" stroke="${ink}" stroke-width="3.5"
        stroke-linecap="round" fill="none"/>`;

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const drawings = {
  'chien-default.png': svg(
    320,
    320,
    `
    <rect width="320" height="320" fill="${BEIGE}"/>
    <circle cx="160" cy="160" r="112" fill="${SAND}"/>
    <g transform="translate(160 160) scale(1.1) translate(-100 -110)">${houndHead(GREEN, DARK, BEIGE, DEEP)}</g>`,
  ),

  'image-default.png': svg(
    400,
    300,
    `
    <rect width="400" height="300" fill="${BEIGE}"/>
    <rect x="110" y="70" width="180" height="150" rx="18" fill="${SAND}"/>
    <rect x="124" y="84" width="152" height="122" rx="10" fill="#fff"/>
    <circle cx="236" cy="118" r="15" fill="#e9b949"/>
    <path d="M124 206 L 124 178 L 168 130 L 206 172 L 226 152 L 276 198 L 276 206 Z" fill="${GREEN}"/>
    <path d="M168 130 L 206 172 L 192 186 L 150 150 Z" fill="${DARK}" opacity="0.35"/>`,
  ),

  'profil-default.png': svg(
    320,
    320,
    `
    <rect width="320" height="320" fill="${BEIGE}"/>
    <circle cx="160" cy="160" r="112" fill="${SAND}"/>
    <clipPath id="disc"><circle cx="160" cy="160" r="112"/></clipPath>
    <g clip-path="url(#disc)">
      <circle cx="160" cy="130" r="46" fill="${GREEN}"/>
      <path d="M70 290 C 70 220 110 190 160 190 C 210 190 250 220 250 290 Z" fill="${GREEN}"/>
    </g>`,
  ),

  'male.png': svg(
    64,
    64,
    `
    <rect x="2" y="2" width="60" height="60" rx="14" fill="#fff" stroke="#d6e4f5" stroke-width="2"/>
    <g stroke="#2f7fd8" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <circle cx="27" cy="37" r="13"/>
      <path d="M36.5 27.5 L 49 15 M 36 15 L 49 15 L 49 28"/>
    </g>`,
  ),

  'femelle.png': svg(
    64,
    64,
    `
    <rect x="2" y="2" width="60" height="60" rx="14" fill="#fff" stroke="#f6d6e4" stroke-width="2"/>
    <g stroke="#e0528f" stroke-width="6" stroke-linecap="round" fill="none">
      <circle cx="32" cy="24" r="13"/>
      <path d="M32 37 L 32 56 M 23 48 L 41 48"/>
    </g>`,
  ),

  'logo-velda.png': svg(
    360,
    400,
    `
    <circle cx="180" cy="160" r="146" fill="${GREEN}"/>
    <circle cx="180" cy="160" r="132" fill="none" stroke="${BEIGE}" stroke-width="4"/>
    <g transform="translate(180 160) scale(1.3) translate(-100 -110)">${houndHead(BEIGE, SAND, '#fff', DEEP)}</g>
    <text x="180" y="376" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"
          font-weight="bold" font-size="64" letter-spacing="6" fill="${GREEN}">VELDA</text>`,
  ),
};

/** The federation's logo as the phones show it, drawn at 1024 px. */
const masters = {
  // The app icon: opaque (iOS refuses transparency), the hound on the app's green.
  'icon.png': svg(
    1024,
    1024,
    `
    <rect width="1024" height="1024" fill="${GREEN}"/>
    <circle cx="512" cy="512" r="400" fill="none" stroke="${BEIGE}" stroke-width="14"/>
    <g transform="translate(512 512) scale(3.7) translate(-100 -110)">${houndHead(BEIGE, SAND, '#fff', DEEP)}</g>`,
  ),
  // Android's adaptive icon draws this over the green and may cut anything outside the middle 66 %.
  'icon-foreground.png': svg(
    1024,
    1024,
    `
    <g transform="translate(512 512) scale(2.55) translate(-100 -110)">${houndHead(BEIGE, SAND, '#fff', DEEP)}</g>`,
  ),
  // The splash screen's logo, laid on the green by native-images.mjs at each screen size.
  'splash-logo.png': svg(
    1024,
    1024,
    `
    <circle cx="512" cy="512" r="500" fill="${BEIGE}"/>
    <circle cx="512" cy="512" r="460" fill="${GREEN}"/>
    <g transform="translate(512 512) scale(3.9) translate(-100 -110)">${houndHead(BEIGE, SAND, '#fff', DEEP)}</g>`,
  ),
  // Android draws notification icons as a white shape: the hound's outline, its eyes and nose cut out.
  'notification-icon.png': svg(
    1024,
    1024,
    `
    <mask id="cut"><rect width="1024" height="1024" fill="#fff"/>
      <g transform="translate(512 512) scale(4.4) translate(-100 -110)">
        <circle cx="80" cy="94" r="8" fill="#000"/><circle cx="120" cy="94" r="8" fill="#000"/>
        <path d="M88 142 C 88 132 112 132 112 142 C 112 150 104 154 100 154 C 96 154 88 150 88 142 Z" fill="#000"/>
      </g></mask>
    <g mask="url(#cut)" transform="translate(512 512) scale(4.4) translate(-100 -110)">${houndHead('#fff', '#fff', '#fff', '#fff')}</g>`,
  ),
};

// ---- GIF89a: an animated wait sign, eight dots turning ----------------------------------------

/** LZW as GIF wants it: variable code width from minCodeSize + 1 up to 12 bits, LSB first. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let width = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder widens one code later than the table grows, hence ">" on the next free code.
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function gif(width, height, palette, frames, delayCs, transparent) {
  const out = [];
  const push = (...b) => out.push(...b);
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff);
  const sizeBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << sizeBits;
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0x80 | ((sizeBits - 1) << 4) | (sizeBits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) push(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const minCodeSize = Math.max(2, sizeBits);
  for (const frame of frames) {
    // Disposal 2 clears each frame to the background so the faded dots do not pile up.
    push(0x21, 0xf9, 4, (2 << 2) | 1);
    word(delayCs);
    push(transparent, 0);
    push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0);
    push(minCodeSize);
    const data = lzw(frame, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      push(chunk.length, ...chunk);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(out);
}

function spinner() {
  const size = 64;
  const dots = 8;
  const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [r, g, b] = hex(GREEN);
  // Index 0 is transparent; 1..8 fade the green towards white, 1 the brightest dot.
  const palette = [[255, 255, 255]];
  for (let level = 0; level < dots; level++) {
    const t = 1 - level / dots;
    const mix = (c) => Math.round(255 - (255 - c) * (0.18 + 0.82 * t));
    palette.push([mix(r), mix(g), mix(b)]);
  }
  const frames = [];
  for (let f = 0; f < dots; f++) {
    const px = new Array(size * size).fill(0);
    for (let d = 0; d < dots; d++) {
      const angle = (d / dots) * 2 * Math.PI - Math.PI / 2;
      const cx = size / 2 + 22 * Math.cos(angle);
      const cy = size / 2 + 22 * Math.sin(angle);
      const level = (f - d + dots) % dots;
      const radius = 6.5 - level * 0.35;
      for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
        for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) px[y * size + x] = 1 + level;
        }
      }
    }
    frames.push(px);
  }
  return gif(size, size, palette, frames, 10, 0);
}

// ---- drawing -----------------------------------------------------------------------------------

mkdirSync(OUT, { recursive: true });
mkdirSync(RESOURCES, { recursive: true });
writeFileSync(join(OUT, 'spinner.gif'), spinner());

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage();
  for (const [name, drawing] of Object.entries(drawings)) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing).map(Number);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`);
    await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
  }
  for (const [name, drawing] of Object.entries(masters)) {
    await page.setViewportSize({ width: 1024, height: 1024 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`);
    await page.locator('svg').screenshot({ path: join(RESOURCES, name), omitBackground: true });
  }
} finally {
  await browser.close();
}
for (const name of ['spinner.gif', ...Object.keys(drawings)]) {
  console.log(`${name.padEnd(20)} ${(statSync(join(OUT, name)).size / 1024).toFixed(1)} KB`);
}
for (const name of Object.keys(masters)) {
  console.log(`${('resources/' + name).padEnd(20)} ${(statSync(join(RESOURCES, name)).size / 1024).toFixed(1)} KB`);
}
