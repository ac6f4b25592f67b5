import { bytesBase64 } from '../../../platform/share';

/** How long a picture from the federation's server may take before the placeholder is used. */
const PICTURE_WAIT_MS = 6000;

/**
 * A picture as a JPEG or PNG data URL, what a PDF can hold: a photo taken on the phone as it is
 * stored, a picture fetched from its address, converted when it is in another format. Undefined
 * when it cannot be had (no network, no such picture, a picture the phone cannot read).
 */
export async function pictureDataUrl(src: string): Promise<string | undefined> {
  if (/^data:image\/(jpeg|png);base64,/.test(src)) return src;
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PICTURE_WAIT_MS);
    let blob: Blob;
    try {
      const answer = await fetch(src, { signal: controller.signal });
      if (!answer.ok) return undefined;
      blob = await answer.blob();
    } finally {
      clearTimeout(timer);
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The kind is read from the picture itself: servers do not always name it right.
    const kind = isJpeg(bytes) ? 'image/jpeg' : isPng(bytes) ? 'image/png' : undefined;
    if (kind) return `data:${kind};base64,${bytesBase64(bytes)}`;
    return await asJpeg(blob);
  } catch {
    return undefined;
  }
}

const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/** Another format (WebP...) drawn again as a JPEG; undefined where the phone cannot decode it. */
async function asJpeg(blob: Blob): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', 0.85);
  return url.startsWith('data:image/jpeg') ? url : undefined;
}
