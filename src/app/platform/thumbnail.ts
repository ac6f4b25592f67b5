/** The thumbnails' shorter side, in pixels: a list row's 56 px square on a phone of three pixels to the point. */
export const THUMBNAIL_SIDE = 168;

/**
 * How long after the first thumbnail asked the phone starts making them: the photos the rows
 * show are being decoded then, and a thumbnail's own decoding would hold them up.
 */
const SETTLING_MS = 5000;
let settled: Promise<void> | undefined;

/** `browserThumbnail`, the first one a few seconds after it is first asked for. */
export async function laterThumbnail(photo: string): Promise<string | undefined> {
  await (settled ??= new Promise((resolve) => setTimeout(resolve, SETTLING_MS)));
  return browserThumbnail(photo);
}

/**
 * A small JPEG of a photo (an image data URL), its shorter side `side` pixels: what a list row
 * draws in its square. Decoded and encoded by the browser away from the page's thread where it
 * can; undefined where it cannot (no offscreen canvas) or when the photo is small already.
 */
export async function browserThumbnail(photo: string, side = THUMBNAIL_SIDE): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return undefined;
  const full = await createImageBitmap(await (await fetch(photo)).blob());
  try {
    const scale = side / Math.min(full.width, full.height);
    if (!(scale < 1)) return undefined;
    const width = Math.max(1, Math.round(full.width * scale));
    const height = Math.max(1, Math.round(full.height * scale));
    const small = await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
    return await dataUrl(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
  } finally {
    full.close();
  }
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
